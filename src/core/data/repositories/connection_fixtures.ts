import { BehaviorSubject, type Observable } from 'rxjs';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { CONNECTED_PATH } from './connection_repository';

/** A cloud database whose word on the connection a test sends; every other path is the in-memory one's. */
export class CloudWithConnection extends InMemoryDatabaseClient {
  override readonly online = true;
  readonly connected = new BehaviorSubject<unknown>(true);

  override watch(path: string): Observable<unknown> {
    return path === CONNECTED_PATH ? this.connected : super.watch(path);
  }
}
