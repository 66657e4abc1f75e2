/*
 * Connects the clue-word game to the core: lobby seating, the start, the screens, the final result
 * and the lifetime statistics. Most hooks take a room and hand the work to the domain functions,
 * returning the same room when there is nothing to change. A finished room is wrapped in
 * `CloaklyGame` and turned into a match result, in one way for two teams and in another for co-op.
 * The per-player figures written there under `found`, `missed`, `assassin` and `spymaster` are the
 * ones `foldStats` later adds to the stored counters, so both places must use the same names.
 */
import { createElement, type ReactNode } from 'react';
import { GameModuleBase } from '../../core/games/game_module_base';
import type { LobbyContext } from '../../core/games/lobby_context';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchCount, matchFlag } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';
import { PartyTeams } from '../party/party_teams';
import { CloaklyEntry } from './cloakly_entry';
import { CloaklyCard } from './models/cloakly_card';
import { CloaklyGame } from './models/cloakly_game';
import { arrange, seat } from './domain/cloakly_lobby';
import { afterLeaving } from './domain/cloakly_play';
import { CloaklySettings } from './models/cloakly_settings';
import { ensureSpymasters, start } from './domain/cloakly_start';
import { CLOAKLY_TEAM_NAMES } from './models/cloakly_teams';
import { CloaklyGameplayScreen } from './presentation/cloakly_gameplay_screen';
import { CloaklySettingsEditor } from './presentation/cloakly_settings_editor';
import { CloaklyStatsPanel } from './presentation/cloakly_stats_panel';
import { CloaklyTeams } from './presentation/cloakly_teams';

const COOP_NEEDS = 'Needs 2 players: a spymaster and an operative';
/**
 * Agents found are worked out as these totals minus the agents left, so they must match the number
 * of agent cards on the board.
 */
const AGENTS = [9, 8] as const; // of the first team, of the other

const SETTINGS = recordSettings(CloaklySettings, ({ settings, onChange }) =>
  createElement(CloaklySettingsEditor, { settings, onChange }),
);

const spymaster = matchFlag('spymaster');

/**
 * The keys on the left are the stored counters; the quoted names are those `playerStats` writes
 * for one game.
 */
const STATS = new CounterFold({
  add: {
    spymasterGames: spymaster,
    // A spymaster who loses adds to `spymasterGames` but not here, and a winning operative adds 0.
    spymasterWins: (outcome) => (outcome.won ? spymaster(outcome) : 0),
    agentsFound: matchCount('found'),
    misses: matchCount('missed'),
    assassinsHit: matchFlag('assassin'),
  },
});

/** What one player did in a finished game, from the reveals. */
interface Tally {
  found: number;
  /**
   * Takes in bystanders, the other team's agents and the assassin.
   */
  missed: number;
  assassin: boolean;
}

/** The team clue-word game as the core sees it. */
export class CloaklyModule extends GameModuleBase<CloaklySettings> {
  /**
   * The constructor is private, so this is the one instance, and the entry's `load` resolves to
   * it.
   */
  static readonly instance = new CloaklyModule();

  private constructor() {
    super({ entry: CloaklyEntry, settings: SETTINGS });
  }

  override lobbyPlayers(context: LobbyContext): ReactNode | undefined {
    return createElement(CloaklyTeams, { lobby: context });
  }

  /** A new team mode seats everyone again, seeded by the room's version. */
  override onSettingsChanged(room: Room, previous: Readonly<JsonMap>): Room {
    // The room already has the new settings. Both maps go through `fromMap`, so a missing key is
    // compared by its default and not as a change.
    const mode = CloaklySettings.fromMap(room.settings).teams;
    return mode === CloaklySettings.fromMap(previous).teams ? room : arrange(room, room.version);
  }

  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    // Co-op puts everyone on one team, so the check for a short team doesn't apply: two players
    // are enough, whoever they are.
    if (CloaklySettings.fromMap(room.settings).teams === 'coop') {
      const canStart = seated >= 2;
      return new LobbyReadiness({
        ready: seated,
        total: seated,
        canStart,
        message: canStart ? undefined : COOP_NEEDS,
      });
    }
    // Undefined means that neither team is short of its two players, and the game may start.
    const short = PartyTeams.shortTeam(room);
    if (short === undefined) return new LobbyReadiness({ ready: seated, total: seated, canStart: true });
    // a lone player with the other team empty would otherwise count below zero
    const ready = Math.max(0, seated + PartyTeams.members(room, short).length - 2);
    // `ready` is the seated players less the places the short team still lacks. With 3 on Red and
    // 1 on Blue it is 4 + 1 - 2 = 3 of 4.
    return new LobbyReadiness({
      ready,
      total: seated,
      canStart: false,
      message: `${CLOAKLY_TEAM_NAMES[short]} team needs at least 2 players`,
    });
  }

  override onJoined(room: Room, uid: string): Room {
    // Joining a game in play changes no team; the room comes back as it was.
    return room.status === 'lobby' ? seat(room, uid) : room;
  }

  override onLeft(room: Room, uid: string): Room {
    // The player is already gone from the seats here. In play the game state still names them, so
    // the repair is a different one from the lobby's.
    if (room.status !== 'lobby') return afterLeaving(room, uid);
    const balanced = CloaklySettings.fromMap(room.settings).teams === 'balanced';
    // Balancing comes first: it can move a spymaster, leaving one team with two and the other with
    // none, which `ensureSpymasters` then puts right.
    return ensureSpymasters(balanced ? PartyTeams.balance(room) : room);
  }

  start(room: Room, startMillis: number): Room {
    // Calls the imported function, not this method, so it doesn't recurse.
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(CloaklyGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    const game = new CloaklyGame(room);
    if (game.isCoop) return `CO-OP · ${game.agentsLeft(0)} TO FIND`;
    return `${game.agentsLeft(0)} – ${game.agentsLeft(1)} LEFT`;
  }

  result(room: Room): MatchResult {
    const game = new CloaklyGame(room);
    return game.isCoop ? coopResult(game) : teamsResult(game);
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(CloaklyStatsPanel, { stats });
  }
}

