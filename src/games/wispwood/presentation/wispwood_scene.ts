import type { Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { WispwoodAction, WispwoodStage } from '../models/wispwood_element';
import { WispwoodWorld } from '../domain/wispwood_world';
import { type WispwoodGround, type WispwoodPoint } from '../models/wispwood_land';
import { WispwoodGame } from '../domain/wispwood_game';
import type { WispwoodDoable } from '../domain/wispwood_reach';
import type { WispwoodDeed, WispwoodOrb, WispwoodWisp } from '../models/wispwood_records';
import { wispwoodWispColor } from './wispwood_sprites';
import { WispwoodView } from './wispwood_view';

const DEED_MILLIS = 800;
const SPRUNG_MILLIS = 3000;
const GUST_MILLIS = 6000;
const HURT_MILLIS = 600;
const STORM_BEFORE_MILLIS = 1800;
const STORM_AFTER_MILLIS = 800;

/** One wisp as the painter draws it this frame. */
export interface WispwoodDrawnWisp {
  readonly pos: WispwoodPoint;
  readonly color: Argb;
  readonly stage: WispwoodStage;
  /** The viewer may see this wisp's true stage. */
  readonly revealed: boolean;
  readonly faded: boolean;
  /** +1 or −1 on screen. */
  readonly facing: number;
  readonly phase: number;
  readonly glow: number;
  readonly mine: boolean;
  /** How much of a gust boost is left, 0 to 1. */
  readonly gust: number;
}

/** A recent deed, drawn from where its wisp floats to where it aimed. */
export interface WispwoodEffect {
  readonly action: WispwoodAction;
  readonly at: WispwoodPoint;
  readonly from: WispwoodPoint;
  /** 1 − age / 800; the painter clamps it. */
  readonly life: number;
}

export interface WispwoodStorm {
  readonly centre: WispwoodPoint;
  /** Milliseconds from the strike, negative before it. */
  readonly ms: number;
}

/** Everything one frame of the world shows, fresh every frame. */
export interface WispwoodScene {
  readonly world: WispwoodWorld;
  readonly view: WispwoodView;
  /** The animation clock in seconds. */
  readonly time: number;
  readonly flames: ReadonlyMap<string, number>;
  readonly orbs: readonly WispwoodOrb[];
  readonly ground: WispwoodGround;
  readonly torches: ReadonlyMap<number, number>;
  /** Only a corrupted viewer sees traps. */
  readonly traps: ReadonlySet<number>;
  /** Sprung traps by tile key: 1 just sprung, toward 0 after three seconds. */
  readonly sprung: ReadonlyMap<number, number>;
  readonly wisps: readonly WispwoodDrawnWisp[];
  readonly effects: readonly WispwoodEffect[];
  readonly storms: readonly WispwoodStorm[];
  /** Tiles the viewer's possible actions aim at, by the first such action's colour. */
  readonly targets: ReadonlyMap<number, Argb>;
  /** Tiles of light around the own wisp. */
  readonly sight: number;
  readonly dawn: number;
  /** The hurt vignette, 0 to 1. */
  readonly hurt: number;
}

/** Where a wisp this device does not move itself is seen, and which way it heads (radians). */
export interface WispwoodSeenWisp {
  readonly at: WispwoodPoint;
  readonly heading: number;
}

/** What the play screen keeps of its own for the frame. */
export interface WispwoodSceneInput {
  readonly room: Room;
  /** The viewer's uid; a watcher has no wisp in the lineup. */
  readonly uid: string | undefined;
  /** The game clock, on which every time in the room is written. */
  readonly now: number;
  /** The device's own clock, on which the screen's timers run. */
  readonly local: number;
  /** The animation clock in seconds. */
  readonly seconds: number;
  /** Undefined until the own wisp has a place. */
  readonly ownPos: WispwoodPoint | undefined;
  readonly ownFacing: number;
  /** Computer wisps this device drives. */
  readonly bots: ReadonlyMap<string, WispwoodSeenWisp>;
  /** Other wisps as heard from the position node. */
  readonly remotes: ReadonlyMap<string, WispwoodSeenWisp>;
  /** Local time the own gust boost ends. */
  readonly gustUntil: number;
  /** Local time the own wisp last lost glow. */
  readonly hurtAt: number;
  readonly tile: number;
  readonly size: Size;
  /** What the viewer can do now. */
  readonly doables: readonly WispwoodDoable[];
}

function tileCentre(key: number): WispwoodPoint {
  const { x, y } = WispwoodWorld.unkey(key);
  return { x: x + 0.5, y: y + 0.5 };
}

/** One frame's scene, a pure function of the room, the clocks and the screen's own state. */
export function buildWispwoodScene(input: WispwoodSceneInput): WispwoodScene {
  const { room, uid, now, local } = input;
  const game = new WispwoodGame(room);
  const world = game.world;
  const wisps = game.wisps;
  const own = uid === undefined ? undefined : wisps.get(uid);
  const corrupted = own !== undefined && own.corruption > 0;
  const deeds = game.deeds;
  const positions = new Map<string, WispwoodPoint>();
  const drawn = drawnWisps(input, game, wisps, deeds, corrupted, positions);
  return {
    world,
    view: new WispwoodView(sceneCamera(input, game, world), input.tile, input.size),
    time: input.seconds,
    flames: game.flames,
    orbs: corrupted ? [...game.orbsAt(now), ...game.motesAt(now)] : game.orbsAt(now),
    ground: game.ground,
    torches: game.torches,
    traps: corrupted ? new Set(game.traps.keys()) : new Set(),
    sprung: sprungTraps(game, now),
    wisps: drawn,
    effects: sceneEffects(deeds, positions, world, now),
    storms: sceneStorms(game, now),
    targets: own === undefined ? new Map<number, Argb>() : sceneTargets(input.doables),
    sight: corrupted ? 5.2 : 4.2,
    dawn: game.dawn,
    hurt: clamp(1 - (local - input.hurtAt) / HURT_MILLIS, 0, 1),
  };
}

/** The wisps seen this frame in lineup order, each member's place written into `positions`. */
function drawnWisps(
  input: WispwoodSceneInput,
  game: WispwoodGame,
  wisps: ReadonlyMap<string, WispwoodWisp>,
  deeds: ReadonlyMap<string, WispwoodDeed>,
  corrupted: boolean,
  positions: Map<string, WispwoodPoint>,
): WispwoodDrawnWisp[] {
  const { room, uid } = input;
  const drawn: WispwoodDrawnWisp[] = [];
  game.lineup.forEach((member, index) => {
    if (!isComputerSeat(member) && !room.hasPlayer(member)) return;
    if (positions.has(member)) return;
    const mine = member === uid;
    let pos: WispwoodPoint;
    let facing: number;
    if (mine) {
      if (input.ownPos === undefined) return;
      pos = input.ownPos;
      facing = input.ownFacing;
    } else {
      const seen = input.bots.get(member) ?? input.remotes.get(member);
      if (seen === undefined) return;
      pos = seen.at;
      facing = Math.cos(seen.heading) - Math.sin(seen.heading) >= 0 ? 1 : -1;
    }
    positions.set(member, pos);
    const wisp = wisps.get(member)!;
    drawn.push({
      pos,
      color: wispwoodWispColor(game, member),
      stage: wisp.stage,
      revealed: mine || corrupted,
      faded: wisp.faded,
      facing,
      phase: index * 1.7,
      glow: wisp.glow,
      mine,
      gust: gustLeft(input, deeds.get(member), mine),
    });
  });
  return drawn;
}

/** How much of a gust boost a wisp has left, 0 to 1: the own one by the device's clock. */
function gustLeft(input: WispwoodSceneInput, deed: WispwoodDeed | undefined, mine: boolean): number {
  const { now, local } = input;
  if (mine && local < input.gustUntil) return (input.gustUntil - local) / GUST_MILLIS;
  if (deed?.action === 'gust' && now - deed.at <= GUST_MILLIS - 1) return 1 - (now - deed.at) / GUST_MILLIS;
  return 0;
}

/** The recent deeds of wisps on screen, each from its wisp to the tile, light or wisp it aimed at. */
function sceneEffects(
  deeds: ReadonlyMap<string, WispwoodDeed>,
  positions: ReadonlyMap<string, WispwoodPoint>,
  world: WispwoodWorld,
  now: number,
): WispwoodEffect[] {
  const effects: WispwoodEffect[] = [];
  for (const [actor, deed] of deeds) {
    const age = now - deed.at;
    const from = positions.get(actor);
    if (age > DEED_MILLIS - 1 || from === undefined) continue;
    let at: WispwoodPoint | undefined;
    if (deed.tile !== undefined) at = tileCentre(deed.tile);
    else if (deed.target !== undefined) {
      at = positions.get(deed.target);
      const lantern = at === undefined ? world.lanterns.find((l) => l.id === deed.target) : undefined;
      if (lantern !== undefined) at = { x: lantern.x + 0.5, y: lantern.y + 0.5 };
    }
    if (at !== undefined) effects.push({ action: deed.action, at, from, life: 1 - age / DEED_MILLIS });
  }
  return effects;
}

/** Each tile the viewer's actions aim at, by the colour of the first action aiming at it. */
function sceneTargets(doables: readonly WispwoodDoable[]): Map<number, Argb> {
  const targets = new Map<number, Argb>();
  for (const doable of doables) {
    if (doable.tile !== undefined && !targets.has(doable.tile)) {
      targets.set(doable.tile, WispwoodAction.colorOf(doable.action));
    }
  }
  return targets;
}

/** The own wisp, else the first wisp heard of, else the middle of the world. */
function sceneCamera(input: WispwoodSceneInput, game: WispwoodGame, world: WispwoodWorld): WispwoodPoint {
  const heard = game.present.find((member) => input.remotes.has(member));
  return (
    input.ownPos ??
    (heard === undefined ? undefined : input.remotes.get(heard)!.at) ?? {
      x: world.side / 2,
      y: world.side / 2,
    }
  );
}

function sprungTraps(game: WispwoodGame, now: number): Map<number, number> {
  const sprung = new Map<number, number>();
  for (const [key, entry] of game.sprung) {
    const age = now - entry.at;
    if (age >= 0 && age <= SPRUNG_MILLIS - 1) sprung.set(key, 1 - age / SPRUNG_MILLIS);
  }
  return sprung;
}

/** The lightning orbs about to strike or just struck. */
function sceneStorms(game: WispwoodGame, now: number): WispwoodStorm[] {
  const storms: WispwoodStorm[] = [];
  for (const orb of game.orbs) {
    if (orb.element !== 'lightning') continue;
    if (orb.at - STORM_BEFORE_MILLIS < now && now < orb.at + STORM_AFTER_MILLIS) {
      storms.push({ centre: { x: orb.x + 0.5, y: orb.y + 0.5 }, ms: now - orb.at });
    }
  }
  return storms;
}
