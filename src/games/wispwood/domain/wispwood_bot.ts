/*
 * Drives a computer wisp one frame at a time, choosing an action and floating it along a planned
 * route. A step first picks from the offered actions once its action timer has run out, then
 * replans if due, then moves. Planning turns the wisp's state into an ordered list of lazy goals,
 * reads their tiles from the room, and runs a breadth-first search over integer tile keys until
 * one goal has a route. The remaining route feeds back into the next choice, since a long one
 * makes a gust worthwhile. The caller must send the returned action.
 */
import { intDiv, mod } from '../../../foundation/utils/numbers';
import type { WispwoodElement } from '../models/wispwood_element';
import { WispwoodWorld } from './wispwood_world';
import { type WispwoodGround, type WispwoodPoint } from '../models/wispwood_land';
import type { WispwoodGame } from './wispwood_game';
import { WispwoodDoable, WispwoodReach } from './wispwood_reach';
import type { WispwoodWisp } from '../models/wispwood_records';

/** The driving device's own random source: reals in [0, 1) and whole numbers below a bound. */
export interface WispwoodBotRandom {
  nextDouble(): number;
  nextInt(bound: number): number;
}

interface Tile {
  readonly x: number;
  readonly y: number;
}

/**
 * Tiles per second before the gust, bloom and faded multipliers in _float.
 */
const SPEED = 3;
/**
 * Actions that gather an element; step waits longer after these than after others.
 */
const DRAWS: ReadonlySet<string> = new Set(['bask', 'fill', 'chop', 'dig']);
const DRAW_OF: Readonly<Record<string, string>> = { sun: 'bask', water: 'fill', wood: 'chop', earth: 'dig' };
/**
 * Four-way neighbours, without diagonals. Both beside and _route use them, so a tile found beside
 * a target is one step from it by the router's own rules.
 */
const STEPS: readonly Tile[] = [
  { x: 1, y: 0 },
  { x: -1, y: 0 },
  { x: 0, y: 1 },
  { x: 0, y: -1 },
];

/**
 * Distance in tiles where a diagonal counts as one, so (3, 4) to (5, 9) is max(2, 5) = 5. It
 * ignores obstacles.
 */
function chebyshev(a: number, b: number): number {
  const p = WispwoodWorld.unkey(a);
  const q = WispwoodWorld.unkey(b);
  return Math.max(Math.abs(p.x - q.x), Math.abs(p.y - q.y));
}

function keyOfPoint(point: WispwoodPoint): number {
  const tile = WispwoodWorld.tileOf(point);
  return WispwoodWorld.key(tile.x, tile.y);
}

/**
 * Collects the four neighbours of each key, plus the key itself when `on` is true. Pass false for
 * things the wisp acts on from next door. The set may hold blocked or off-board tiles; _route's
 * own bounds and blocking checks keep it from stepping onto them.
 */
function beside(keys: Iterable<number>, on: boolean): Set<number> {
  const set = new Set<number>();
  for (const key of keys) {
    if (on) set.add(key);
    const { x, y } = WispwoodWorld.unkey(key);
    for (const step of STEPS) set.add(WispwoodWorld.key(x + step.x, y + step.y));
  }
  return set;
}

/** Where a plan may lead, tried in order until one has a route; each read only when its turn comes. */
type Goal = () => Iterable<number>;

/** The tiles a computer wisp may head for, read from the room once a plan. */
class BotPlaces {
  readonly world: WispwoodWorld;
  readonly ground: WispwoodGround;
  readonly #wisps: Map<string, WispwoodWisp>;

  constructor(
    readonly game: WispwoodGame,
    readonly others: ReadonlyMap<string, WispwoodPoint>,
    readonly now: number,
  ) {
    this.world = game.world;
    this.ground = game.ground;
    this.#wisps = game.wisps;
  }

  /** The tiles of the other wisps that pass the test. */
  wisps(test: (other: WispwoodWisp) => boolean): number[] {
    const keys: number[] = [];
    for (const [uid, at] of this.others) {
      // A position can arrive for a uid the game has no record of; such entries are skipped.
      const other = this.#wisps.get(uid);
      if (other !== undefined && test(other)) keys.push(keyOfPoint(at));
    }
    return keys;
  }

