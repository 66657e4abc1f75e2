import type { WispwoodAction } from '../models/wispwood_element';
import { WispwoodWorld } from './wispwood_world';
import { type WispwoodGround, type WispwoodPoint } from '../models/wispwood_land';
import type { WispwoodGame } from './wispwood_game';
import type { WispwoodWisp } from '../models/wispwood_records';

/** One action a wisp can do where it floats, aimed at a tile or at a light or wisp by id. */
export class WispwoodDoable {
  readonly action: WispwoodAction;
  readonly tile?: number;
  readonly target?: string;

  constructor(fields: { action: WispwoodAction; tile?: number; target?: string }) {
    this.action = fields.action;
    this.tile = fields.tile;
    this.target = fields.target;
  }

  static readonly gust = new WispwoodDoable({ action: 'gust' });
}

const REACH_AHEAD = 0.6;
const LIGHT_REACH = 1.35;
const WISP_REACH = 1.25;
const BODY_MARGIN = 0.28;
const STRIKE_PAUSE_MILLIS = 4000;

type TileTest = (x: number, y: number, key: number) => boolean;

function distance(a: WispwoodPoint, b: WispwoodPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** What a wisp holds, as the actions ask for it. */
interface Hands {
  readonly free: boolean;
  readonly sun: boolean;
  readonly water: boolean;
  readonly earth: boolean;
  readonly twoWood: boolean;
}

function handsOf(wisp: WispwoodWisp): Hands {
  return {
    free: !wisp.handsFull,
    sun: wisp.holds('sun'),
    water: wisp.holds('water'),
    earth: wisp.holds('earth'),
    twoWood: wisp.holds('wood', 2),
  };
}

/** The room around one wisp where it floats, and the actions found open to it so far, in their order. */
class ReachSearch {
  readonly world: WispwoodWorld;
  readonly ground: WispwoodGround;
  readonly ownKey: number;
  readonly found: WispwoodDoable[] = [];
  readonly #wisps: Map<string, WispwoodWisp>;
  readonly #ahead: WispwoodPoint;
  readonly #near: WispwoodPoint[];
  readonly #bodies: WispwoodPoint[];

  constructor(
    readonly game: WispwoodGame,
    readonly uid: string,
    readonly position: WispwoodPoint,
    readonly others: ReadonlyMap<string, WispwoodPoint>,
    heading: number,
  ) {
    this.world = game.world;
    this.ground = game.ground;
    this.#wisps = game.wisps;
    this.#ahead = {
      x: position.x + REACH_AHEAD * Math.cos(heading),
      y: position.y + REACH_AHEAD * Math.sin(heading),
    };
    this.#near = [...this.world.tilesNear(position)];
    this.#bodies = [position, ...others.values()];
    const own = WispwoodWorld.tileOf(position);
    this.ownKey = WispwoodWorld.key(own.x, own.y);
  }

  /** Aims the action at the fitting tile nearest the point just ahead of the wisp, if it is open at all. */
  atTile(action: WispwoodAction, needs: boolean, test: TileTest): void {
    if (!needs) return;
    const tile = this.#pick(test);
    if (tile !== undefined) this.found.push(new WispwoodDoable({ action, tile }));
  }

  atLight(action: WispwoodAction, needs: boolean, test: (value: number, limit: number) => boolean): void {
    if (!needs) return;
    const target = this.#lightNear(test);
    if (target !== undefined) this.found.push(new WispwoodDoable({ action, target }));
  }

  atWisp(action: WispwoodAction, needs: boolean, test: (other: WispwoodWisp) => boolean): void {
    if (!needs) return;
    const target = this.#wispNear(test);
    if (target !== undefined) this.found.push(new WispwoodDoable({ action, target }));
  }

  /** A bare tile no wisp's body stands over. */
  readonly bareSpot: TileTest = (x, y) => this.world.bare(x, y, this.ground) && !this.#occupied(x, y);

  #pick(test: TileTest): number | undefined {
    let best: number | undefined;
    let bestDistance = Infinity;
    for (const { x, y } of this.#near) {
      const key = WispwoodWorld.key(x, y);
      if (!test(x, y, key)) continue;
      const away = distance({ x: x + 0.5, y: y + 0.5 }, this.#ahead);
      if (away < bestDistance) {
        best = key;
        bestDistance = away;
      }
    }
    return best;
  }

  /** The nearest lantern or torch in reach whose flames, out of their limit, pass the test. */
  #lightNear(test: (value: number, limit: number) => boolean): string | undefined {
    const position = this.position;
    let best: string | undefined;
    let bestDistance = Infinity;
    const consider = (id: string, x: number, y: number, value: number, limit: number) => {
      const away = distance({ x: x + 0.5, y: y + 0.5 }, position);
      if (away > LIGHT_REACH || away >= bestDistance || !test(value, limit)) return;
      best = id;
      bestDistance = away;
    };
    const flames = this.game.flames;
    for (const lantern of this.world.lanterns) {
      consider(lantern.id, lantern.x, lantern.y, flames.get(lantern.id) ?? 0, 3);
    }
    for (const [key, lit] of this.game.torches) {
      const { x, y } = WispwoodWorld.unkey(key);
      consider(`t${key}`, x, y, lit, 1);
    }
    return best;
  }

  #wispNear(test: (other: WispwoodWisp) => boolean): string | undefined {
    let best: string | undefined;
    let bestDistance = Infinity;
    for (const [other, at] of this.others) {
      const record = this.#wisps.get(other);
      if (record === undefined || other === this.uid || !this.game.here(other)) continue;
      const away = distance(at, this.position);
      if (away > WISP_REACH || away >= bestDistance || !test(record)) continue;
      best = other;
      bestDistance = away;
    }
    return best;
  }

  #occupied(x: number, y: number): boolean {
    return this.#bodies.some(
      (body) =>
        x - BODY_MARGIN < body.x &&
        body.x < x + 1 + BODY_MARGIN &&
        y - BODY_MARGIN < body.y &&
        body.y < y + 1 + BODY_MARGIN,
    );
  }
}

