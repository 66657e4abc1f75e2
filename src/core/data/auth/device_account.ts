import type { DatabaseClient } from '../database/database_client';
import type { DatabasePaths } from '../database/database_paths';

/** What a game module is given when a user signs in or out on this device. */
export class DeviceAccount {
  constructor(
    readonly uid: string,
    readonly database: DatabaseClient, // the running container's client
    readonly paths: DatabasePaths,
  ) {}
}