  /** The lanterns (flames out of 3) and torches (lit out of 1) that pass the test. */
  lights(test: (value: number, limit: number) => boolean): number[] {
    // The limit passed along lets one test serve both kinds: `value < limit` keeps a lantern at 2
    // of 3 and an unlit torch at 0 of 1. A lantern without an entry in flames counts as 0.
    const flames = this.game.flames;
    const keys: number[] = [];
    for (const lantern of this.world.lanterns) {
      if (test(flames.get(lantern.id) ?? 0, 3)) keys.push(WispwoodWorld.key(lantern.x, lantern.y));
    }
    for (const [key, lit] of this.game.torches) if (test(lit, 1)) keys.push(key);
    return keys;
  }

  /**
   * Scans the whole board, side × side tests per call, which is why goals are wrapped in functions
   * and read only when reached.
   */
  tiles(test: (x: number, y: number) => boolean): number[] {
    const side = this.world.side;
    const keys: number[] = [];
    for (let x = 0; x < side; x++) {
      for (let y = 0; y < side; y++) if (test(x, y)) keys.push(WispwoodWorld.key(x, y));
    }
    return keys;
  }

  orbs(): number[] {
    return this.game.orbsAt(this.now).map((orb) => WispwoodWorld.key(orb.x, orb.y));
  }

  /** The shadow motes' tiles; a mote on a cliff is reached from beside it. */
  motes(): number[] {
    const world = this.world;
    const keys: number[] = [];
    for (const mote of this.game.motesAt(this.now)) {
      if (world.tile(mote.x, mote.y) === 'cliff') {
        keys.push(...beside([WispwoodWorld.key(mote.x, mote.y)], false));
      } else {
        keys.push(WispwoodWorld.key(mote.x, mote.y));
      }
    }
    return keys;
  }

  /** The tiles the element is drawn from. */
  drawFrom(element: WispwoodElement | undefined): Iterable<number> {
    const { world, ground } = this;
    // Sun, water and earth are drawn while standing on the tile, wood from beside it. An undefined
    // element gives an empty list, which _plan skips as a goal without tiles.
    switch (element) {
      case 'sun':
        return world.sunTiles;
      case 'water':
        return this.tiles((x, y) => world.wet(x, y));
      case 'wood':
        return beside(
          this.tiles((x, y) => world.choppable(x, y, ground)),
          false,
        );
      case 'earth':
        return world.dirtTiles;
      default:
        return [];
    }
  }
}

/** A faded wisp drifts to any wisp still lit, to be healed. */
function fadedGoals(places: BotPlaces): Goal[] {
  return [
    () =>
      beside(
        places.wisps((other) => !other.faded),
        true,
      ),
  ];
}

/**
 * Goals of a light wisp, most urgent first: heal a faded wisp, put out fires, feed lanterns and
 * torches, gather the wanted element, pick up orbs. The conditions on the wisp are tested now, but
 * the tiles are read only if _plan gets that far.
 */
function lightGoals(places: BotPlaces, wisp: WispwoodWisp, want: () => WispwoodElement | undefined): Goal[] {
  const goals: Goal[] = [];
  if (wisp.canHeal(places.now))
    goals.push(() =>
      beside(
        places.wisps((other) => other.faded),
        true,
      ),
    );
  if (wisp.holds('water')) goals.push(() => beside(places.game.fires.keys(), false));
  // Lightning counts only above 1 glow, the same bound _choose sets for a discharge, so the wisp
  // is not led to a light it would then decline to charge.
  if (wisp.holds('sun') || (wisp.holds('lightning') && wisp.glow > 1)) {
    goals.push(() =>
      beside(
        places.lights((value, limit) => value < limit),
        false,
      ),
    );
  }
  goals.push(() => places.drawFrom(want()));
  if (!wisp.handsFull) goals.push(() => places.orbs());
  return goals;
}

/**
 * Goals of a dark wisp, most urgent first. Prey is queued under dark charges and again under
 * lightning, with lit lights between them, so a wisp holding only lightning and water goes for the
 * lights first.
 */
