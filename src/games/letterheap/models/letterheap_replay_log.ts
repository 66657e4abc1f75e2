import { LetterheapBoard, LetterheapPlacement } from './letterheap_board';
import { LetterheapTiles } from './letterheap_tiles';

// The turn log of a match read back: each entry "ordinal:drawn:field", where the field is a play
// ("27C28A"), an exchange ("~SD"), a pass ("") or a closing entry that only draws ("!...").

/** A replayed play is laid whatever its height: the log holds what the rules already allowed. */
const REPLAY_STACK_LIMIT = 1_048_576;
const PLAY_GROUP = /(\d+)([A-Z])/g;

export type LetterheapMoveKind = 'play' | 'exchange' | 'pass';

/** A log that cannot be read; caught by the expansion alone, and never shown. */
export class LogFormatError extends Error {}

/** Tiles a rack took in at a point of the log: after the move of that index, or -1 for the deal. */
interface LogDraw {
  readonly point: number;
  readonly key: string; // the rack: its player's id, or "" for the shared rack of simultaneous play
  readonly tiles: readonly string[];
}

/** A logged move as written, before it is replayed. */
interface LogEntry {
  readonly by: string;
  readonly key: string;
  readonly field: string;
}

export interface TurnLog {
  readonly draws: LogDraw[];
  readonly logged: LogEntry[];
  /** Each rack's latest logged move, by index. */
  readonly latest: Map<string, number>;
}

/** Splits the turn entries into draws and moves; a closing entry ("!") only draws. */
export function readTurns(
  turns: readonly string[],
  players: ReadonlyMap<string, number>,
  simultaneous: boolean,
): TurnLog {
  const byOrdinal = new Map<number, string>();
  for (const [id, ordinal] of players) byOrdinal.set(ordinal, id);
  const log: TurnLog = { draws: [], logged: [], latest: new Map() };
  for (const entry of turns) {
    const fields = entry.split(':');
    if (fields.length !== 3) throw new LogFormatError('Bad turn');
    const [ordinalText, drawn, field] = fields;
    const by = playerOf(ordinalText, byOrdinal);
    const key = simultaneous ? '' : by;
    const point = simultaneous ? log.logged.length - 1 : (log.latest.get(key) ?? -1);
    log.draws.push({ point, key, tiles: [...drawn] });
    if (!field.startsWith('!')) {
      log.latest.set(key, log.logged.length);
      log.logged.push({ by, key, field });
    }
  }
  return log;
}

/** The player an entry's ordinal names; "" for ordinal 0, a round nobody won. */
function playerOf(ordinalText: string, byOrdinal: ReadonlyMap<number, string>): string {
  if (!/^\d+$/.test(ordinalText)) throw new LogFormatError('Bad player');
  const ordinal = Number(ordinalText);
  if (ordinal === 0) return '';
  const id = byOrdinal.get(ordinal);
  if (id === undefined) throw new LogFormatError('Unknown player');
  return id;
}

/** A running game's draws not yet logged, each after its rack's latest move. */
export function addPendingDraws(
  log: TurnLog,
  pendingDraws: ReadonlyMap<string, string>,
  players: ReadonlyMap<string, number>,
  simultaneous: boolean,
): void {
  for (const [key, tiles] of pendingDraws) {
    if (simultaneous) {
      if (key === '') log.draws.push({ point: log.logged.length - 1, key, tiles: [...tiles] });
    } else if (players.has(key)) {
      log.draws.push({ point: log.latest.get(key) ?? -1, key, tiles: [...tiles] });
    }
  }
}

/** The racks and the bag as a replay walks the log. */
export class ReplayRacks {
  #bag = LetterheapTiles.fullBag.length;
  readonly #racks: Map<string, string[]>;
  readonly #draws: readonly LogDraw[];

  constructor(keys: readonly string[], draws: readonly LogDraw[]) {
    this.#racks = new Map(keys.map((key) => [key, [] as string[]]));
    this.#draws = draws;
  }

  get bag(): number {
    return this.#bag;
  }

  of(key: string): string[] {
    let rack = this.#racks.get(key);
    if (rack === undefined) this.#racks.set(key, (rack = []));
    return rack;
  }

  /** Every draw made at that point goes into its rack and out of the bag. */
  drawAt(point: number): void {
    for (const draw of this.#draws) {
      if (draw.point !== point) continue;
      this.of(draw.key).push(...draw.tiles);
      this.#bag -= draw.tiles.length;
    }
  }

  /** An exchange: the tiles leave the rack for the bag. */
  giveBack(rack: string[], tiles: readonly string[]): void {
    for (const tile of tiles) take(rack, tile);
    this.#bag += tiles.length;
  }
}

export interface FieldOutcome {
  readonly kind: LetterheapMoveKind;
  readonly placements: LetterheapPlacement[];
  readonly exchanged: string[];
  readonly words: string[];
  readonly points: number;
  readonly board: LetterheapBoard;
}

/** One move's field replayed on the rack and board: "~" and tiles an exchange, "" a pass, else a play. */
export function replayField(
  field: string,
  rack: string[],
  racks: ReplayRacks,
  board: LetterheapBoard,
): FieldOutcome {
  const outcome = { placements: [], exchanged: [], words: [], points: 0, board };
  if (field.startsWith('~')) {
    const exchanged = [...field.slice(1)];
    racks.giveBack(rack, exchanged);
    return { ...outcome, kind: 'exchange', exchanged };
  }
  if (field === '') return { ...outcome, kind: 'pass' };
  const placements = [...field.matchAll(PLAY_GROUP)].map(
    ([, cell, tile]) => new LetterheapPlacement({ cell: Number(cell), tile }),
  );
  if (placements.map((placement) => `${placement.cell}${placement.tile}`).join('') !== field) {
    throw new LogFormatError('Bad play');
  }
  for (const placement of placements) take(rack, placement.normalizedTile);
  const evaluation = board.evaluate(placements, REPLAY_STACK_LIMIT);
  return {
    ...outcome,
    kind: 'play',
    placements,
    words: evaluation.words.map((word) => word.text),
    points: evaluation.total,
    board: board.apply(placements),
  };
}

function take(rack: string[], tile: string): void {
  const at = rack.indexOf(tile);
  if (at < 0) throw new LogFormatError('Not held');
  rack.splice(at, 1);
}
