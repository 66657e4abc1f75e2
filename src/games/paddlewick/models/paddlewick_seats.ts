import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';
import { mergeState } from '../../../core/models/room_state';
import {
  entriesOf,
  fieldOf,
  intOf,
  numberOf,
  putEntry,
  type JsonMap,
} from '../../../core/models/stored_values';
import { PaddlewickSettings, type BotSkill } from './paddlewick_settings';

export const SEAT_COUNT = 8;
const SEAT_KEY = 'seat';
const HANDICAPS_KEY = 'handicaps';
const WATCHING = -1;
const PER_SEAT = 2;
const WATCHER_LIMIT = 16;
const COMPUTER_LIMIT = 15;
const PAIR_HANDICAP = 0.75;

/** The handicap factors a seat may carry, lowest first. */
export const HANDICAP_FACTORS: readonly number[] = Object.freeze([0.5, 0.6, 0.75, 0.8, 1.0, 1.25, 1.5, 2.0]);

/** One lobby seat as read from the players' choices, the settings' computers and the handicap picks. */
export class PaddlewickSeat {
  constructor(
    readonly number: number,
    /** In room order, at most two. */
    readonly players: readonly RoomPlayer[],
    /** The settings' computers of the seat that fit beside its players. */
    readonly computers: readonly BotSkill[],
    readonly handicap: number,
  ) {}

  get size(): number {
    return this.players.length + this.computers.length;
  }

  get full(): boolean {
    return this.size >= PER_SEAT;
  }

  get empty(): boolean {
    return this.size === 0;
  }

  /** What a handicap pick is stored against: 10 per shown computer plus the players. */
  get occupancy(): number {
    return 10 * this.computers.length + this.players.length;
  }
}

export interface PaddlewickSeating {
  readonly seats: readonly PaddlewickSeat[];
  /** The players who chose to watch, in room order, then those who found no seat. */
  readonly watchers: readonly RoomPlayer[];
}

/** The eight seats of a brick room, derived every time, and the lobby's moves on them. */
export const PaddlewickSeats = Object.freeze({
  of(room: Room): PaddlewickSeating {
    return seatingOf(room);
  },

  /** The player's seat number, -1 while watching; undefined for someone not in the room. */
  seatOf(room: Room, uid: string): number | undefined {
    if (!room.hasPlayer(uid)) return undefined;
    const seat = seatingOf(room).seats.find((each) => each.players.some((player) => player.id === uid));
    return seat?.number ?? WATCHING;
  },

  /** Some seat holds a player; computers do not count. */
  anyoneSeated(room: Room): boolean {
    return seatingOf(room).seats.some((seat) => seat.players.length > 0);
  },

  computersSeated(room: Room): number {
    return seatingOf(room).seats.reduce((sum, seat) => sum + seat.computers.length, 0);
  },

  /** Places a player who joins the lobby; a reconnecting player keeps the place. */
  join(room: Room, uid: string): Room {
    const player = room.playerById(uid);
    if (player === undefined) return room;
    const stored = storedSeat(player);
    if (stored !== undefined && PaddlewickSeats.seatOf(room, uid) === stored) return room;
    const cleared = withSeatValue(room, uid, undefined);
    const { seats, watchers } = seatingOf(cleared, uid);
    const free = seats.filter((seat) => seat.players.length === 0);
    if (free.length === SEAT_COUNT && watchers.length === 0) return withSeatValue(cleared, uid, 0);
    if (free.length > 0) {
      const seat = free.find((each) => each.empty) ?? free[0];
      return sit(cleared, uid, seat.number);
    }
    if (watchers.length < WATCHER_LIMIT) return withSeatValue(cleared, uid, WATCHING);
    const open = seats.find((seat) => !seat.full);
    return open === undefined ? cleared : sit(cleared, uid, open.number);
  },

  /** Moves a lobby player to a seat, or to watching for -1. */
  take(room: Room, uid: string, seat: number): Room {
    if (room.status !== 'lobby' || !room.hasPlayer(uid)) return room;
    const { seats, watchers } = seatingOf(room);
    if (seat === WATCHING) {
      const watching = watchers.some((player) => player.id === uid);
      return watching || watchers.length >= WATCHER_LIMIT ? room : withSeatValue(room, uid, WATCHING);
    }
    const wanted = seatNumber(seat) === undefined ? undefined : seats[seat];
    if (wanted === undefined || wanted.players.some((player) => player.id === uid)) return room;
    if (wanted.size >= PER_SEAT && wanted.computers.length === 0) return room;
    return sit(room, uid, seat);
  },

  /** One more computer, of medium skill, on a seat with room for it. */
  addComputer(room: Room, seat: number): Room {
    if (room.status !== 'lobby' || seatNumber(seat) === undefined) return room;
    const seats = seatingOf(room).seats;
    const computers = seats.reduce((sum, each) => sum + each.computers.length, 0);
    if (seats[seat].size >= PER_SEAT || computers >= COMPUTER_LIMIT) return room;
    return withComputers(room, seat, [...seats[seat].computers, 'medium']);
  },

  /** The seat's k-th shown computer given that skill, or removed for undefined. */
  setComputer(room: Room, seat: number, k: number, skill: BotSkill | undefined): Room {
    if (room.status !== 'lobby' || seatNumber(seat) === undefined) return room;
    const shown = seatingOf(room).seats[seat].computers;
    if (!Number.isInteger(k) || k < 0 || k >= shown.length) return room;
    const skills =
      skill === undefined
        ? shown.filter((_, i) => i !== k)
        : shown.map((each, i) => (i === k ? skill : each));
    return withComputers(room, seat, skills);
  },

  /** The seat's handicap pick, held for its present occupancy. */
  setHandicap(room: Room, seat: number, factor: number): Room {
    if (room.status !== 'lobby' || seatNumber(seat) === undefined || !HANDICAP_FACTORS.includes(factor)) {
      return room;
    }
    const shown = seatingOf(room).seats[seat];
    if (shown.empty) return room;
    const key = `s${seat}`;
    const picks = fieldOf(room.state, HANDICAPS_KEY);
    const old = fieldOf(picks, key);
    if (numberOf(fieldOf(old, 'x')) === factor && intOf(fieldOf(old, 'n')) === shown.occupancy) return room;
    const next: JsonMap = {};
    for (const [each, pick] of entriesOf(picks)) putEntry(next, each, pick);
    next[key] = { x: factor, n: shown.occupancy };
    return mergeState(room, { [HANDICAPS_KEY]: next });
  },

  /** "0.75×", "1×". */
  handicapLabel(factor: number): string {
    return `${factor}×`;
  },
});

