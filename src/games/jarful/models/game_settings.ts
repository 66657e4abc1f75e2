import {
  entriesOf,
  fieldOf,
  hasField,
  isMapValue,
  boolOf,
  intOf,
  type JsonMap,
  textFormOf,
} from '../../../core/models/stored_values';
import { clamp } from '../../../foundation/utils/numbers';
import { TEAM_COLOR_POSITIONS } from '../config/constants';
import { GameRound } from './game_round';
import { TeamSelection } from './team_selection';

export interface GameSettingsFields {
  readonly gameName: string;
  readonly timerDurationSeconds: number;
  readonly phrasesPerPlayer: number;
  readonly rounds: readonly GameRound[];
  readonly isPublic: boolean;
  readonly teamNames: readonly string[]; // becomes `configuredTeamNames`
  readonly teamColors: readonly (number | undefined)[];
  readonly teamSelection: TeamSelection;
  readonly freeSkipsAllowed: number;
  readonly skipPenaltySeconds: number;
}

export type GameSettingsChanges = Partial<GameSettingsFields>;

const DEFAULTS: GameSettingsFields = Object.freeze({
  gameName: 'Jarful Party',
  timerDurationSeconds: 45,
  phrasesPerPlayer: 3,
  rounds: Object.freeze(['describe', 'act', 'oneword'] as const),
  isPublic: true,
  teamNames: Object.freeze(['Team A', 'Team B']),
  teamColors: Object.freeze([]),
  teamSelection: 'balanced',
  freeSkipsAllowed: 1,
  skipPenaltySeconds: 10,
});

// The most the lobby editor offers. Settings are any host's to write: a reader holds every number to
// these, so no room can ask for a turn of a year, a million phrases each or rounds without end.
const LONGEST_TURN_SECONDS = 180;
const MOST_PHRASES = 8;
const MOST_FREE_SKIPS = 4;
const LONGEST_SKIP_PENALTY = 30;

/** The host's rule set of one room; a reader holds each number to what the lobby editor offers. */
export class GameSettings {
  readonly gameName: string; // mirrors the core room's name
  readonly timerDurationSeconds: number;
  readonly phrasesPerPlayer: number;
  readonly rounds: readonly GameRound[]; // in play order
  readonly isPublic: boolean; // mirrors the core room's public flag
  readonly configuredTeamNames: readonly string[];
  readonly teamColors: readonly (number | undefined)[]; // ARGB per team position; a gap is the default colour
  readonly teamSelection: TeamSelection;
  readonly freeSkipsAllowed: number; // -1 for unlimited
  readonly skipPenaltySeconds: number;

  constructor(fields: GameSettingsChanges = {}) {
    const all = { ...DEFAULTS, ...definedOnly(fields) };
    this.gameName = all.gameName;
    this.timerDurationSeconds = all.timerDurationSeconds;
    this.phrasesPerPlayer = all.phrasesPerPlayer;
    this.rounds = all.rounds;
    this.isPublic = all.isPublic;
    this.configuredTeamNames = all.teamNames;
    this.teamColors = all.teamColors;
    this.teamSelection = all.teamSelection;
    this.freeSkipsAllowed = all.freeSkipsAllowed;
    this.skipPenaltySeconds = all.skipPenaltySeconds;
  }

  static readonly defaults = new GameSettings();

  /**
   * Never throws: any host may write the settings, and every reader of the room (the lobby, the room
   * card, the result) reads them, so a missing key or a value of the wrong kind takes its default.
   */
  static fromMap(map: unknown): GameSettings {
    const int = (key: string, low: number, high: number) => {
      const value = intOf(fieldOf(map, key));
      return value === undefined ? undefined : clamp(value, low, high);
    };
    return new GameSettings({
      gameName: textFormOf(fieldOf(map, 'gameName')),
      timerDurationSeconds: int('timerDurationSeconds', 1, LONGEST_TURN_SECONDS),
      phrasesPerPlayer: int('phrasesPerPlayer', 1, MOST_PHRASES),
      rounds: readRounds(fieldOf(map, 'selectedRounds')),
      isPublic: boolOf(fieldOf(map, 'isPublic')),
      teamNames: readTeamNames(fieldOf(map, 'teamNames')),
      teamColors: readTeamColors(fieldOf(map, 'teamColors')),
      teamSelection: readTeamSelection(map),
      freeSkipsAllowed: int('freeSkipsAllowed', -1, MOST_FREE_SKIPS),
      skipPenaltySeconds: int('skipPenaltySeconds', 0, LONGEST_SKIP_PENALTY),
    });
  }

