import type { Room } from '../../../core/models/room';
import { fieldOf, intOf } from '../../../core/models/stored_values';
import type { LetterheapBoard } from './letterheap_board';
import { needsSettling } from './letterheap_clock';
import type { LetterheapBestPlay, LetterheapPlayRecord } from './letterheap_play_record';
import type {
  LetterheapEnding,
  LetterheapMode,
  LetterheapPhase,
  LetterheapSettings,
} from './letterheap_settings';
import * as read from './letterheap_state';

/**
 * A read-only view over one room of the game; every getter reads the state map afresh. The rules are the
 * free functions of letterheap_start, letterheap_turns, letterheap_rounds and letterheap_clock.
 */
export class LetterheapGame {
  constructor(readonly room: Room) {}

  get settings(): LetterheapSettings {
    return read.settingsOf(this.room);
  }

  get mode(): LetterheapMode {
    return read.modeOf(this.room);
  }

  get isSimultaneous(): boolean {
    return read.isSimultaneous(this.room);
  }

  get phase(): LetterheapPhase {
    return read.phaseOf(this.room);
  }

  get ending(): LetterheapEnding {
    return read.endingOf(this.room);
  }

  get seed(): number {
    return read.stateInt(this.room, 'seed');
  }

  /** Turns: hand-overs so far; simultaneous: the round index. */
  get turn(): number {
    return read.stateInt(this.room, 'turn');
  }

  get moves(): number {
    return read.stateInt(this.room, 'moves');
  }

  get passes(): number {
    return read.stateInt(this.room, 'passes');
  }

  /** When the running clock expires; 0 while none runs. */
  get deadline(): number {
    return read.stateInt(this.room, 'deadline');
  }

  /** The round index from 0. */
  get round(): number {
    return this.isSimultaneous ? this.turn : read.stateInt(this.room, 'round');
  }

  get roundNumber(): number {
    return this.round + 1;
  }

  get maxStack(): number {
    return read.maxStackOf(this.room);
  }

  get bag(): string[] {
    return read.stateList(this.room, 'bag');
  }

  get lineup(): string[] {
    return read.lineupOf(this.room);
  }

  get sharedRack(): string[] {
    return read.stateList(this.room, 'sharedRack');
  }

  get turns(): string[] {
    return read.stateList(this.room, 'turns');
  }

  get outPlayers(): string[] {
    return read.stateList(this.room, 'out');
  }

  get lastTurns(): string[] | undefined {
    return read.lastTurnsOf(this.room);
  }

  get names(): Map<string, string> {
    return read.textMapOf(this.room, 'names');
  }

  get ordinals(): Map<string, number> {
    return read.ordinalsOf(this.room);
  }

  /** Every lineup player's score, in lineup order. */
  get scores(): Map<string, number> {
    return read.scoresOf(this.room);
  }

  get board(): LetterheapBoard {
    return read.boardOf(this.room);
  }

  get lastPlay(): LetterheapPlayRecord | undefined {
    return read.playRecordOf(read.stateField(this.room, 'lastPlay'));
  }

  get bestPlay(): LetterheapBestPlay | undefined {
    return read.bestPlayOf(read.stateField(this.room, 'bestPlay'));
  }

  bestPlayOf(id: string): LetterheapBestPlay | undefined {
    return read.bestPlayOf(fieldOf(read.stateField(this.room, 'playerBest'), id));
  }

  wordsFormedBy(id: string): number {
    return intOf(fieldOf(read.stateField(this.room, 'playerWords'), id)) ?? 0;
  }

  get submissions(): Map<string, LetterheapPlayRecord> {
    return read.submissionsOf(this.room);
  }

  get roundWinner(): string | undefined {
    return read.stateText(this.room, 'roundWinner');
  }

  /** How the game ended, once it has. */
  get how(): string | undefined {
    return read.stateText(this.room, 'how');
  }

  /** Points taken off each player for tiles left on the rack at the end. */
  get penalties(): Map<string, number> {
    return read.intMapOf(this.room, 'penalties');
  }

  /** The lineup players who still have a seat, in lineup order. */
  get present(): string[] {
    return read.presentOf(this.room);
  }

  get activePlayer(): string | undefined {
    return read.activePlayerOf(this.room);
  }

  rackOf(id: string | undefined): string[] {
    return read.rackOf(this.room, id);
  }

  holdingIn(racks: read.Racks): string[] {
    return read.holdingIn(this.room, racks);
  }

  /** Tiles drawn but not yet shown in the log, by player ("" keys the shared rack). */
  get pendingDraws(): Map<string, string> {
    if (read.stateField(this.room, 'how') !== undefined) return new Map();
    if (!this.isSimultaneous)
      return new Map([...read.textMapOf(this.room, 'drawn')].filter(([, text]) => text !== ''));
    const shared = read.stateText(this.room, 'drawnShared') ?? '';
    return this.phase === 'play' && shared !== '' ? new Map([['', shared]]) : new Map();
  }

  get lastPlayedCells(): Set<number> {
    const last = this.lastPlay;
    return new Set(last?.kind === 'play' ? last.placements.map((placement) => placement.cell) : []);
  }

  canPlay(id: string | undefined): boolean {
    return read.canPlay(this.room, id);
  }

  hasSubmitted(id: string | undefined): boolean {
    return read.hasSubmitted(this.room, id);
  }

  canExchange(id: string | undefined): boolean {
    return read.canExchange(this.room, id);
  }

  /** May the player rearrange their rack: on turn, or any present player in turns mode during play. */
  canArrange(id: string | undefined): boolean {
    if (this.canPlay(id)) return true;
    return (
      id !== undefined &&
      !this.isSimultaneous &&
      this.room.status === 'playing' &&
      this.phase === 'play' &&
      this.present.includes(id)
    );
  }

  get needsSettling(): boolean {
    return needsSettling(this.room);
  }
}

/**
 * Whether several players share a top score of 0 or less: a match nobody won (all passed away their
 * points), which reads "Nobody wins" rather than a draw on a score nobody earned.
 */
export function nobodyWins(scores: readonly number[]): boolean {
  const top = Math.max(...scores);
  return top <= 0 && scores.filter((score) => score === top).length >= 2;
}
