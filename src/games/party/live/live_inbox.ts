import type { Observable } from 'rxjs';
import { entriesOf, isMapValue } from '../../../core/models/stored_values';
import type { LiveFolder } from './live_folder';

export interface LiveInboxOptions<T> {
  readonly folder: LiveFolder;
  /** The inbox folder below the room's folder; it holds one box per addressee. */
  readonly node: string;
  /** What one record is called in failure lines: "Hit" logs "…sendHit(CODE) failed: …". */
  readonly noun: string;
  /** Reads one stored record; none for one that cannot be read, which is left out. */
  readonly read: (value: unknown) => T | undefined;
  readonly write: (record: T) => unknown;
}

/**
 * Addressed records beside a room: any device sends one into the box of its addressee, under an id
 * the sender makes, and the addressee's device clears it once handled. Neither ever throws.
 */
export class LiveInbox<T> {
  readonly #options: LiveInboxOptions<T>;

  constructor(options: LiveInboxOptions<T>) {
    this.#options = options;
  }

  send(code: string, to: string, id: string, record: T): Promise<void> {
    const { folder, node, noun, write } = this.#options;
    return folder.write(code, new Map([[`${node}/${to}/${id}`, write(record)]]), `send${noun}`);
  }

  clear(code: string, to: string, id: string): Promise<void> {
    const { folder, node, noun } = this.#options;
    return folder.write(code, new Map([[`${node}/${to}/${id}`, null]]), `clear${noun}`);
  }

  /** Every box by addressee, each record by id; a box that is no map is listed empty. */
  watch(code: string): Observable<Map<string, Map<string, T>>> {
    const { folder, node, read } = this.#options;
    return folder.watch(code, node, (value) => {
      const boxes = new Map<string, Map<string, T>>();
      for (const [to, box] of entriesOf(value)) {
        const records = new Map<string, T>();
        if (isMapValue(box)) {
          for (const [id, stored] of entriesOf(box)) {
            const record = read(stored);
            if (record !== undefined) records.set(id, record);
          }
        }
        boxes.set(to, records);
      }
      return boxes;
    });
  }
}
