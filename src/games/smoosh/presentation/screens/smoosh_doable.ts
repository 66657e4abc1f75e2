/*
 * Works out what the player's own roach can do from where it stands and turns that into button
 * entries. SmooshReach reads the roach through SmooshDoer and the rules through SmooshGame: its
 * reach methods answer what is near, and doable() gathers entries from five private builders in a
 * set order. A tap either sends a rule move through the doer or calls one of the doer's own
 * methods. Nothing is cached, so an offer holds for the moment it was asked for. The one thing
 * written while looking is the doer's nearSince map, which lets the Hunter's target linger
 * briefly.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import type { Room } from '../../../../core/models/room';
import type { HapticKind } from '../../../../platform/haptics';
import { AppColors } from '../../../../theme/app_colors';
import type { SmooshLink, SmooshPoint, SmooshStash, SmooshStashGame } from '../../domain/smoosh_level';
import type { SmooshGame } from '../../domain/smoosh_game';
import { dropOff, grabLight, pickUp } from '../../domain/smoosh_gatherer';
import { buildBridge, cutBridge, flipSwitch } from '../../domain/smoosh_hunter';
import type { SmooshBody, SmooshCrumb, SmooshLight } from '../../models/smoosh_records';
import { alarm, alert } from '../../domain/smoosh_votes';
import type { SmooshRemote } from './smoosh_roaches';
import type { SmooshTransit } from './smoosh_transit';

/** A rule move of one roach at one moment. */
export type SmooshAction = (room: Room, uid: string, now: number) => Room;

/** Which button an entry shows on: what is at hand, the way off the floor, or the dangerous ones. */
export type SmooshSlot = 'here' | 'go' | 'danger';

/** One thing on offer; a disabled one has no tap. */
export interface SmooshEntry {
  readonly slot: SmooshSlot;
  readonly label: string;
  readonly icon: string;
  readonly color: Argb;
  /**
   * Left out while the action is blocked. The entry is still listed, so its label can say why,
   * such as "3s", "Busy" or "Needs two".
   */
  readonly tap?: () => void;
}

/**
 * A prop the roach is on, as its index in the props of that floor's level; the index means nothing
 * without the floor.
 */
export interface SmooshAtop {
  readonly floor: number;
  readonly index: number;
}

export interface SmooshClimb extends SmooshAtop {
  /** Ticker time, ms. */
  readonly start: number;
}

/** What the offer reads of the own roach, and the taps it hands out. */
export interface SmooshDoer {
  readonly uid: string | undefined;
  readonly pos: SmooshPoint | undefined;
  readonly z: number;
  readonly hidden: boolean;
  /**
   * On the clock of the now passed to doable(), unlike local and nearSince, which are ticker time.
   */
  readonly hideAfter: number;
  readonly atop: SmooshAtop | undefined;
  readonly climb: SmooshClimb | undefined;
  readonly transit: SmooshTransit | undefined;
  readonly busy: boolean;
  /** Ticker time of the newest frame, ms. */
  readonly local: number;
  readonly remotes: ReadonlyMap<string, SmooshRemote>;
  /** When each roach was last within the Hunter's reach, ticker ms. */
  readonly nearSince: Map<string, number>;
  send(action: SmooshAction): void;
  haptic(kind: HapticKind): void;
  take(link: SmooshLink): void;
  hide(now: number): void;
  comeOut(now: number): void;
  putDown(): void;
  dropLight(): void;
  callLift(floor: number): void;
  smoosh(uid: string): void;
  climbOnto(index: number): void;
  openLock(crumbKey: string): void;
  openStash(stashKey: string): void;
  openPrinter(): void;
}

/**
 * In pixels, with the limit itself still in reach. Most are radii around a point, but climb widens
 * a prop's rect on its sides, so big furniture can be climbed anywhere along its edge.
 */
const REACH = {
  body: 72,
  alarm: 56,
  smoosh: 34,
  bridge: 56,
  nest: 70,
  crumb: 40,
  liftCall: 50,
  link: 60,
  lightSwitch: 40,
  printer: 40,
  stash: 50,
  partner: 80,
  climb: 23,
  hideout: 40,
  light: 40,
} as const;
const SMOOSH_GRACE_MILLIS = 500;

