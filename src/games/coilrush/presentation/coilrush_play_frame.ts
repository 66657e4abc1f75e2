import { AppColors } from '../../../theme/app_colors';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushTransport } from '../../party/links/coilrush_transport';
import { linkFailuresOf } from '../../party/links/ping';
import { LiveBoard } from '../models/live_board';
import { CoilrushBot } from '../domain/coilrush_bot';
import { CoilrushTimeline } from '../domain/coilrush_timeline';
import type { Board, Move, Snake } from '../models/board';
import { CoilrushRoom } from '../domain/coilrush_room';
import { CoilrushSettings } from '../models/coilrush_settings';
import { seatColor } from './coilrush_board_painter';
import { causeLine, type BoardOverlay, type StatusLineProps } from './coilrush_panels';

const UPDATE_TEXT =
  'This game was started on a different version of Gatherly. Reload the page, or reinstall the app, to play it.';

/** What the player link knows of the owner's boards. */
export interface LinkBoards {
  boardFor(epoch: number | undefined): readonly [Map<string, string>, Board] | undefined;
}

/** The newest board the clock owner vouched for, with whose moves it holds and how it came. */
export interface ConfirmedBoard {
  readonly applied: ReadonlyMap<string, string>;
  readonly board: Board;
  readonly viaLink: boolean;
}

/** The tick due at `now` on the owner's schedule: from the clock's anchor, else from the start. */
export function nowTick(room: Room, live: unknown, now: number): number {
  const clock = LiveBoard.clockOf(live);
  const origin = clock?.anchorAt ?? new CoilrushRoom(room).startAt;
  const base = clock?.anchorTick ?? 0;
  const tick = base + Math.trunc((now - origin) / CoilrushSettings.fromMap(room.settings).tickMillis);
  return Math.max(0, tick);
}

/** Whole seconds shown before the start: 2,001 ms reads 3, 1 ms reads 1. */
export function countdownSeconds(untilStart: number): number {
  return Math.ceil(untilStart / 1000);
}

/** The database's board of the clock's epoch or the link's, whichever is newer (the link on a tie). */
export function confirmedBoard(live: unknown, link: LinkBoards | undefined): ConfirmedBoard | undefined {
  const clock = LiveBoard.clockOf(live);
  if (clock === undefined) return undefined;
  const node = LiveBoard.boardNodeOf(live);
  const stored = node === undefined ? undefined : LiveBoard.fromNode(node, clock.tick);
  const linked = link?.boardFor(clock.epoch);
  if (linked !== undefined && (stored === undefined || linked[1].tick >= stored.tick)) {
    return { applied: linked[0], board: linked[1], viaLink: true };
  }
  if (stored === undefined) return undefined;
  return { applied: LiveBoard.appliedOf(node), board: stored, viaLink: false };
}

/** Each player's moves the confirmed board has not taken in yet, in key order. */
function knownMoves(live: unknown, applied: ReadonlyMap<string, string>): Map<string, Move[]> {
  const known = new Map<string, Move[]>();
  for (const [uid, inputs] of LiveBoard.inputsOf(live)) {
    const moves = inputs.filter(([key]) => !LiveBoard.isApplied(applied, uid, key)).map(([, move]) => move);
    if (moves.length > 0) known.set(uid, moves);
  }
  return known;
}

export interface PlayFrameInputs {
  readonly room: Room;
  readonly live: JsonMap;
  readonly uid: string | undefined;
  /** The game clock's server-corrected ms. */
  readonly now: number;
  readonly link?: LinkBoards;
}

/** Everything one frame of the play screen shows, worked out from the room, the live node and the time. */
export interface PlayFrame {
  readonly settings: CoilrushSettings;
  readonly nowTick: number;
  readonly confirmed?: ConfirmedBoard;
  /** The confirmed board, or the starting board before there is one. */
  readonly base: Board;
  /** The base carried forward to the present with the moves already known. */
  readonly shown: Board;
  readonly own?: Snake;
  readonly overlay?: BoardOverlay;
  readonly status: StatusLineProps;
  readonly playable: boolean;
  readonly controlsEnabled: boolean;
}

