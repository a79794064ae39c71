import type { TabKeysApi } from './tabKeysTypes';

const NO_PROPS = Object.freeze({});

// A phone's screen reader and keyboard move through tabs as through any control.
export const tabListKeys: TabKeysApi['tabListKeys'] = () => NO_PROPS;

export const tabStop: TabKeysApi['tabStop'] = () => undefined;
