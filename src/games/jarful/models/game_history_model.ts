/*
 * Turns the loosely typed summary of a history entry into fixed fields for display. A missing
 * winner reads as 'tie' and a missing player name as 'Unknown', so an incomplete entry can still
 * be shown.
 */
import type { HistoryEntry } from '../../../core/models/history_entry';
import { fieldOf, intOf, textOf } from '../../../core/models/stored_values';

/** One finished phrase match of a player's history, as the game shows it. */
export class GameHistoryModel {
  constructor(
    readonly roomCode: string,
    readonly date: Date,
    readonly winningTeam: string, // "tie" for a tie and for co-op
    readonly firstTeamScore: number,
    readonly secondTeamScore: number,
    readonly totalCardsGuessed: number,
    readonly mvpPlayerName: string,
    readonly mvpPoints: number,
  ) {}

  static fromEntry(entry: HistoryEntry): GameHistoryModel {
    const summary = entry.summary;
    // Gives 0 when the key is missing or its value does not read as a number.
    const int = (key: string) => intOf(fieldOf(summary, key)) ?? 0;
    return new GameHistoryModel(
      entry.roomCode,
      entry.date,
      textOf(fieldOf(summary, 'winningTeam')) ?? 'tie',
      int('firstTeamScore'),
      int('secondTeamScore'),
      int('totalCardsGuessed'),
      textOf(fieldOf(summary, 'mvpPlayerName')) ?? 'Unknown',
      int('mvpPoints'),
    );
  }

  get isTie(): boolean {
    return this.winningTeam === 'tie';
  }
}
