import type { RadioKeysApi } from './radioKeysApi';

// Phones move between rows with the screen reader's own gestures; nothing to add.
const NO_PROPS = Object.freeze({});

export const radioGroupKeyProps: RadioKeysApi['radioGroupKeyProps'] = () => NO_PROPS;

export const radioTabIndex: RadioKeysApi['radioTabIndex'] = () => undefined;
