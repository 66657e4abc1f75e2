import { HISTORY_SUMMARY_LIMIT, historyText } from './history_limits';
import { deepMap, fieldOf, isPlainMap, type JsonMap, readBool, textFormOf } from './stored_values';
import type { HistoryOutcome } from './history_outcome';
import { HistoryPlayer } from './history_player';

export interface HistoryEntryFields {
  readonly id: string;
  readonly game: string;
  readonly roomCode: string;
  readonly roomName: string;
  readonly date: Date;
  readonly headline: string;
  readonly isDraw: boolean;
  readonly players: readonly HistoryPlayer[];
  readonly summary?: Readonly<JsonMap>;
}

/** One finished match as a player's history holds it; every player of the match gets the same entry. */
export class HistoryEntry {
  readonly id: string; // a version-4 UUID
  readonly game: string;
  readonly roomCode: string;
  readonly roomName: string;
  readonly date: Date;
  readonly headline: string;
  readonly isDraw: boolean;
  readonly players: readonly HistoryPlayer[];
  readonly summary: Readonly<JsonMap>;

  constructor(fields: HistoryEntryFields) {
    this.id = fields.id;
    this.game = fields.game;
    this.roomCode = fields.roomCode;
    this.roomName = fields.roomName;
    this.date = fields.date;
    this.headline = fields.headline;
    this.isDraw = fields.isDraw;
    this.players = fields.players;
    this.summary = fields.summary ?? {};
  }

  /** A missing or unreadable date reads as `now`; a number or truth value of the wrong kind throws. */
  static fromMap(map: unknown, now: () => number = Date.now): HistoryEntry {
    const field = (key: string) => fieldOf(map, key);
    const players = field('players');
    const storedDate = Date.parse(textFormOf(field('date')) ?? '');
    return new HistoryEntry({
      id: textFormOf(field('id')) ?? '',
      game: textFormOf(field('game')) ?? '',
      roomCode: textFormOf(field('roomCode')) ?? '',
      roomName: textFormOf(field('roomName')) ?? '',
      date: new Date(Number.isNaN(storedDate) ? now() : storedDate),
      headline: textFormOf(field('headline')) ?? '',
      isDraw: readBool(field('isDraw'), 'isDraw') ?? false,
      players: Array.isArray(players)
        ? (players as unknown[]).filter((item) => isPlainMap(item)).map((item) => HistoryPlayer.fromMap(item))
        : [],
      summary: summaryOf(field('summary')),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      game: this.game,
      roomCode: this.roomCode,
      roomName: historyText(this.roomName),
      date: this.date.toISOString(),
      headline: historyText(this.headline),
      isDraw: this.isDraw,
      players: this.players.map((player) => player.toMap()),
      summary: summaryText(this.summary),
    };
  }

  playerById(uid: string): HistoryPlayer | undefined {
    return this.players.find((player) => player.id === uid);
  }

  outcomeFor(uid: string): HistoryOutcome {
    const player = this.playerById(uid);
    if (player === undefined || player.placement !== 1) return 'loss';
    return this.isDraw ? 'draw' : 'win';
  }
}

// The summary is stored as JSON text, whose length the rules can bound (they cannot measure a map);
// one too long to keep is stored empty, so the entry itself is still kept.
function summaryText(summary: Readonly<JsonMap>): string {
  const text = JSON.stringify(deepMap(summary));
  return text.length > HISTORY_SUMMARY_LIMIT ? '{}' : text;
}

// Entries stored by earlier versions hold the summary as a map.
function summaryOf(stored: unknown): JsonMap {
  if (typeof stored !== 'string') return deepMap(stored);
  try {
    return deepMap(JSON.parse(stored));
  } catch {
    return {};
  }
}