function darkGoals(places: BotPlaces, wisp: WispwoodWisp, want: () => WispwoodElement | undefined): Goal[] {
  const { game, world, ground } = places;
  const free = !wisp.handsFull;
  const goals: Goal[] = [];
  const prey = () =>
    beside(
      places.wisps((other) => !other.faded && other.corruption < 1),
      true,
    );
  if (wisp.holds('dark')) goals.push(prey);
  if (wisp.holds('water'))
    goals.push(() =>
      beside(
        places.lights((value) => value >= 1),
        false,
      ),
    );
  if (wisp.holds('lightning') && wisp.glow > 1) goals.push(prey);
  const flowers = [...game.flowers.keys()];
  const torches = [...game.torches.keys()];
  if (wisp.holds('sun') && flowers.length + torches.length > 0) {
    goals.push(() => beside([...flowers, ...torches], false));
  }
  // Digging toward a cliff is a goal only while the ground has no cave at all; one existing cave
  // drops it.
  if (wisp.holds('earth') && ground.caves.size === 0) {
    goals.push(() =>
      beside(
        places.tiles((x, y) => world.tile(x, y) === 'cliff'),
        false,
      ),
    );
  }
  if (free) goals.push(() => places.motes());
  goals.push(() => places.drawFrom(want()));
  if (free) goals.push(() => places.orbs());
  return goals;
}

/**
 * One computer wisp, driven by one device: each frame it may choose an action among those the rules
 * offer it, plans a route toward its most urgent goal now and then, and floats along it. It only reads
 * the room; the driver sends the action it picks.
 */
export class WispwoodBot {
  pos: WispwoodPoint;
  heading = Math.PI / 4;
  moving = false;
  /**
   * Tiles still to visit, next one first. The bot's own tile is left out, so an empty path means
   * it has arrived or has nowhere to go.
   */
  _path: Tile[] = [];
  _replanIn = 0;
  /**
   * Seconds until the next choice of action; it keeps counting down while faded, though no choice
   * is made then.
   */
  _actIn = 0.6;
  _gustLeft = 0;
  _bloomLeft = 0;
  _lastPos: WispwoodPoint = { x: 0, y: 0 };
  _stuckFor = 0;

  constructor(
    readonly uid: string,
    pos: WispwoodPoint,
  ) {
    this.pos = pos;
  }

  /** The first, third, … computer wisp builds torches. */
  get _builder(): boolean {
    const last = this.uid.slice(this.uid.lastIndexOf('-') + 1);
    return /^\d+$/.test(last) && Number(last) % 2 === 1;
  }

  /** One frame: the action to send for this wisp now, if any; moves the wisp along its route. */
  step(
    game: WispwoodGame,
    others: ReadonlyMap<string, WispwoodPoint>,
    now: number,
    random: WispwoodBotRandom,
    dt: number,
  ): WispwoodDoable | undefined {
    // Cleared each frame and set again only by _float when the wisp really takes a step, so early
    // returns leave it false.
    this.moving = false;
    const wisp = game.wisp(this.uid);
    // Play runs from begins up to but not including ends. Outside it no timer moves, so the bot
    // resumes with the waits it had.
    if (wisp === undefined || game.room.status !== 'playing' || now < game.begins || now >= game.ends) {
      return undefined;
    }
    let chosen: WispwoodDoable | undefined;
    this._actIn -= dt;
    if (!wisp.faded && this._actIn <= 0) {
      // The choice comes before the plan, so _choose judges the gust by the path left from earlier
      // frames.
      const doables = WispwoodReach.doables(game, this.uid, this.pos, others, now, this.heading);
      chosen = this._choose(game, wisp, doables, others, random);
      if (chosen === undefined) {
        // Nothing worth doing: look again in a quarter second instead of on each frame.
        this._actIn = 0.25;
      } else {
        // Drawing waits 1.6 s up to just under 2.5 s, other actions 0.8 s up to just under 1.7 s.
        // The random part keeps several bots from acting in step.
        this._actIn = (DRAWS.has(chosen.action) ? 1.6 : 0.8) + random.nextDouble() * 0.9;
        if (chosen.action === 'gust') this._gustLeft = 6;
        // An action may change what the wisp needs, so a new plan is forced. It runs in this same
        // frame and still reads the game as passed in, before the returned action has been
        // applied.
        this._replanIn = 0;
      }
    }
    this._replanIn -= dt;
    // An empty path replans at once, so a wisp standing at its goal looks for a new one on each
    // frame.
    if (this._replanIn <= 0 || this._path.length === 0) {
      this._plan(game, wisp, others, now, random);
      this._replanIn = 1.0 + random.nextDouble() * 0.4;
    }
    this._float(game, wisp, now, dt);
    return chosen;
  }

