import type { DatabaseOwnerApi } from './databaseOwnerApi';

// A phone runs one copy of the app, which always owns its database.
export const claimDatabase: DatabaseOwnerApi['claimDatabase'] = () => Promise.resolve();
export const takeDatabase: DatabaseOwnerApi['takeDatabase'] = () => Promise.resolve();
export const onDatabaseWanted: DatabaseOwnerApi['onDatabaseWanted'] = () => undefined;
