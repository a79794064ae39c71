import type { ChoiceKeysApi } from './choiceKeysTypes';

const NO_PROPS = Object.freeze({});

// A phone's screen reader and keyboard move through choices as through any control.
export const tabListKeys: ChoiceKeysApi['tabListKeys'] = () => NO_PROPS;

export const radioGroupKeys: ChoiceKeysApi['radioGroupKeys'] = () => NO_PROPS;

export const choiceStop: ChoiceKeysApi['choiceStop'] = () => undefined;
