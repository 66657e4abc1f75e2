import { fieldOf, intOf, isMapValue, itemsOf, type JsonMap } from '../../../core/models/stored_values';
import { PartyTeamMode } from '../../party/party_team_mode';
import { DIALWAVE_BUILT_IN_COUNT } from './dialwave_cards';
import { DialwaveCard, DialwaveCustomCard } from './dialwave_card';

export const DIALWAVE_TURN_CHOICES = Object.freeze([4, 6, 8, 10, 12, 16] as const);
export const DIALWAVE_MAX_CUSTOM = 100;
const DIALWAVE_EMPTY_DECK = 'Switch on at least one card in Pairs';

const DEFAULT_TURNS = 8;

export interface DialwaveSettingsFields {
  readonly teams: PartyTeamMode;
  readonly turns: number;
  readonly builtIn: boolean;
  readonly custom: readonly DialwaveCustomCard[];
}

/** The host's choices for a match, kept as the room's settings map. */
export class DialwaveSettings {
  readonly teams: PartyTeamMode;
  readonly turns: number; // cards in the whole match, shared between the teams
  readonly builtIn: boolean;
  readonly custom: readonly DialwaveCustomCard[]; // in the host's order, switched on or off one by one

  constructor(fields: DialwaveSettingsFields) {
    this.teams = fields.teams;
    this.turns = fields.turns;
    this.builtIn = fields.builtIn;
    this.custom = fields.custom;
  }

  static readonly defaults = new DialwaveSettings({
    teams: 'balanced',
    turns: DEFAULT_TURNS,
    builtIn: true,
    custom: [],
  });

  static fromMap(map: unknown): DialwaveSettings {
    const turns = intOf(fieldOf(map, 'turns'));
    return new DialwaveSettings({
      teams: PartyTeamMode.fromKey(fieldOf(map, 'teams')) ?? legacyMode(fieldOf(map, 'mode')),
      turns: DIALWAVE_TURN_CHOICES.some((choice) => choice === turns) ? turns! : DEFAULT_TURNS,
      builtIn: fieldOf(map, 'builtIn') !== false,
      custom: itemsOf(fieldOf(map, 'custom'))
        .filter(isMapValue)
        .flatMap((item) => DialwaveCustomCard.fromMap(item) ?? [])
        .slice(0, DIALWAVE_MAX_CUSTOM),
    });
  }

  toMap(): JsonMap {
    return {
      teams: this.teams,
      mode: this.isCoop ? 'coop' : 'teams', // still read by older builds
      turns: this.turns,
      builtIn: this.builtIn,
      custom: this.custom.map((pair) => pair.toMap()),
    };
  }

  copyWith(changes: Partial<DialwaveSettingsFields>): DialwaveSettings {
    return new DialwaveSettings({
      teams: changes.teams ?? this.teams,
      turns: changes.turns ?? this.turns,
      builtIn: changes.builtIn ?? this.builtIn,
      custom: changes.custom ?? this.custom,
    });
  }

  get isCoop(): boolean {
    return this.teams === 'coop';
  }

  /** The own pairs that go into the deck, in list order. */
  get customOn(): DialwaveCard[] {
    return this.custom.filter((pair) => pair.on).map((pair) => pair.card);
  }

  get deckSize(): number {
    return (this.builtIn ? DIALWAVE_BUILT_IN_COUNT : 0) + this.customOn.length;
  }

  /** Why a match cannot start with these settings, or undefined. */
  get blocker(): string | undefined {
    return this.deckSize === 0 ? DIALWAVE_EMPTY_DECK : undefined;
  }
}

// Settings saved before the four team modes knew only co-op and teams, the players choosing.
function legacyMode(value: unknown): PartyTeamMode {
  if (value === 'coop') return 'coop';
  if (value === 'teams') return 'choose';
  return 'balanced';
}