/**
 * Raw colours, put through AppColors.tone when an entry is built. SLATE is the exception: Come out
 * and Hide use it untoned.
 */
const GOLD = 0xffe7c590;
const AMBER = 0xfffbbf24;
const RED = 0xfff87171;
const BLUE = 0xff7fb3d5;
const WOOD = 0xffb08458;
const LAMP = 0xffe9c46a;
const SLATE = 0xff64748b;

/**
 * The satisfies check makes a new kind of stash game fail to compile until it has an icon here.
 */
const STASH_ICONS = {
  hold: 'pan_tool',
  crank: 'sync',
  together: 'group',
  trace: 'gesture',
  slide: 'grid_view',
} satisfies Record<SmooshStashGame, string>;

/**
 * First the label for going up, then the one for going down; #ways() picks by index. A chute reads
 * the same both ways.
 */
const LINK_LABELS = {
  stairs: ['Upstairs', 'Downstairs'],
  ladder: ['Climb up', 'Climb down'],
  chute: ['Slide down', 'Slide down'],
  pipe: ['Crawl up', 'Crawl down'],
} as const;

const LOCK_LABELS = { tin: 'Open tin', trap: 'Disarm', jar: 'Open jar' } as const;

/**
 * Looks at x and y only, so callers have to compare floors themselves where that matters.
 */
