import type { WispwoodAction } from '../models/wispwood_element';
import { WispwoodWorld } from './wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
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
    const world = game.world;
    const ground = game.ground;
    const wisps = game.wisps;
    const ahead = {
      x: position.x + REACH_AHEAD * Math.cos(heading),
      y: position.y + REACH_AHEAD * Math.sin(heading),
    };
    const near = [...world.tilesNear(position)];
    const bodies = [position, ...others.values()];
    const own = WispwoodWorld.tileOf(position);
    const ownKey = WispwoodWorld.key(own.x, own.y);

    const pick = (test: TileTest): number | undefined => {
      let best: number | undefined;
      let bestDistance = Infinity;
      for (const { x, y } of near) {
        const key = WispwoodWorld.key(x, y);
        if (!test(x, y, key)) continue;
        const d = distance({ x: x + 0.5, y: y + 0.5 }, ahead);
        if (d < bestDistance) {
          best = key;
          bestDistance = d;
        }
      }
      return best;
    };
    const lightNear = (test: (value: number, limit: number) => boolean): string | undefined => {
      let best: string | undefined;
      let bestDistance = Infinity;
      const consider = (id: string, x: number, y: number, value: number, limit: number) => {
        const d = distance({ x: x + 0.5, y: y + 0.5 }, position);
        if (d > LIGHT_REACH || d >= bestDistance || !test(value, limit)) return;
        best = id;
        bestDistance = d;
      };
      const flames = game.flames;
      for (const lantern of world.lanterns) {
        consider(lantern.id, lantern.x, lantern.y, flames.get(lantern.id) ?? 0, 3);
      }
      for (const [key, lit] of game.torches) {
        const { x, y } = WispwoodWorld.unkey(key);
        consider(`t${key}`, x, y, lit, 1);
      }
      return best;
    };
    const wispNear = (test: (other: WispwoodWisp) => boolean): string | undefined => {
      let best: string | undefined;
      let bestDistance = Infinity;
      for (const [other, at] of others) {
        const record = wisps.get(other);
        if (record === undefined || other === uid || !game.here(other)) continue;
        const d = distance(at, position);
        if (d > WISP_REACH || d >= bestDistance || !test(record)) continue;
        best = other;
        bestDistance = d;
      }
      return best;
    };
    const occupied = (x: number, y: number) =>
      bodies.some(
        (body) =>
          x - BODY_MARGIN < body.x &&
          body.x < x + 1 + BODY_MARGIN &&
          y - BODY_MARGIN < body.y &&
          body.y < y + 1 + BODY_MARGIN,
      );
    const bareSpot: TileTest = (x, y) => world.bare(x, y, ground) && !occupied(x, y);

    const found: WispwoodDoable[] = [];
    const atTile = (action: WispwoodAction, needs: boolean, test: TileTest) => {
      if (!needs) return;
      const tile = pick(test);
      if (tile !== undefined) found.push(new WispwoodDoable({ action, tile }));
    };
    const atTarget = (action: WispwoodAction, needs: boolean, search: () => string | undefined) => {
      if (!needs) return;
      const target = search();
      if (target !== undefined) found.push(new WispwoodDoable({ action, target }));
    };
    const free = !wisp.handsFull;
    const sun = wisp.holds('sun');
    const water = wisp.holds('water');
    const earth = wisp.holds('earth');
    const twoWood = wisp.holds('wood', 2);

    atTarget('kindle', sun, () => lightNear((value, limit) => value < limit));
    atTile('grow', sun && water && earth, (x, y) => world.bare(x, y, ground));
    atTile('douse', water, (_x, _y, key) => ground.fires.has(key));
    atTile('bask', free, (x, y) => world.sunny(x, y));
    atTile('fill', free, (x, y) => world.wet(x, y));
    atTile('chop', free, (x, y) => world.choppable(x, y, ground));
    atTile('dig', free, (x, y) => world.dirty(x, y));
    atTile('sear', sun, (x, y) => world.viny(x, y, ground));
    atTile('crumble', earth, (x, y) => world.rocky(x, y, ground));
    atTile('seal', earth, (_x, _y, key) => ground.caves.has(key));
    atTile('torch', twoWood, bareSpot);
    if (wisp.holds('wind')) found.push(WispwoodDoable.gust);
    if (wisp.holds('lightning')) found.push(new WispwoodDoable({ action: 'discharge', tile: ownKey }));
    atTarget('heal', wisp.canHeal(now), () => wispNear((other) => other.faded || other.glow < 3));
    if (!wisp.dark) return found;

    atTile('burn', sun, (x, y, key) => key !== ownKey && world.flammable(x, y, ground));
    atTarget('quench', water, () => lightNear((value) => value >= 1));
    atTile('delve', earth, (x, y, key) => world.tile(x, y) === 'cliff' && !ground.caves.has(key));
    atTile('trap', twoWood, bareSpot);
    const rested = now - wisp.strikeAt >= STRIKE_PAUSE_MILLIS;
    atTarget('strike', wisp.holds('dark') && rested, () => wispNear((other) => !other.faded));
    return found;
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