  /**
   * Picks by fixed priority among the offered actions, first match wins. Light wisps heal and tend
   * lights before gathering; dark ones attack, then do sly work unseen, then gather. Undefined
   * means that nothing offered is worth it now.
   */
  _choose(
    game: WispwoodGame,
    wisp: WispwoodWisp,
    doables: readonly WispwoodDoable[],
    others: ReadonlyMap<string, WispwoodPoint>,
    random: WispwoodBotRandom,
  ): WispwoodDoable | undefined {
    const first = (action: string) => doables.find((doable) => doable.action === action);
    const wisps = game.wisps;
    // Faded and unknown wisps are dropped here, which is why the dark branch below may look these
    // uids up without a check.
    const near = WispwoodReach.shocked(this.pos, others).filter((uid) => {
      const other = wisps.get(uid);
      return other !== undefined && !other.faded;
    });
    const want = this._want(wisp);
    const draw = want === undefined ? undefined : first(DRAW_OF[want]);
    // Gusting is kept for routes with at least 7 tiles left, and comes last in both branches.
    const longWay = this._path.length > 6 ? first('gust') : undefined;

    if (!wisp.dark) {
      const own = WispwoodWorld.tileOf(this.pos);
      const flames = game.flames;
      const lanternNear = game.world.lanterns.some(
        (lantern) =>
          Math.abs(lantern.x - own.x) <= 1 &&
          Math.abs(lantern.y - own.y) <= 1 &&
          (flames.get(lantern.id) ?? 0) < 3,
      );
      const heal = first('heal');
      // Heals only a target at 1 glow or less. A target without a record counts as 3 and is passed
      // over.
      if (heal !== undefined && (wisps.get(heal.target!)?.glow ?? 3) <= 1) return heal;
      const light = first('douse') ?? first('kindle') ?? first('grow');
      if (light !== undefined) return light;
      const discharge = first('discharge');
      // A light wisp discharges only beside a lantern below 3 flames, with more than 1 glow of its
      // own and no unfaded wisp within the shock.
      if (discharge !== undefined && lanternNear && wisp.glow > 1 && near.length === 0) return discharge;
      const torch = first('torch');
      const torches = [...game.torches.keys()];
      // Keeps torches at least 4 tiles apart, diagonals counting as one. With no torch standing
      // the test passes, so the first may go anywhere offered.
      if (torch !== undefined && torches.every((key) => chebyshev(key, torch.tile!) >= 4)) return torch;
      // True when the action's tile lies within 2 tiles of a lantern at 2 flames or fewer; searing
      // and crumbling elsewhere are declined.
      const lowLantern = (doable: WispwoodDoable | undefined) =>
        doable !== undefined &&
        game.world.lanterns.some(
          (lantern) =>
            (flames.get(lantern.id) ?? 0) <= 2 &&
            chebyshev(WispwoodWorld.key(lantern.x, lantern.y), doable.tile!) <= 2,
        );
      const sear = first('sear');
      if (lowLantern(sear)) return sear;
      const crumble = first('crumble');
      if (lowLantern(crumble)) return crumble;
      return first('seal') ?? draw ?? longWay;
    }

    const strike = first('strike');
    // The comparison with false matters: a target without a record gives undefined and is not
    // struck.
    if (strike !== undefined && wisps.get(strike.target!)?.dark === false) return strike;
    const discharge = first('discharge');
    if (discharge !== undefined && wisp.glow > 1 && near.some((uid) => !wisps.get(uid)!.dark)) {
      return discharge;
    }
    // An unfaded light wisp closer than 3.5 tiles in a straight line counts as a watcher and holds
    // back quenching, trapping, delving and burning.
    const watched = [...others].some(([uid, at]) => {
      const other = wisps.get(uid);
      return (
        other !== undefined &&
        !other.dark &&
        !other.faded &&
        Math.hypot(at.x - this.pos.x, at.y - this.pos.y) < 3.5
      );
    });
    if (!watched) {
      const sly = first('quench') ?? first('trap') ?? first('delve');
      if (sly !== undefined) return sly;
      const burn = first('burn');
      // Burning near a light is taken at once; elsewhere it passes one time in four, and only then
      // is a random number drawn.
      if (burn !== undefined && (this._nearLight(game, burn.tile!) || random.nextInt(4) === 0)) return burn;
    }
    return draw ?? longWay;
  }