function teamsResult(game: CloaklyGame): MatchResult {
  // Undefined when the state names no winner; then both sides score 0 and the headline is "Game
  // over".
  const winner = game.winner;
  const teams = [0, 1];
  return new MatchResult({
    sides: teams.map(
      (team) =>
        new MatchSide({
          label: `${game.teamName(team)} team`,
          playerIds: game.members(team),
          score: team === winner ? 1 : 0,
        }),
    ),
    headline: teamsHeadline(game),
    scores: new Map(
      teams.flatMap((team) => {
        // The team that began had nine agents to find, the other eight. An agent turned over by
        // the opponents counts as well, because `agentsLeft` goes by the cards. With 7 left, the
        // first team has 9 - 7 = 2.
        const found = (team === game.first ? AGENTS[0] : AGENTS[1]) - game.agentsLeft(team);
        return game.members(team).map((id) => [id, found] as const);
      }),
    ),
    summary: { winner: winner ?? null, how: game.how ?? null, clues: game.clues.length },
    stats: playerStats(game, teams),
    rated: true,
  });
}

function teamsHeadline(game: CloaklyGame): string {
  const winner = game.winner;
  if (winner === undefined) return 'Game over';
  const winnerName = `${game.teamName(winner)} team`;
  // Teams are numbered 0 and 1, so `1 - winner` is the other one.
  const loserName = game.teamName(1 - winner);
  switch (game.how) {
    case 'assassin':
      return `${winnerName} wins · ${loserName} hit the assassin`;
    case 'forfeit':
      return `${winnerName} wins · ${loserName} left`;
    default:
      return `${winnerName} wins · every agent found`;
  }
}

/**
 * One side for the team and one without players for the rival: a result of one side counts as a draw,
 * so a co-op win would never be recorded as a win. A side without players changes no rating.
 */
function coopResult(game: CloaklyGame): MatchResult {
  const won = game.winner === 0;
  // The rival gets `1 - score`, so one of the two sides wins and the match is never a draw.
  const score = won ? 1 : 0;
  const headline = won
    ? 'Co-op · every agent found'
    : game.how === 'assassin'
      ? 'Co-op · found the assassin'
      : 'Co-op · the rival found its agents first';
  return new MatchResult({
    sides: [
      new MatchSide({ label: 'Team', playerIds: game.members(0), score }),
      new MatchSide({ label: game.teamName(1), playerIds: [], score: 1 - score }),
    ],
    headline,
    scores: new Map(game.members(0).map((id) => [id, AGENTS[0] - game.agentsLeft(0)])),
    summary: { winner: game.winner ?? null, how: game.how ?? null, coop: true },
    stats: playerStats(game, [0]),
    rated: true,
  });
}

function playerStats(game: CloaklyGame, teams: readonly number[]): Map<string, JsonMap> {
  const tallies = tally(game);
  const stats = new Map<string, JsonMap>();
  for (const team of teams) {
    for (const id of game.members(team)) {
      // Undefined for a player who turned no card, such as the spymaster, who still gets an entry
      // with zeros.
      const own = tallies.get(id);
      stats.set(id, {
        spymaster: game.spymaster(team) === id,
        found: own?.found ?? 0,
        missed: own?.missed ?? 0,
        assassin: own?.assassin ?? false,
      });
    }
  }
  return stats;
}

// The rival's reveals count for nobody.
function tally(game: CloaklyGame): Map<string, Tally> {
  const key = game.key;
  const tallies = new Map<string, Tally>();
  for (const reveal of game.reveals) {
    const card = key[reveal.i];
    // Skips the rival's reveals, which have no player, and an index that lies beyond the key.
    if (reveal.by === undefined || card === undefined) continue;
    const own = tallies.get(reveal.by) ?? { found: 0, missed: 0, assassin: false };
    // Compares with the team stored in the reveal, so a Blue agent turned by Red is a miss for
    // that player, though it helps Blue.
    if (CloaklyCard.teamOf(card) === reveal.team) own.found += 1;
    else own.missed += 1;
    // Comes on top of the miss counted just above, since the assassin belongs to neither team.
    if (card === 'assassin') own.assassin = true;
    tallies.set(reveal.by, own);
  }
  return tallies;
}