function seatNumber(value: number): number | undefined {
  return Number.isInteger(value) && value >= 0 && value < SEAT_COUNT ? value : undefined;
}

/** The player's stored choice: -1 or 0..7; anything else is no choice. */
function storedSeat(player: RoomPlayer): number | undefined {
  const value = intOf(fieldOf(player.data, SEAT_KEY));
  return value === WATCHING || (value !== undefined && seatNumber(value) !== undefined) ? value : undefined;
}

/** The seats as if `without` were not in the room. */
function seatingOf(room: Room, without?: string): PaddlewickSeating {
  const onSeat: RoomPlayer[][] = Array.from({ length: SEAT_COUNT }, () => []);
  const watchers: RoomPlayer[] = [];
  const overflow: RoomPlayer[] = [];
  for (const player of room.players) {
    if (player.id === without) continue;
    const stored = storedSeat(player);
    if (stored === WATCHING) watchers.push(player);
    else if (stored !== undefined && onSeat[stored].length < PER_SEAT) onSeat[stored].push(player);
    else overflow.push(player);
  }
  for (const player of overflow) {
    const free = onSeat.find((players) => players.length === 0);
    if (free === undefined) watchers.push(player);
    else free.push(player);
  }
  const settings = PaddlewickSettings.fromMap(room.settings);
  const picks = fieldOf(room.state, HANDICAPS_KEY);
  const seats = onSeat.map((players, number) => {
    const computers = settings.computersAt(number).slice(0, PER_SEAT - players.length);
    const pick = fieldOf(picks, `s${number}`);
    const shown = new PaddlewickSeat(number, players, computers, 1);
    const factor = numberOf(fieldOf(pick, 'x'));
    const picked =
      factor !== undefined &&
      HANDICAP_FACTORS.includes(factor) &&
      intOf(fieldOf(pick, 'n')) === shown.occupancy;
    const handicap = picked ? factor : shown.size >= PER_SEAT ? PAIR_HANDICAP : 1;
    return new PaddlewickSeat(number, players, computers, handicap);
  });
  return { seats, watchers };
}

/** The player's "seat" written, or removed for undefined; the rest of the data stays. */
function withSeatValue(room: Room, uid: string, value: number | undefined): Room {
  const player = room.playerById(uid);
  if (player === undefined || fieldOf(player.data, SEAT_KEY) === value) return room;
  const data: JsonMap = {};
  for (const [key, item] of entriesOf(player.data)) if (key !== SEAT_KEY) putEntry(data, key, item);
  if (value !== undefined) data[SEAT_KEY] = value;
  return room.updatePlayer(uid, (seated) => seated.copyWith({ data }));
}

/** Seats the player, a shown computer of the seat giving up its place. */
function sit(room: Room, uid: string, seat: number): Room {
  const shown = seatingOf(room, uid).seats[seat].computers;
  const freed = shown.length > 0 ? withComputers(room, seat, shown.slice(0, -1)) : room;
  return withSeatValue(freed, uid, seat);
}

function withComputers(room: Room, seat: number, skills: readonly BotSkill[]): Room {
  const settings = PaddlewickSettings.fromMap(room.settings).withComputers(seat, skills);
  return room.copyWith({ settings: settings.toMap() });
}
