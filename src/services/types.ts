// The backend's records live in src/types, where the state can read them too; kept here by name
// for the services and the screens that import them from this folder.
export type * from '../types';