  /**
   * Whether a fire on this tile would threaten something: a flower or lit torch within 1 tile, or
   * a lantern with at least one flame within 2.
   */
  _nearLight(game: WispwoodGame, key: number): boolean {
    for (const flower of game.flowers.keys()) if (chebyshev(flower, key) <= 1) return true;
    for (const [torch, lit] of game.torches) if (lit === 1 && chebyshev(torch, key) <= 1) return true;
    const flames = game.flames;
    return game.world.lanterns.some(
      (lantern) =>
        (flames.get(lantern.id) ?? 0) >= 1 && chebyshev(WispwoodWorld.key(lantern.x, lantern.y), key) <= 2,
    );
  }

  /** The element this wisp would draw next, if any. */
  _want(wisp: WispwoodWisp): WispwoodElement | undefined {
    if (wisp.handsFull) return undefined;
    // Any corruption lowers the capacity from 4 charges to 3.
    const capacity = wisp.corruption > 0 ? 3 : 4;
    const free = capacity - wisp.charges.length;
    const woods = wisp.charges.filter((charge) => charge === 'wood').length;
    const candidates: WispwoodElement[] = [];
    if (wisp.corruption < 1) {
      if (this._builder && (woods === 1 || free >= 4)) candidates.push('wood');
      candidates.push('sun', 'water', 'earth');
    } else {
      candidates.push('sun');
      if (woods < 2 && free >= 2 - woods) candidates.push('wood');
      candidates.push('water', 'earth');
    }
    // The first candidate not yet held wins, so the push order is the priority. A dark wisp
    // holding one sun has 2 free places, which admits wood, and wood is wanted next.
    const missing = candidates.find((element) => !wisp.holds(element));
    if (missing !== undefined) return missing;
    return woods === 1 ? 'wood' : undefined;
  }

  /**
   * Replaces the path with a route to the first goal that has one. When none does, it heads for a
   * random spot, or stays put if there are no spots or no way there.
   */
  _plan(
    game: WispwoodGame,
    wisp: WispwoodWisp,
    others: ReadonlyMap<string, WispwoodPoint>,
    now: number,
    random: WispwoodBotRandom,
  ): void {
    const places = new BotPlaces(game, others, now);
    const { world, ground } = places;
    const want = () => this._want(wisp);
    const goals = wisp.faded
      ? fadedGoals(places)
      : wisp.dark
        ? darkGoals(places, wisp, want)
        : lightGoals(places, wisp, want);
    // Only dark wisps steer around traps; for the others the set is empty, so a route may cross
    // one.
    const avoid: ReadonlySet<number> = wisp.dark ? ground.traps : new Set();
    for (const goal of goals) {
      const set = new Set(goal());
      if (set.size === 0) continue;
      const route = this._route(world, ground, set, avoid);
      // An empty route also counts: the wisp already stands on a goal tile and waits there. Only
      // undefined moves on to the next goal.
      if (route !== undefined) {
        this._path = route;
        return;
      }
    }
    this._path = [];
    if (world.spots.length === 0) return;
    const spot = world.spots[random.nextInt(world.spots.length)];
    const tile = WispwoodWorld.tileOf(spot);
    this._path = this._route(world, ground, new Set([WispwoodWorld.key(tile.x, tile.y)]), avoid) ?? [];
  }

