import { catchError, distinctUntilChanged, EMPTY, map, of, type Observable } from 'rxjs';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import type { DatabaseClient } from '../database/database_client';

/** The cloud database service's own word on whether this device is connected to it; outside the app's root. */
export const CONNECTED_PATH = '.info/connected';

/** Whether this device reaches the database now. */
export class ConnectionRepository {
  constructor(readonly database: DatabaseClient) {}

  /**
   * Cold: true while connected, false while the connection is gone. The in-memory database is always at
   * hand; anything but a plain true from the cloud reads as not connected, and a failed watch keeps its
   * last word.
   */
  watchConnected(): Observable<boolean> {
    if (!this.database.online) return of(true);
    return this.database.watch(CONNECTED_PATH).pipe(
      map((value) => value === true),
      distinctUntilChanged(),
      catchError((error: unknown) => {
        debugLog(`ConnectionRepository.watchConnected failed: ${describeError(error)}`);
        return EMPTY;
      }),
    );
  }
}
