import {
  deepMap,
  entriesOf,
  fieldOf,
  isPlainMap,
  putEntry,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import type { CoilrushTransport } from '../../party/links/coilrush_transport';
import { LinkMessage } from '../../party/links/link_message';
import { LobbyLinks } from '../../party/links/lobby_links';
import type { PeerFactory } from '../../party/links/peers';
import { VeerHit, VeerShot } from '../domain/kartwind_shot';
import { VeerPos } from '../models/veer_pos';

export interface VeerLinksOptions {
  readonly peers: PeerFactory;
  readonly uid: string;
  readonly slot: string;
  /** One multi-path write below the race's live node. */
  readonly write: (writes: JsonMap) => Promise<void>;
  /** A stopwatch in ms for the player link's pings. */
  readonly clock: () => number;
  /** Whether the host answers this uid at all: anyone can write an offer into the live node. */
  readonly accepts: (uid: string) => boolean;
  /** Whether the device of `uid` speaks for racer `id`: its own kart, or the computers it drives. */
  readonly drives: (uid: string, id: string) => boolean;
  readonly onCars: (cars: Map<string, VeerPos>) => void;
  readonly onHit: (to: string, key: string, hit: VeerHit) => void;
  /** Shot key to the shot, or undefined for a shot removed. */
  readonly onShots: (shots: Map<string, VeerShot | undefined>) => void;
}

/** The racer a shot or hit key was made for: the key is that id, "_", a clock reading, "_" and a count. */
function keyOwner(key: string): string {
  const parts = key.split('_');
  return parts.slice(0, -2).join('_');
}

/**
 * The race over direct links, in a star around the room host's device: players send their cars, shots
 * and hits to the host, which relays each to the devices that need it. Every fact also travels through
 * the database, so nothing is queued for a closed channel.
 */
export class VeerLinks {
  readonly #options: VeerLinksOptions;
  readonly #links: LobbyLinks;
  /** On the host: every known car's map form, its sending device and the cars changed since the flush. */
  readonly #cars = new Map<string, JsonMap>();
  readonly #owners = new Map<string, string>();
  readonly #changed = new Set<string>();

  constructor(options: VeerLinksOptions) {
    this.#options = options;
    const { peers, slot, uid, write, clock, accepts } = options;
    this.#links = new LobbyLinks({
      peers,
      slot,
      uid,
      write,
      now: clock,
      accepts,
      onPlayerOpen: (player) => this.#greet(player),
      onData: (from, map) =>
        this.#links.host === undefined ? this.#fromHost(map) : this.#fromPlayer(from, map),
    });
  }

  /** "raceNearby" for the Nearby transport, "race" otherwise. */
  static slotOf(transport: CoilrushTransport): string {
    return transport === 'nearby' ? 'raceNearby' : 'race';
  }

  get isHost(): boolean {
    return this.#links.host !== undefined;
  }

  /** The uids whose channel to this host is open; none on a player's device. */
  get connected(): Set<string> {
    return this.#links.host?.connected ?? new Set();
  }

  /** A new live node or room host: takes the role the host id gives and passes the node to the link. */
  follow(live: JsonMap, hostId: string): void {
    const wasHost = this.isHost;
    this.#links.follow(live, hostId);
    if (wasHost && !this.isHost) {
      this.#cars.clear();
      this.#owners.clear();
      this.#changed.clear();
    }
  }

  /** The cars this device drives: a player sends them now, the host keeps them for the next flush. */
  cars(positions: ReadonlyMap<string, VeerPos>): void {
    if (positions.size === 0) return;
    const maps: JsonMap = {};
    for (const [id, pos] of positions) putEntry(maps, id, pos.toMap());
    if (!this.isHost) {
      this.#links.player?.sendData({ c: maps });
      return;
    }
    for (const [id, map] of entriesOf(maps)) this.#store(id, map as JsonMap, this.#options.uid);
  }

  /** On the host: the changed cars to every connected player, none back to the device that sent it. */
  flush(): void {
    const host = this.#links.host;
    if (host === undefined || this.#changed.size === 0) return;
    for (const uid of host.connected) {
      const cars = this.#carsNotOf(uid, this.#changed);
      if (cars !== undefined) host.send(uid, LinkMessage.data({ c: cars }));
    }
    this.#changed.clear();
  }

  /** One shot, or its removal. */
  shot(key: string, shot: VeerShot | undefined): void {
    const entry: JsonMap = {};
    putEntry(entry, key, shot === undefined ? null : shot.toMap());
    this.#send({ s: entry });
  }

  /** One hit owed to racer `to`: from the host only to the target's device. */
  hit(to: string, key: string, hit: VeerHit): void {
    const message = { h: { to, k: key, v: hit.toMap() } };
    if (this.isHost) this.#links.host?.send(to, LinkMessage.data(message));
    else this.#links.player?.sendData(message);
  }

  dispose(): void {
    this.#links.dispose();
  }

  #send(map: JsonMap): void {
    if (this.isHost) this.#links.host?.broadcast(LinkMessage.data(map));
    else this.#links.player?.sendData(map);
  }

  #store(id: string, map: JsonMap, owner: string): void {
    this.#cars.set(id, map);
    this.#owners.set(id, owner);
    this.#changed.add(id);
  }

  /** The stored cars among `ids` that `uid` did not send, or none. */
  #carsNotOf(uid: string, ids: Iterable<string>): JsonMap | undefined {
    let cars: JsonMap | undefined;
    for (const id of ids) {
      const map = this.#cars.get(id);
      if (map === undefined || this.#owners.get(id) === uid) continue;
      cars ??= {};
      putEntry(cars, id, map);
    }
    return cars;
  }

  /** A player's channel opened: every car it does not drive, in one message. */
  #greet(uid: string): void {
    const cars = this.#carsNotOf(uid, this.#cars.keys());
    if (cars !== undefined) this.#links.host?.send(uid, LinkMessage.data({ c: cars }));
  }

  #fromPlayer(from: string, data: JsonMap): void {
    const { drives, onCars } = this.#options;
    const host = this.#links.host;
    const cars = fieldOf(data, 'c');
    if (isPlainMap(cars)) {
      const heard = new Map<string, VeerPos>();
      for (const [id, value] of entriesOf(cars)) {
        // a player speaks only for the cars its device drives
        if (!isPlainMap(value) || !drives(from, id)) continue;
        this.#store(id, value, from);
        const pos = VeerPos.fromMap(deepMap(value));
        if (pos !== undefined) heard.set(id, pos);
      }
      if (heard.size > 0) onCars(heard);
    }
    const hit = fieldOf(data, 'h');
    const to = textOf(fieldOf(hit, 'to'));
    const sender = VeerHit.fromMap(deepMap(fieldOf(hit, 'v')))?.from;
    if (isPlainMap(hit) && to !== undefined && to !== from && sender !== undefined && drives(from, sender)) {
      if (host?.connected.has(to) === true) host.send(to, LinkMessage.data({ h: hit }));
      else this.#hit(hit);
    }
    const shots = fieldOf(data, 's');
    if (isPlainMap(shots)) {
      const relayed: JsonMap = {};
      for (const [key, value] of entriesOf(shots)) {
        const owner = keyOwner(key);
        if (!drives(from, owner) || (value !== null && textOf(fieldOf(value, 'o')) !== owner)) continue;
        putEntry(relayed, key, value);
      }
      if (Object.keys(relayed).length === 0) return;
      const text = LinkMessage.data({ s: relayed });
      for (const uid of host?.connected ?? []) if (uid !== from) host?.send(uid, text);
      this.#options.onShots(this.#shots(relayed));
    }
  }

  #fromHost(data: JsonMap): void {
    const cars = fieldOf(data, 'c');
    if (isPlainMap(cars)) {
      const heard = new Map<string, VeerPos>();
      for (const [id, value] of entriesOf(cars)) {
        const pos = VeerPos.fromMap(deepMap(value));
        if (pos !== undefined) heard.set(id, pos);
      }
      if (heard.size > 0) this.#options.onCars(heard);
    }
    const hit = fieldOf(data, 'h');
    if (isPlainMap(hit)) this.#hit(hit);
    const shots = fieldOf(data, 's');
    if (isPlainMap(shots)) this.#options.onShots(this.#shots(shots));
  }

  #hit(message: JsonMap): void {
    const to = textOf(fieldOf(message, 'to'));
    const key = textOf(fieldOf(message, 'k'));
    const hit = VeerHit.fromMap(deepMap(fieldOf(message, 'v')));
    if (to !== undefined && key !== undefined && hit !== undefined) this.#options.onHit(to, key, hit);
  }

  /** A null or a map that is no shot reads as a removal. */
  #shots(map: JsonMap): Map<string, VeerShot | undefined> {
    const shots = new Map<string, VeerShot | undefined>();
    for (const [key, value] of entriesOf(map)) shots.set(key, VeerShot.fromMap(key, deepMap(value)));
    return shots;
  }
}
