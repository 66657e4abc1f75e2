/*
 * Connects the Dialwave rules, settings and screens to the hooks the core calls on a game. Lobby
 * hooks read the room's settings afresh through `DialwaveSettings` and return a room, the same
 * object when nothing needs to change. Once a room has left the lobby, departures go to the game's
 * rules instead of the seating code. At the end, `result` combines team scores with a per-psychic
 * tally of the history, and `foldStats` adds those tallies to a player's stored totals.
 */
import { createElement, type ReactNode } from 'react';
import { GameModuleBase } from '../../core/games/game_module_base';
import type { LobbyContext } from '../../core/games/lobby_context';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchCount } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';
import { PartyTeams } from '../party/party_teams';
import { DialwaveEntry } from './dialwave_entry';
import { DIALWAVE_BULLSEYE } from './domain/dialwave_scoring';
import { afterLeaving } from './domain/dialwave_moves';
import { start } from './domain/dialwave_start';
import { DialwaveGame } from './models/dialwave_game';
import { DialwaveSettings } from './models/dialwave_settings';
import { dialwaveTeamName } from './models/dialwave_teams';
import { DialwaveSettingsEditor } from './presentation/dialwave_settings_editor';
import { DialwaveTeams } from './presentation/dialwave_teams';
import { DialwaveGameplayScreen } from './presentation/dialwave_gameplay_screen';
import { DialwaveStatsPanel } from './presentation/dialwave_stats_panel';

const NEEDS_TWO = 'Needs 2 players';
const TEAM_MINIMUM = 2;
/**
 * These keys drive both the `Tally` type and the stored counters. A new key also needs a zero in
 * `tally` and a line in `psychicTally` that counts it.
 */
const STAT_KEYS = Object.freeze(['psychicTurns', 'psychicPoints', 'bullseyes'] as const);

const SETTINGS = recordSettings(DialwaveSettings, ({ settings, onChange }) =>
  createElement(DialwaveSettingsEditor, { settings, onChange }),
);

/**
 * Builds one added counter for each key, so the stored totals use the same names as the match
 * figures.
 */
const STATS = new CounterFold({ add: Object.fromEntries(STAT_KEYS.map((key) => [key, matchCount(key)])) });

/** The scale-guessing team game as the core sees it. */
export class DialwaveModule extends GameModuleBase<DialwaveSettings> {
  /**
   * Created while the class is being defined, and the constructor reads `SETTINGS`, so that
   * constant has to stay above the class.
   */
  static readonly instance = new DialwaveModule();

  private constructor() {
    super({ entry: DialwaveEntry, settings: SETTINGS });
  }

  override settingsBlocker(settings: Readonly<JsonMap>): string | undefined {
    return DialwaveSettings.fromMap(settings).blocker;
  }

  /** A new team mode seats everyone afresh; the room version seeds a random deal. */
  override onSettingsChanged(room: Room, previous: Readonly<JsonMap>): Room {
    // Both sides are compared after parsing, not as raw maps. A change to the turn count alone, or
    // an older map that means the same mode, therefore leaves the seats as they are.
    const mode = DialwaveSettings.fromMap(room.settings).teams;
    if (mode === DialwaveSettings.fromMap(previous).teams) return room;
    return PartyTeams.arrange(room, mode, room.version);
  }

  /** Team play shows the Gold and Violet columns; co-op keeps the plain player list. */
  override lobbyPlayers(context: LobbyContext): ReactNode | undefined {
    if (DialwaveSettings.fromMap(context.room.settings).isCoop) return undefined;
    return createElement(DialwaveTeams, { lobby: context });
  }