export function playFrame({ room, live, uid, now, link }: PlayFrameInputs): PlayFrame {
  const view = new CoilrushRoom(room);
  const settings = view.settings;
  const window = settings.rollbackWindow;
  const confirmed = confirmedBoard(live, link);
  const base = confirmed?.board ?? view.initialBoard;
  const present = nowTick(room, live, now);
  const shown = CoilrushTimeline.predict(
    base,
    present,
    knownMoves(live, confirmed?.applied ?? new Map()),
    view.seed,
    settings,
    window,
  );
  const own = uid === undefined ? undefined : shown.snakes.get(uid);
  const ownConfirmed = uid === undefined ? undefined : base.snakes.get(uid);
  const outForGood =
    ownConfirmed !== undefined && !ownConfirmed.alive && present - (ownConfirmed.diedAt ?? 0) >= window;
  const waiting = now >= view.startAt && base.tick === 0;
  const untilStart = view.startAt - now;
  const playable = view.isPlayableHere;
  const timed = settings.mode === 'timed';

  let overlay: BoardOverlay | undefined;
  if (!playable) {
    overlay = { kind: 'banner', title: 'UPDATE', text: UPDATE_TEXT, color: AppColors.warning, big: false };
  } else if (waiting) {
    const message = CoilrushTransport.links(settings.transport)
      ? 'Connecting everyone to the host…'
      : 'Syncing with the host…';
    overlay = { kind: 'waiting', message };
  } else if (untilStart >= 1) {
    overlay = {
      kind: 'banner',
      title: String(countdownSeconds(untilStart)),
      text: own === undefined ? 'Watching' : `You are ${CoilrushBot.colorNameOf(own.seat)}`,
      color: own === undefined ? AppColors.textMuted : seatColor(own.seat),
      big: true,
    };
  } else if (base.over) {
    overlay = {
      kind: 'banner',
      title: 'GAME OVER',
      text: 'Tallying the results…',
      color: AppColors.warning,
      big: false,
    };
  } else if (outForGood && !timed) {
    overlay = {
      kind: 'banner',
      title: 'OUT',
      text: causeLine(ownConfirmed, room) ?? '',
      color: AppColors.accentPink,
      big: false,
    };
  }

  const tickMillis = settings.tickMillis;
  const secondsLeft = timed
    ? Math.max(0, Math.ceil(((settings.timedMoves - shown.tick) * tickMillis) / 1000))
    : undefined;
  const respawnSeconds =
    timed && own !== undefined && !own.alive && own.diedAt !== undefined
      ? Math.max(1, Math.ceil(((settings.movesFor(2) + own.diedAt - shown.tick) * tickMillis) / 1000))
      : undefined;
  const snakes = [...shown.snakes.values()];
  return {
    settings,
    nowTick: present,
    confirmed,
    base,
    shown,
    own,
    overlay,
    status: { alive: shown.alive.length, total: snakes.length, secondsLeft, respawnSeconds },
    playable,
    controlsEnabled: playable && own?.alive === true && untilStart < 1 && !shown.over,
  };
}

/**
 * The seated players the clock owner waits to link before the first tick: all but those whose link
 * failed, and on Nearby all but the web and iOS seats, which cannot reach it.
 */
export function playersToAwait(room: Room | undefined, diagnostics: unknown): Set<string> {
  if (room === undefined) return new Set();
  const failed = linkFailuresOf(diagnostics);
  const nearby = CoilrushSettings.fromMap(room.settings).transport === 'nearby';
  return new Set(
    room.players
      .filter((player) => !failed.has(player.id))
      .filter((player) => !nearby || (player.platform !== 'web' && player.platform !== 'iOS'))
      .map((player) => player.id),
  );
}