  toMap(): JsonMap {
    return {
      gameName: this.gameName,
      timerDurationSeconds: this.timerDurationSeconds,
      phrasesPerPlayer: this.phrasesPerPlayer,
      selectedRounds: [...this.rounds],
      isPublic: this.isPublic,
      teamNames: [...this.configuredTeamNames],
      teamColors: this.teamColors.map((color) => color ?? null),
      teamSelection: this.teamSelection,
      freeSkipsAllowed: this.freeSkipsAllowed,
      skipPenaltySeconds: this.skipPenaltySeconds,
    };
  }

  copyWith(changes: GameSettingsChanges): GameSettings {
    return new GameSettings({
      gameName: changes.gameName ?? this.gameName,
      timerDurationSeconds: changes.timerDurationSeconds ?? this.timerDurationSeconds,
      phrasesPerPlayer: changes.phrasesPerPlayer ?? this.phrasesPerPlayer,
      rounds: changes.rounds ?? this.rounds,
      isPublic: changes.isPublic ?? this.isPublic,
      teamNames: changes.teamNames ?? this.configuredTeamNames,
      teamColors: changes.teamColors ?? this.teamColors,
      teamSelection: changes.teamSelection ?? this.teamSelection,
      freeSkipsAllowed: changes.freeSkipsAllowed ?? this.freeSkipsAllowed,
      skipPenaltySeconds: changes.skipPenaltySeconds ?? this.skipPenaltySeconds,
    });
  }

  /** An empty round list still plays one round. */
  get totalRounds(): number {
    return this.rounds.length === 0 ? 1 : this.rounds.length;
  }

  roundAt(index: number): GameRound {
    return index >= 0 && index < this.rounds.length ? this.rounds[index] : 'describe';
  }

  /** The teams in play: in co-op only the first configured name. */
  get teamNames(): readonly string[] {
    return this.teamSelection === 'coop' ? this.configuredTeamNames.slice(0, 1) : this.configuredTeamNames;
  }

  colorValueFor(teamIndex: number): number | undefined {
    return teamIndex >= 0 && teamIndex < this.teamColors.length ? this.teamColors[teamIndex] : undefined;
  }
}

function definedOnly(fields: GameSettingsChanges): GameSettingsChanges {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

function readRounds(value: unknown): readonly GameRound[] {
  if (!Array.isArray(value) || value.length === 0) return DEFAULTS.rounds;
  // the rounds picker offers each kind once
  return value.slice(0, GameRound.values.length).map((item: unknown) => GameRound.fromKey(textFormOf(item)));
}

function readTeamNames(value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.length < 2) return DEFAULTS.teamNames;
  // no more teams than colour positions; cleaning a name compares it with every name before it
  return value.slice(0, TEAM_COLOR_POSITIONS).map((item: unknown) => textFormOf(item) ?? '');
}

/**
 * Every position kept: the database hands a list with gaps back either as a list with holes or as a map
 * keyed by position ("0", "2", ...), and a colour belongs to the team at its position.
 */
function readTeamColors(value: unknown): readonly (number | undefined)[] {
  const colors: (number | undefined)[] = [];
  const place = (position: number, item: unknown) => {
    if (position >= TEAM_COLOR_POSITIONS) return;
    const color = intOf(item);
    while (colors.length < position) colors.push(undefined);
    colors[position] = color;
  };
  if (Array.isArray(value)) {
    for (let i = 0; i < Math.min(value.length, TEAM_COLOR_POSITIONS); i++) place(i, value[i]);
  } else if (isMapValue(value)) {
    const placed = entriesOf(value)
      .filter(([key]) => /^(0|[1-9][0-9]{0,8})$/.test(key))
      .map(([key, item]) => [Number(key), item] as const)
      .sort(([a], [b]) => a - b);
    for (const [position, item] of placed) place(position, item);
  } else {
    return DEFAULTS.teamColors;
  }
  while (colors.length > 0 && colors[colors.length - 1] === undefined) colors.pop();
  return colors;
}

function readTeamSelection(map: unknown): TeamSelection {
  if (hasField(map, 'teamSelection')) return TeamSelection.fromKey(textFormOf(fieldOf(map, 'teamSelection')));
  const forceRandom = boolOf(fieldOf(map, 'forceRandomTeams'));
  if (forceRandom === undefined) return 'balanced';
  return forceRandom ? 'random' : 'choose';
}