  /** A shortest four-way route from the bot's tile to the nearest goal, through no fire but a goal's. */
  _route(
    world: WispwoodWorld,
    ground: WispwoodGround,
    goals: ReadonlySet<number>,
    avoid: ReadonlySet<number>,
  ): Tile[] | undefined {
    const start = keyOfPoint(this.pos);
    if (goals.has(start)) return [];
    // Maps each reached tile to the one before it, and also serves as the visited set. The start
    // points to itself.
    const came = new Map<number, number>([[start, start]]);
    const queue = [start];
    // Advancing an index avoids shifting the array; tiles leave in order of distance, so the first
    // goal met is a nearest one.
    for (let head = 0; head < queue.length; head++) {
      const c = queue[head];
      // A key is x * 1000 + y, so 12007 is tile (12, 7).
      const cx = intDiv(c, 1000);
      const cy = mod(c, 1000);
      for (const step of STEPS) {
        const x = cx + step.x;
        const y = cy + step.y;
        const n = WispwoodWorld.key(x, y);
        if (came.has(n) || x < 0 || y < 0 || x >= world.side || y >= world.side) continue;
        if (world.blocks(x, y, ground)) continue;
        // A burning tile may be entered only as a goal, while an avoided tile is refused even as a
        // goal.
        if ((ground.fires.has(n) && !goals.has(n)) || avoid.has(n)) continue;
        came.set(n, c);
        if (goals.has(n)) {
          const route: Tile[] = [];
          // Walks back from the goal and stops before the start, then reverses, so the first entry
          // is the next tile to enter.
          for (let at = n; at !== start; at = came.get(at)!) route.push(WispwoodWorld.unkey(at));
          return route.reverse();
        }
        queue.push(n);
      }
    }
    return undefined;
  }

  /**
   * Moves one frame toward the centre of the next tile. Coming within 0.2 of it drops the tile,
   * and that frame makes no move.
   */
  _float(game: WispwoodGame, wisp: WispwoodWisp, now: number, dt: number): void {
    const next = this._path[0];
    if (next === undefined) return;
    const d = { x: next.x + 0.5 - this.pos.x, y: next.y + 0.5 - this.pos.y };
    const length = Math.hypot(d.x, d.y);
    if (length < 0.2) {
      this._path.shift();
      return;
    }
    this._gustLeft = Math.max(0, this._gustLeft - dt);
    this._bloomLeft = Math.max(0, this._bloomLeft - dt);
    // Each frame a light wisp is over a flower renews the bloom to a full second, so the speed
    // outlasts the flower briefly.
    if (!wisp.dark && !wisp.faded && game.flowers.has(keyOfPoint(this.pos))) this._bloomLeft = 1;
    let speed = SPEED;
    // The local timer speeds the bot up as soon as it picks a gust; game.gusting also covers one
    // recorded in the room. Factors multiply: gust and bloom together give 3 × 1.7 × 1.4 = 7.14
    // tiles per second.
    if (this._gustLeft > 0 || game.gusting(this.uid, now)) speed *= 1.7;
    if (this._bloomLeft > 0 && !wisp.dark) speed *= 1.4;
    if (wisp.faded) speed *= 0.7;
    // Capped at the remaining distance, so a long frame cannot overshoot the centre.
    const reach = Math.min(speed * dt, length);
    const step = { x: (d.x / length) * reach, y: (d.y / length) * reach };
    const ground = game.ground;
    const world = game.world;
    // From a position that is not free, the step is applied directly instead of through slide.
    this.pos = world.free(this.pos, ground)
      ? world.slide(this.pos, step, ground)
      : { x: this.pos.x + step.x, y: this.pos.y + step.y };
    this.heading = Math.atan2(d.y, d.x);
    this.moving = true;
    // Counts as stuck when the wisp covers less than a fifth of the expected distance: at speed 3
    // and dt 0.05 that is under 0.03 of 0.15.
    if (Math.hypot(this.pos.x - this._lastPos.x, this.pos.y - this._lastPos.y) < speed * dt * 0.2) {
      this._stuckFor += dt;
      if (this._stuckFor > 0.4) {
        // After more than 0.4 s stuck, its own tile goes to the front of the path, so it first
        // returns to the centre and then tries the next tile from there.
        this._path.unshift(WispwoodWorld.tileOf(this.pos));
        this._stuckFor = 0;
      }
    } else {
      this._stuckFor = 0;
    }
    this._lastPos = this.pos;
  }
}