  /**
   * The checks go from general to specific: a problem with the settings hides any shortage of
   * players, and co-op needs only a head count, so teams are looked at last. The first failure
   * gives the message.
   */
  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    const settings = DialwaveSettings.fromMap(room.settings);
    // Everyone seated counts as ready unless a smaller number is passed, which only the short-team
    // case does.
    const verdict = (canStart: boolean, message?: string, ready = seated) =>
      new LobbyReadiness({ ready, total: seated, canStart, message });
    if (settings.blocker !== undefined) return verdict(false, settings.blocker);
    if (settings.isCoop) return seated < TEAM_MINIMUM ? verdict(false, NEEDS_TWO) : verdict(true);
    const short = PartyTeams.shortTeam(room);
    if (short === undefined) return verdict(true);
    // With one player on Gold and two on Violet, Gold lacks 2 − 1 = 1, so 3 − 1 = 2 of the 3
    // seated count as ready.
    const missing = TEAM_MINIMUM - PartyTeams.members(room, short).length;
    // a lone player on the other team would otherwise count below zero
    const ready = Math.max(0, seated - missing);
    return verdict(false, `${dialwaveTeamName(short)} team needs at least 2 players`, ready);
  }

  /**
   * Places only the newcomer and leaves the others where they are. Outside the lobby the teams are
   * fixed, so the room comes back unchanged.
   */
  override onJoined(room: Room, uid: string): Room {
    if (room.status !== 'lobby') return room;
    return PartyTeams.seat(room, uid, DialwaveSettings.fromMap(room.settings).teams);
  }

  override onLeft(room: Room, uid: string): Room {
    // Any status other than lobby goes to the game's rules, which may have to pass on the leaver's
    // role.
    if (room.status !== 'lobby') return afterLeaving(room, uid);
    // Only balanced mode moves the remaining players. In the other modes their seats stand, even
    // if the teams are now uneven.
    return DialwaveSettings.fromMap(room.settings).teams === 'balanced' ? PartyTeams.balance(room) : room;
  }

  start(room: Room, startMillis: number): Room {
    // Inside the method the bare name means the imported function, not this method, so this is not
    // a recursive call.
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(DialwaveGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    const game = new DialwaveGame(room);
    return `CARD ${game.turn + 1} OF ${game.settings.turns}`;
  }

  result(room: Room): MatchResult {
    const game = new DialwaveGame(room);
    // The tally covers everyone who was ever psychic, including players who have left. The sides
    // list current members only, so a leaver's figures are dropped when the two are joined below.
    const psychics = psychicTally(game);
    // Co-op keeps its shared score under team 0, so it yields one side.
    const teams = game.isTeams ? [0, 1] : [0];
    const sides = teams.map(
      (team) =>
        new MatchSide({
          label: game.isTeams ? `${dialwaveTeamName(team)} team` : '',
          playerIds: game.members(team),
          score: game.score(team),
        }),
    );
    // Pairs each player with their side, so that everyone is given the full team score: a team at
    // 8 with two members gives 8 to both.
    const players = sides.flatMap((side) => side.playerIds.map((id) => [id, side] as const));
    return new MatchResult({
      sides,
      headline: headline(game),
      scores: new Map(players.map(([id, side]) => [id, side.score])),
      summary: { mode: game.settings.teams, scores: sides.map((side) => side.score) },
      stats: new Map(players.map(([id]) => [id, psychics.get(id) ?? tally()])),
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(DialwaveStatsPanel, { stats });
  }
}

type Tally = Record<(typeof STAT_KEYS)[number], number>;

/**
 * Returns a new object on each call, because `psychicTally` increments the fields in place and a
 * shared one would mix players' counts.
 */
function tally(): Tally {
  return { psychicTurns: 0, psychicPoints: 0, bullseyes: 0 };
}

/**
 * Sums the history by psychic. Turns worth 4, 0 and 3 give 3 turns and 7 points, and a bullseye is
 * counted only when the points equal `DIALWAVE_BULLSEYE` exactly.
 */
function psychicTally(game: DialwaveGame): Map<string, Tally> {
  const tallies = new Map<string, Tally>();
  for (const turn of game.history) {
    const entry = tallies.get(turn.psychic) ?? tally();
    entry.psychicTurns += 1;
    entry.psychicPoints += turn.points;
    if (turn.points === DIALWAVE_BULLSEYE) entry.bullseyes += 1;
    tallies.set(turn.psychic, entry);
  }
  return tallies;
}

function headline(game: DialwaveGame): string {
  const gold = game.score(0);
  if (!game.isTeams) return `${gold} points together`;
  const violet = game.score(1);
  if (gold === violet) return `Draw · ${gold} – ${violet}`;
  // Ties have already returned, so one score is strictly higher here. The higher one is put first:
  // Gold 7 and Violet 12 gives Violet, 12, 7.
  const [winner, high, low] = violet > gold ? [1, violet, gold] : [0, gold, violet];
  return `${dialwaveTeamName(winner)} team wins · ${high} – ${low}`;
}
