import type { AppUpdateApi } from './appUpdateApi';

// A phone app is updated by its store, never under the running app.
export const startAppUpdates: AppUpdateApi['startAppUpdates'] = () => undefined;
export const subscribeAppUpdate: AppUpdateApi['subscribeAppUpdate'] = () => () => undefined;
export const isUpdateWaiting: AppUpdateApi['isUpdateWaiting'] = () => false;
export const applyUpdate: AppUpdateApi['applyUpdate'] = () => Promise.resolve();
