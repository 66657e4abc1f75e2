import { fieldOf, isPlainMap, type JsonMap } from '../../../core/models/stored_values';
import type { ObservableValue } from '../../../foundation/utils/observable_value';
import { GameDeviceLibrary, newLibraryId, oneInstance } from '../../party/library/device_library';
import { SmooshBlueprint } from '../domain/smoosh_blueprint';

const STORAGE_KEY = 'smoosh.maps';

// A blueprint's hash writes its whole code afresh; lobbies ask for the hashes of every saved map on
// each room change, and blueprints never change, so each one is hashed once.
const hashes = new WeakMap<SmooshBlueprint, string>();

/** The blueprint's hash, worked out once per blueprint. */
export function smooshHashOf(map: SmooshBlueprint): string {
  let hash = hashes.get(map);
  if (hash === undefined) {
    hash = map.hash;
    hashes.set(map, hash);
  }
  return hash;
}

export interface SmooshSavedMapFields {
  readonly id: string;
  readonly map: SmooshBlueprint;
  /** The hash under which the entry was last put online. */
  readonly online?: string;
}

/** One map of the device's library, under an id of its own that never changes. */
export class SmooshSavedMap implements SmooshSavedMapFields {
  readonly id: string;
  readonly map: SmooshBlueprint;
  readonly online?: string;

  constructor(fields: SmooshSavedMapFields) {
    this.id = fields.id;
    this.map = fields.map;
    if (fields.online !== undefined) this.online = fields.online;
  }

  /** One stored entry; undefined without a text id, a text code, or a code that decodes. */
  static fromJson(value: unknown): SmooshSavedMap | undefined {
    if (!isPlainMap(value)) return undefined;
    const id = fieldOf(value, 'id');
    const code = fieldOf(value, 'code');
    if (typeof id !== 'string' || typeof code !== 'string') return undefined;
    const map = SmooshBlueprint.decode(code);
    if (map === undefined) return undefined;
    const online = fieldOf(value, 'online');
    return new SmooshSavedMap({ id, map, ...(typeof online === 'string' ? { online } : {}) });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, code: this.map.encode() };
    if (this.online !== undefined) json.online = this.online;
    return json;
  }

  /** Given fields replace the current ones; absent ones keep them (so `online` is never cleared here). */
  copyWith(changes: { readonly map?: SmooshBlueprint; readonly online?: string }): SmooshSavedMap {
    const online = changes.online ?? this.online;
    return new SmooshSavedMap({
      id: this.id,
      map: changes.map ?? this.map,
      ...(online === undefined ? {} : { online }),
    });
  }

  /** Online under its current content: a rename keeps it so, an edit does not. */
  get isOnline(): boolean {
    return this.online !== undefined && this.online === smooshHashOf(this.map);
  }
}

/**
 * The maps the player made, copied, imported or was handed, on this device, in the order first added.
 * A stored list that could not be read is never written over, and stored entries this version cannot
 * read (a newer version's maps) stay in storage, unchanged and in their place.
 */
export class SmooshMapLibrary extends GameDeviceLibrary<SmooshSavedMap> {
  static readonly #one = oneInstance(() => new SmooshMapLibrary());

  static get instance(): SmooshMapLibrary {
    return SmooshMapLibrary.#one.get();
  }

  /** Test hook: the next use starts a new library that has not loaded yet. */
  static reset(): void {
    SmooshMapLibrary.#one.reset();
  }

  /** "m", the time in base 36 and six random base-36 digits. */
  static newId(now: () => number = Date.now, random: () => number = Math.random): string {
    return newLibraryId('m', now, random);
  }

  readonly maps: ObservableValue<readonly SmooshSavedMap[]> = this.entries;

  private constructor() {
    super({
      key: STORAGE_KEY,
      logName: 'SmooshMapLibrary',
      plural: 'maps',
      read: (item) => SmooshSavedMap.fromJson(item),
      write: (entry) => entry.toJson(),
      idOf: (entry) => entry.id,
      unreadable: 'keep',
    });
  }

  /** A new entry with a fresh id, appended. */
  async add(map: SmooshBlueprint, options: { readonly online?: string } = {}): Promise<SmooshSavedMap> {
    const online = options.online;
    const entry = new SmooshSavedMap({
      id: SmooshMapLibrary.newId(),
      map,
      ...(online === undefined ? {} : { online }),
    });
    await this.save(entry);
    return entry;
  }

  /** The first entry whose map has that hash. */
  withHash(hash: string): SmooshSavedMap | undefined {
    return this.maps.value.find((entry) => smooshHashOf(entry.map) === hash);
  }
}