const distance = (a: SmooshPoint, b: SmooshPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** The whole seconds left, rounded up, and "s". */
export function countdown(millis: number): string {
  // Rounding up keeps a running wait from reading "0s": 200 ms gives "1s" and 2100 ms gives "3s".
  return `${Math.ceil(millis / 1000)}s`;
}

/** The nearest within reach; of equally near ones the later wins. */
function nearest<T>(things: readonly T[], at: SmooshPoint, reach: number, where: (thing: T) => SmooshPoint) {
  let best: T | undefined;
  let bestDistance = Infinity;
  for (const thing of things) {
    const gap = distance(where(thing), at);
    // The second test lets an equal gap replace the earlier find. With an empty list, or nothing
    // within reach, the result stays undefined.
    if (gap <= reach && gap <= bestDistance) {
      best = thing;
      bestDistance = gap;
    }
  }
  return best;
}

/** What the own roach can reach and do now, looked at from where it stands. */
export class SmooshReach {
  constructor(
    readonly doer: SmooshDoer,
    readonly game: SmooshGame,
  ) {}

  get #level() {
    return this.game.map.level(this.doer.z);
  }

  /** Placed, not hidden, alive and roaming: the own position when so. */
  get #active(): SmooshPoint | undefined {
    const { pos, hidden, uid } = this.doer;
    // Most reach methods start from this, so hiding, death or a meeting switches them off
    // together. linksAt() reads the position itself because ghosts may use stairs too.
    if (pos === undefined || hidden || !this.game.isAlive(uid) || this.game.phase !== 'roam')
      return undefined;
    return pos;
  }

  #handsFull(): boolean {
    return this.game.handsFull(this.doer.uid ?? '');
  }

  alertable(): SmooshBody | undefined {
    const at = this.#active;
    if (at === undefined) return undefined;
    const bodies = this.game.unfound.filter((body) => body.z === this.doer.z);
    return nearest(bodies, at, REACH.body, (body) => body);
  }

  atAlarm(): boolean {
    const at = this.#active;
    const { alarm: spot } = this.game.map;
    if (at === undefined || spot.floor !== this.doer.z) return false;
    // The alarm works once per roach, except in Free Play, where earlier use is not looked at.
    if (!this.game.isFreePlay && this.game.alarms.has(this.doer.uid ?? '')) return false;
    return distance(at, spot.at) <= REACH.alarm;
  }

  /** The Hunter's target: the nearest within 34 px, or the one last within reach up to 500 ms ago. */
  smooshable(): string | undefined {
    const { doer, game } = this;
    const at = this.#active;
    if (at === undefined || !game.isHunter(doer.uid)) {
      // Forgets old sightings as soon as the roach hides, dies, leaves the roaming phase or is not
      // the Hunter, so none of them can come back as a target afterwards.
      doer.nearSince.clear();
      return undefined;
    }
    const now = doer.local;
    let target: string | undefined;
    let targetDistance = Infinity;
    for (const id of game.alive) {
      if (id === doer.uid) continue;
      const remote = doer.remotes.get(id);
      if (remote === undefined || remote.z !== doer.z || remote.hidden) {
        // The grace period covers distance only. A roach that hides or changes floor is dropped at
        // once.
        doer.nearSince.delete(id);
        continue;
      }
      const gap = distance(remote.target, at);
      // Out of reach but still visible: the old time stays in the map, and the grace check below
      // depends on it.
      if (gap > REACH.smoosh) continue;
      doer.nearSince.set(id, now);
      if (gap <= targetDistance) {
        target = id;
        targetDistance = gap;
      }
    }
    if (target !== undefined) return target;
    // Starts at the oldest time that still counts and rises with each match, so the roach seen in
    // reach last wins. At ticker time 10,500 a sighting at 10,000 counts and one at 9,999 does
    // not.
    let latest = now - SMOOSH_GRACE_MILLIS;
    for (const [id, since] of doer.nearSince) {
      // The loop above visits only living roaches, so a dead one can still have an entry in the
      // map; this check keeps it from being picked.
      if (since >= latest && game.alive.includes(id)) {
        target = id;
        latest = since;
      }
    }
    return target;
  }

  bridgeAt() {
    const at = this.#active;
    if (at === undefined) return undefined;
    // Takes the first bridge in level order with an end in reach, built or not. #danger() and
    // #crumbs() decide from its state whether to offer Cut! or Build.
    return this.#level.bridges.find((bridge) => distance(bridge.nearestEnd(at), at) <= REACH.bridge);
  }

  atNest(): boolean {
    const at = this.#active;
    const { map } = this.game;
    if (at === undefined || this.doer.z !== map.home) return false;
    // Being near is not enough: the roach must also be carrying a crumb, so the nest offers
    // nothing to empty arms.
    return this.game.carriedBy(this.doer.uid ?? '') !== undefined && distance(at, map.nest) <= REACH.nest;
  }

  /** The nearest loose crumb within reach on the roach's own level: the prop it stands on, or the ground. */
  pickable(): SmooshCrumb | undefined {
    const at = this.#active;
    if (at === undefined || this.#handsFull()) return undefined;
    const { z, atop } = this.doer;
    const props = this.#level.props;
    // -1 stands for the ground and is also what findIndex gives for a crumb lying on no prop, so
    // one comparison covers both. A roach on prop 8 matches only crumbs whose first containing
    // prop is 8.
    const onTop = atop !== undefined && atop.floor === z ? atop.index : -1;
    const crumbs = this.game.crumbs.filter(
      (crumb) =>
        crumb.by === undefined &&
        !crumb.home &&
        crumb.z === z &&
        props.findIndex((prop) => prop.rect.contains(crumb)) === onTop,
    );
    return nearest(crumbs, at, REACH.crumb, (crumb) => crumb);
  }

  inCar(point: SmooshPoint): boolean {
    // Compares the position with the cabin's outline and not the floor; a map without a lift gives
    // false.
    return this.game.map.lift?.cabin.contains(point) ?? false;
  }

  atLiftCall(): boolean {
    const at = this.#active;
    const lift = this.game.map.lift;
    // Somebody already inside the cabin's outline gets no call button.
    if (at === undefined || lift === undefined || this.inCar(at)) return false;
    return distance(at, lift.call) <= REACH.liftCall;
  }

  /** The links the roach can take from here, ghosts too; pipes only for a living Hunter. */
  linksAt(): SmooshLink[] {
    const { pos, hidden, z, uid } = this.doer;
    const { game } = this;
    if (pos === undefined || hidden || game.phase !== 'roam') return [];
    const crawls = game.isAlive(uid) && game.isHunter(uid);
    return game.map.links.filter((link) => {
      // end is the link's end on this floor. from() gives the other end, whose floor #ways()
      // reads, and is undefined where the link cannot be taken from here, as at the bottom of a
      // chute.
      const end = link.endOn(z);
      if (end === undefined || link.from(z) === undefined || distance(end, pos) > REACH.link) return false;
      return !link.crevice || crawls;
    });
  }

  switchAt() {
    const at = this.#active;
    if (at === undefined) return undefined;
    return this.#level.switches.find((each) => distance(each.at, at) <= REACH.lightSwitch);
  }

  atPrinter(): boolean {
    const at = this.#active;
    const { printer } = this.game.map;
    return at !== undefined && printer.floor === this.doer.z && distance(at, printer.at) <= REACH.printer;
  }

  stashAt(): SmooshStash | undefined {
    const at = this.#active;
    if (at === undefined) return undefined;
    return this.game.map.stashes.find(
      (stash) => stash.floor === this.doer.z && distance(stash.at, at) <= REACH.stash,
    );
  }

  /** Some other living roach, not hiding, last heard within 80 px of the stash. */
  partnerAt(stash: SmooshStash): boolean {
    for (const [id, remote] of this.doer.remotes) {
      if (id === this.doer.uid || !this.game.isAlive(id) || remote.hidden || remote.z !== stash.floor)
        continue;
      if (distance(remote.target, stash.at) <= REACH.partner) return true;
    }
    return false;
  }

  /** The index of the first climbable prop whose rect grown by 23 px holds the roach. */
  climbable(): number | undefined {
    const at = this.#active;
    const { atop, climb, transit } = this.doer;
    // Rules out a roach that is already up on something, in the middle of a climb or in transit,
    // so a second climb cannot be started over the first.
    if (at === undefined || atop !== undefined || climb !== undefined || transit !== undefined)
      return undefined;
    const index = this.#level.props.findIndex(
      (prop) => prop.climbable && prop.rect.inflate(REACH.climb).contains(at),
    );
    // Index 0 is a real prop, so "none" has to be undefined, and #rest() compares with undefined
    // instead of testing for truth.
    return index < 0 ? undefined : index;
  }

  hideoutAt(now: number) {
    const at = this.#active;
    // Holds Hide back for a while after coming out, even right beside a hideout.
    if (at === undefined || now < this.doer.hideAfter) return undefined;
    return this.#level.hideouts.find((hideout) => distance(hideout.at, at) <= REACH.hideout);
  }

  grabbable(): SmooshLight | undefined {
    const at = this.#active;
    // Needs free hands, as picking up a crumb does, so a roach with full hands is not offered a
    // light.
    if (at === undefined || this.#handsFull()) return undefined;
    const lights = this.game.lights.filter((light) => light.by === undefined && light.z === this.doer.z);
    return nearest(lights, at, REACH.light, (light) => light);
  }

  canDropLight(): boolean {
    const at = this.#active;
    if (at === undefined || this.game.lightOf(this.doer.uid ?? '') === undefined) return false;
    return this.#level.isOpen(at);
  }

  /** "Tired" or the put-down pause while a crumb cannot be picked up; undefined when it can. */
  tired(now: number): string | undefined {
    const uid = this.doer.uid ?? '';
    const left = this.game.pickUpReadyAt(uid) - now;
    // Only a wait of a full second or more is shown: 1500 ms gives "2s", while at 999 ms the
    // answer depends on strength alone, which must be at least 1.
    if (left >= 1000) return countdown(left);
    return this.game.strength(uid, now) < 1 ? 'Tired' : undefined;
  }

  /** Everything on offer, in priority order within each slot. */
  doable(now: number): SmooshEntry[] {
    const { doer } = this;
    // A hidden roach gets this single way out and nothing else, whatever lies around it.
    if (doer.hidden) {
      return [
        { slot: 'here', label: 'Come out', icon: 'visibility', color: SLATE, tap: () => doer.comeOut(now) },
      ];
    }
    // The order matters within a slot: carrying comes before the rest, so Drop off or Put down
    // leads the here entries.
    return [
      ...this.#danger(now),
      ...this.#carrying(),
      ...this.#crumbs(now),
      ...this.#ways(now),
      ...this.#rest(now),
    ];
  }

  /** A tap that waits for no move in flight: none while one is. */
  #gated(tap: () => void): (() => void) | undefined {
    // Decided when the entry is built and not when it is pressed, so the offer has to be asked for
    // again once the move in flight is done.
    return this.doer.busy ? undefined : tap;
  }

  /** A move with a pulse first. */
  #move(kind: HapticKind | undefined, action: SmooshAction): (() => void) | undefined {
    return this.#gated(() => {
      if (kind !== undefined) this.doer.haptic(kind);
      this.doer.send(action);
    });
  }

  #danger(now: number): SmooshEntry[] {
    const { doer, game } = this;
    const entries: SmooshEntry[] = [];
    // Tones the colour itself, so callers pass raw values; the here() helper in #rest() expects a
    // colour that is already toned.
    const danger = (label: string, icon: string, color: Argb, tap: (() => void) | undefined) =>
      entries.push({ slot: 'danger', label, icon, color: AppColors.tone(color), tap });
    const body = this.alertable();
    if (body !== undefined) {
      danger(
        'Alert!',
        'campaign',
        AMBER,
        this.#move('medium', (room, uid, at) => alert(room, uid, body.key, at)),
      );
    }
    if (this.atAlarm()) danger('Alert!', 'campaign', AMBER, this.#move('heavy', alarm));
    const target = this.smooshable();
    if (target !== undefined) {
      const left = game.readyAtFor(doer.uid ?? '') - now;
      // During the cool-down the target still gives an entry, but one with a countdown and no tap.
      const tap = left > 0 ? undefined : this.#gated(() => doer.smoosh(target));
      danger(left > 0 ? countdown(left) : 'Smoosh!', 'do_not_step', RED, tap);
    }
    const bridge = this.bridgeAt();
    // Shown only to the Hunter and only for a bridge that is in game.bridges; #crumbs() offers
    // Build for one that is not.
    if (bridge !== undefined && game.bridges.has(bridge.key) && game.isHunter(doer.uid)) {
      danger(
        'Cut!',
        'content_cut',
        RED,
        this.#move('heavy', (room, uid, at) => cutBridge(room, uid, bridge.key, at)),
      );
    }
    return entries;
  }

  #carrying(): SmooshEntry[] {
    const { doer, game } = this;
    if (this.#active === undefined || game.carriedBy(doer.uid ?? '') === undefined) return [];
    if (this.atNest()) {
      return [
        {
          slot: 'here',
          label: 'Drop off',
          icon: 'download',
          color: AppColors.tone(GOLD),
          tap: this.#move('light', dropOff),
        },
      ];
    }
    const tap = this.#gated(() => {
      doer.haptic('selection');
      doer.putDown();
    });
    return [
      { slot: 'here', label: 'Put down', icon: 'file_download_outlined', color: AppColors.tone(GOLD), tap },
    ];
  }

  #crumbs(now: number): SmooshEntry[] {
    const { doer } = this;
    const entries: SmooshEntry[] = [];
    const crumb = this.pickable();
    if (crumb !== undefined) {
      // A tired roach can neither pick up nor open a lock. A loose crumb shows the reason in place
      // of its label, while a locked one keeps its label and just loses the tap.
      const tired = this.tired(now);
      const color = AppColors.tone(GOLD);
      if (crumb.lock === undefined) {
        const tap =
          tired !== undefined
            ? undefined
            : this.#move('selection', (room, uid, at) => pickUp(room, uid, crumb.key, at));
        entries.push({ slot: 'here', label: tired ?? 'Pick up', icon: 'bakery_dining', color, tap });
      } else {
        const tap = tired !== undefined ? undefined : this.#gated(() => doer.openLock(crumb.key));
        entries.push({ slot: 'here', label: LOCK_LABELS[crumb.lock], icon: 'lock_open', color, tap });
      }
    }
    const bridge = this.bridgeAt();
    if (bridge !== undefined && !this.game.bridges.has(bridge.key)) {
      const tap = this.#move('medium', (room, uid, at) => buildBridge(room, uid, bridge.key, at));
      entries.push({ slot: 'here', label: 'Build', icon: 'construction', color: AppColors.tone(WOOD), tap });
    }
    return entries;
  }

  #ways(now: number): SmooshEntry[] {
    const { doer, game } = this;
    const entries: SmooshEntry[] = [];
    // Undefined while the lift is moving, which shows as "Busy" with no tap. A lift already
    // standing on this floor gives no entry.
    const stop = game.liftStoppedAt(now);
    if (this.atLiftCall() && stop !== doer.z) {
      const tap = stop === undefined ? undefined : this.#gated(() => doer.callLift(doer.z));
      entries.push({
        slot: 'go',
        label: stop === undefined ? 'Busy' : 'Call',
        icon: 'elevator',
        color: AppColors.tone(BLUE),
        tap,
      });
    }
    for (const link of this.linksAt()) {
      // Compares the floor at the other end with the roach's own: a chute from floor 2 to floor 1
      // counts as down and gets the second label.
      const up = (link.from(doer.z)?.floor ?? doer.z) > doer.z;
      entries.push({
        slot: 'go',
        label: LINK_LABELS[link.kind][up ? 0 : 1],
        icon: up ? 'north' : 'south',
        color: AppColors.tone(link.crevice ? RED : BLUE),
        // Not gated: taking a link stays possible while a move is in flight, as do climbing,
        // hiding and opening the printer.
        tap: () => doer.take(link),
      });
    }
    return entries;
  }

  #rest(now: number): SmooshEntry[] {
    const { doer, game } = this;
    const uid = doer.uid ?? '';
    const entries: SmooshEntry[] = [];
    const here = (label: string, icon: string, color: Argb, tap: (() => void) | undefined) =>
      entries.push({ slot: 'here', label, icon, color, tap });
    const lightSwitch = this.switchAt();
    if (lightSwitch !== undefined) {
      const off = game.off.has(lightSwitch.id);
      const tap = this.#move('selection', (room, who, at) => flipSwitch(room, who, lightSwitch.id, at));
      here(
        off ? 'Lights on' : 'Lights off',
        off ? 'lightbulb' : 'lightbulb_outline',
        AppColors.tone(LAMP),
        tap,
      );
    }
    if (this.atPrinter()) {
      const left = game.printReadyAt(uid) - now;
      here(
        left > 0 ? countdown(left) : 'Print map',
        'print',
        AppColors.tone(BLUE),
        left > 0 ? undefined : () => doer.openPrinter(),
      );
    }
    const stash = this.stashAt();
    // #stash() returns its values in the order of here()'s parameters, so the two have to change
    // together.
    if (stash !== undefined) here(...this.#stash(stash, now));
    const prop = this.climbable();
    if (prop !== undefined)
      here('Climb', 'vertical_align_top', AppColors.tone(BLUE), () => doer.climbOnto(prop));
    if (this.hideoutAt(now) !== undefined) here('Hide', 'visibility_off', SLATE, () => doer.hide(now));
    const light = this.grabbable();
    if (light !== undefined) {
      here(
        'Grab light',
        'flashlight_on',
        AppColors.tone(LAMP),
        this.#move('selection', (room, who, at) => grabLight(room, who, light.key, at)),
      );
    }
    if (this.canDropLight())
      here(
        'Drop light',
        'flashlight_off',
        AppColors.tone(LAMP),
        this.#gated(() => doer.dropLight()),
      );
    return entries;
  }

  #stash(stash: SmooshStash, now: number): [string, string, Argb, (() => void) | undefined] {
    const icon = STASH_ICONS[stash.game];
    const color = AppColors.tone(GOLD);
    const left = this.game.stashReadyAt(stash.key) - now;
    // The refill wait is checked first, so an empty stash for two shows its countdown and not
    // "Needs two".
    if (left > 0) return [countdown(left), icon, color, undefined];
    const open = () => this.doer.openStash(stash.key);
    if (stash.game !== 'together') return [stash.verb, icon, color, open];
    // Only a "together" stash asks for a partner; without one the entry stays visible but cannot
    // be tapped.
    return this.partnerAt(stash) ? [stash.verb, icon, color, open] : ['Needs two', icon, color, undefined];
  }
}
