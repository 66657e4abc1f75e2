import { atom } from 'jotai';
import { appConfig } from '../../foundation/config/app_config';
import type { DatabaseEnvironment } from '../data/database/database_paths';
import type { AppUser } from '../models/app_user';

/** The database environment; every start begins in prod, the About dialog switches it. */
export const dbEnvironmentProvider = atom<DatabaseEnvironment>('prod');

/** Administrator mode; off at every start, offered by the About dialog to administrator accounts. */
export const adminModeProvider = atom(false);

/** Whether the user's account is one of the configured administrator addresses (trimmed, any case). */
export function isAdministrator(
  user: Pick<AppUser, 'email'> | undefined,
  adminEmails: readonly string[] = appConfig.adminEmails,
): boolean {
  const email = user?.email?.trim().toLowerCase();
  return email !== undefined && email !== '' && adminEmails.includes(email);
}
