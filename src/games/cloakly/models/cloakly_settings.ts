import { clamp } from '../../../foundation/utils/numbers';
import { boolOf, fieldOf, hasField, intOf, type JsonMap } from '../../../core/models/stored_values';
import { PartyTeamMode } from '../../party/party_team_mode';

const CLOAKLY_MIN_ASSASSINS = 1;
const CLOAKLY_MAX_ASSASSINS = 3;

export interface CloaklySettingsChanges {
  readonly assassins?: number;
  readonly bonusGuess?: boolean;
  readonly teams?: PartyTeamMode;
}

/** The host's choices for one game, kept in the room's settings map. */
export class CloaklySettings {
  readonly assassins: number; // each takes a bystander's place; the agents stay 9 and 8
  readonly bonusGuess: boolean; // a clue for n allows n + 1 guesses
  readonly teams: PartyTeamMode; // coop: one team against the rival

  constructor(fields: { assassins: number; bonusGuess: boolean; teams: PartyTeamMode }) {
    this.assassins = fields.assassins;
    this.bonusGuess = fields.bonusGuess;
    this.teams = fields.teams;
  }

  static readonly defaults = new CloaklySettings({ assassins: 1, bonusGuess: true, teams: 'balanced' });

  static fromMap(map: unknown): CloaklySettings {
    const assassins = intOf(fieldOf(map, 'assassins')) ?? CLOAKLY_MIN_ASSASSINS;
    return new CloaklySettings({
      assassins: clamp(assassins, CLOAKLY_MIN_ASSASSINS, CLOAKLY_MAX_ASSASSINS),
      bonusGuess: boolOf(fieldOf(map, 'bonusGuess')) ?? true,
      // maps written before the team mode existed always carried "assassins" and let players choose
      teams:
        PartyTeamMode.fromKey(fieldOf(map, 'teams')) ?? (hasField(map, 'assassins') ? 'choose' : 'balanced'),
    });
  }

  toMap(): JsonMap {
    return { assassins: this.assassins, bonusGuess: this.bonusGuess, teams: this.teams };
  }

  copyWith(changes: CloaklySettingsChanges): CloaklySettings {
    return new CloaklySettings({
      assassins: changes.assassins ?? this.assassins,
      bonusGuess: changes.bonusGuess ?? this.bonusGuess,
      teams: changes.teams ?? this.teams,
    });
  }
}
