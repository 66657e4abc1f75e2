import { atom } from 'jotai';
import type { DatabaseEnvironment } from '../data/database/database_paths';

/** The database environment; every start begins in prod, the About dialog switches it. */
export const dbEnvironmentProvider = atom<DatabaseEnvironment>('prod');

/** Administrator mode; off at every start, offered by the About dialog to administrator accounts. */
export const adminModeProvider = atom(false);