/** What any wisp may do, light or dark. */
function everyWispDoables(search: ReachSearch, wisp: WispwoodWisp, hands: Hands, now: number): void {
  const { world, ground } = search;
  const { free, sun, water, earth, twoWood } = hands;
  search.atLight('kindle', sun, (value, limit) => value < limit);
  search.atTile('grow', sun && water && earth, (x, y) => world.bare(x, y, ground));
  search.atTile('douse', water, (_x, _y, key) => ground.fires.has(key));
  search.atTile('bask', free, (x, y) => world.sunny(x, y));
  search.atTile('fill', free, (x, y) => world.wet(x, y));
  search.atTile('chop', free, (x, y) => world.choppable(x, y, ground));
  search.atTile('dig', free, (x, y) => world.dirty(x, y));
  search.atTile('sear', sun, (x, y) => world.viny(x, y, ground));
  search.atTile('crumble', earth, (x, y) => world.rocky(x, y, ground));
  search.atTile('seal', earth, (_x, _y, key) => ground.caves.has(key));
  search.atTile('torch', twoWood, search.bareSpot);
  if (wisp.holds('wind')) search.found.push(WispwoodDoable.gust);
  if (wisp.holds('lightning')) {
    search.found.push(new WispwoodDoable({ action: 'discharge', tile: search.ownKey }));
  }
  search.atWisp('heal', wisp.canHeal(now), (other) => other.faded || other.glow < 3);
}

/** What only a dark wisp may do. */
function darkWispDoables(search: ReachSearch, wisp: WispwoodWisp, hands: Hands, now: number): void {
  const { world, ground, ownKey } = search;
  const { sun, water, earth, twoWood } = hands;
  search.atTile('burn', sun, (x, y, key) => key !== ownKey && world.flammable(x, y, ground));
  search.atLight('quench', water, (value) => value >= 1);
  search.atTile('delve', earth, (x, y, key) => world.tile(x, y) === 'cliff' && !ground.caves.has(key));
  search.atTile('trap', twoWood, search.bareSpot);
  const rested = now - wisp.strikeAt >= STRIKE_PAUSE_MILLIS;
  search.atWisp('strike', wisp.holds('dark') && rested, (other) => !other.faded);
}

/** What a wisp can do from where it floats, and whom a discharge hits; both change nothing. */
export const WispwoodReach = Object.freeze({
  /**
   * The actions open to `uid` at `position` facing `heading`, in their fixed order, each aimed at the
   * nearest fitting tile, light or wisp; `others` holds the other wisps' positions as the caller knows them.
   */
  doables(
    game: WispwoodGame,
    uid: string,
    position: WispwoodPoint,
    others: ReadonlyMap<string, WispwoodPoint>,
    now: number,
    heading: number,
  ): WispwoodDoable[] {
    const wisp = game.wisp(uid);
    if (wisp === undefined || !game.canAct(uid, now)) return [];
    const search = new ReachSearch(game, uid, position, others, heading);
    const hands = handsOf(wisp);
    everyWispDoables(search, wisp, hands, now);
    if (wisp.dark) darkWispDoables(search, wisp, hands, now);
    return search.found;
  },

  /** The other wisps within one tile, in each axis, of the tile at `position`, in the map's order. */
  shocked(position: WispwoodPoint, others: ReadonlyMap<string, WispwoodPoint>): string[] {
    const own = WispwoodWorld.tileOf(position);
    const hit: string[] = [];
    for (const [uid, at] of others) {
      const tile = WispwoodWorld.tileOf(at);
      if (Math.abs(tile.x - own.x) <= 1 && Math.abs(tile.y - own.y) <= 1) hit.push(uid);
    }
    return hit;
  },
});
