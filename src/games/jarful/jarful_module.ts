/*
 * Connects the core's general Room to the rules and screens of the team phrase game. Hooks that
 * change a room go through JarfulCodec.apply, which hands the rules a typed model and gives back a
 * Room; hooks that only report something decode the room and leave it alone. Settings arrive as
 * loose maps and are read through GameSettings before use. After a match, result stores a set of
 * numbers for each player, and foldStats later reads the same keys back to extend the lifetime
 * record.
 */
import { createElement, type ReactNode } from 'react';
import type { MatchDetailOpener } from '../../core/games/game_module';
import { GameModuleBase } from '../../core/games/game_module_base';
import type { LobbyContext } from '../../core/games/lobby_context';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import type { SettingsCodec } from '../../core/games/settings_codec';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { fieldOf, intOf, type JsonMap } from '../../core/models/stored_values';
import { JarfulTheme } from './config/theme';
import { JarfulCodec } from './data/jarful_codec';
import { afterClueGiverLeft, startGame } from './domain/game/game_engine';
import { GameResult } from './domain/game/game_result';
import { afterDeparture, arrangeTeams, realignScores, seat } from './domain/lobby/lobby_rules';
import { GameHistoryModel } from './models/game_history_model';
import { GameSettings } from './models/game_settings';
import { MATCH_NUMBER_KEYS, PlayerStats, type MatchNumbers } from './models/player_stats';
import { cleanTeamNames } from './models/team_names';
import { TeamSelection } from './models/team_selection';
import { JarfulEntry } from './jarful_entry';
import { paintJarfulArt } from './presentation/jarful_art';
import { GameplayScreen, JARFUL_SCREEN } from './presentation/screens/gameplay_screen';
import { GameDetailSheet } from './presentation/widgets/game_detail_sheet';
import { GameSettingsEditor } from './presentation/widgets/game_settings_editor';
import { JarfulStatsPanel } from './presentation/widgets/jarful_stats_panel';
import { JarfulPhrasePanel } from './presentation/widgets/jarful_lobby';
import { JarfulTeamsSection } from './presentation/widgets/jarful_teams_section';

const NEEDS_TWO = 'Needs at least 2 players';
const WAITING = ' ready · Waiting for phrases...';

const SETTINGS: SettingsCodec<GameSettings> = {
  defaults: GameSettings.defaults,
  // Reading does not clean team names; that happens in normalizeSettings.
  read: (map) => settingsOf(map),
  write: (settings) => JarfulCodec.settingsMap(settings),
  editor: ({ settings, onChange, offline }) =>
    createElement(
      JarfulTheme,
      null,
      createElement(GameSettingsEditor, { settings, onChange, title: 'Rules', offline }),
    ),
};

/** The team phrase game as the core sees it. */
export class JarfulModule extends GameModuleBase<GameSettings> {
  /**
   * Creating the instance runs the constructor while the class itself is being set up, so SETTINGS
   * has to be declared above the class.
   */
  static readonly instance = new JarfulModule();

  private constructor() {
    super({ entry: JarfulEntry, settings: SETTINGS, art: paintJarfulArt });
  }

  /**
   * The settings read leniently and written back whole. Team names become keys of the stored scores, so
   * a name the database would refuse is cleaned here, before any room holds it.
   */
  override normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    // The configured names are cleaned, not the names in use: co-op uses a single team, and
    // writing that short list back would lose the other names.
    const read = settingsOf(settings);
    return JarfulCodec.settingsMap(read.copyWith({ teamNames: cleanTeamNames(read.configuredTeamNames) }));
  }

  /** Scores follow the team names; a new team mode also re-arranges the players. */
  override onSettingsChanged(room: Room, previous: Readonly<JsonMap>): Room {
    // The room already holds the new settings, so the old mode can only come from the previous
    // map.
    const before = selectionOf(previous);
    return JarfulCodec.apply(room, (model) => {
      // Scores are realigned whatever changed. When no team name changed, realignScores returns
      // the same model, and with an unchanged mode that model goes back as it is.
      const realigned = realignScores(model);
      return model.settings.teamSelection === before ? realigned : arrangeTeams(realigned);
    });
  }

  readiness(room: Room): LobbyReadiness {
    const model = JarfulCodec.decode(room);
    const ready = model.readyPlayerCount;
    const total = model.players.length;
    // This check comes first, so a lone player who has locked in still cannot start and is told
    // about the missing player, not about phrases.
    if (total < 2) return new LobbyReadiness({ ready, total, canStart: false, message: NEEDS_TWO });
    if (model.everyoneIsReady) return new LobbyReadiness({ ready, total, canStart: true });
    return new LobbyReadiness({ ready, total, canStart: false, message: `${ready}/${total}${WAITING}` });
  }

  override lobbyPlayers(context: LobbyContext): ReactNode {
    return createElement(JarfulTheme, null, createElement(JarfulTeamsSection, { lobby: context }));
  }

  override lobbyPanel(context: LobbyContext): ReactNode {
    // keyed by the room: the panel's typed phrases belong to that one room
    return createElement(JarfulTheme, {
      key: `phrases-${context.room.code}`,
      children: createElement(JarfulPhrasePanel, { lobby: context }),
    });
  }

  override onJoined(room: Room, uid: string): Room {
    // The joiner must already be in the room's player list: seat looks the id up and returns the
    // model unchanged if it is not found.
    return JarfulCodec.apply(room, (model) => seat(model, uid));
  }

  override onLeft(room: Room, uid: string): Room {
    // The turn is dealt with first, then the cards and teams, so afterDeparture decides between
    // lobby and play by the status that the first step leaves.
    return JarfulCodec.apply(room, (model) => afterDeparture(afterClueGiverLeft(model, uid), uid));
  }

  start(room: Room, _startMillis: number): Room {
    // The start time goes unused because startGame takes no clock; time enters the game with
    // startTurn.
    return JarfulCodec.apply(room, (model) => startGame(model));
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(JarfulTheme, {
      className: JARFUL_SCREEN,
      children: createElement(GameplayScreen, { code }),
    });
  }

  /** "ROUND 2 OF 3". */
  override inProgressLabel(room: Room): string {
    const model = JarfulCodec.decode(room);
    return `ROUND ${(model.gameState?.currentRoundIndex ?? 0) + 1} OF ${model.totalRounds}`;
  }

  result(room: Room): MatchResult {
    const model = JarfulCodec.decode(room);
    const outcome = GameResult.of(model);
    // Scores follow the order of the team names, not the ranking, so a third team's win can read
    // "Team C wins · 1–2–5".
    const scores = model.settings.teamNames.map((team) => model.scoreFor(team));
    const joined = scores.join('–');
    // Co-op is asked about first because it has no winning team to name. The last branch relies on
    // a winner being set in every game that is neither co-op nor tied.
    const headline = outcome.isCoop
      ? `Co-op · ${scores[0] ?? 0} together`
      : outcome.isTie
        ? `It's a tie · ${joined}`
        : `${outcome.winningTeam!} wins · ${joined}`;
    const mvp = outcome.mvp;
    const stats = new Map<string, JsonMap>();
    for (const player of model.players) {
      // Teammates share the same cardsGuessedByTeam, since it is the team's score, while
      // cluesGiven is the player's own points. The field names matter: foldStats looks them up
      // through MATCH_NUMBER_KEYS.
      const numbers: MatchNumbers = {
        cardsGuessedByTeam: model.scoreFor(player.team),
        turnsTaken: player.turnsTaken,
        turnTimeSeconds: player.turnTimeSeconds,
        gameTimeSeconds: outcome.gameTimeSeconds,
        cluesGiven: player.pointsContributed,
        skipsUsed: player.skipsUsed,
        foulsSelfReported: player.foulsSelfReported,
        foulsCalled: player.foulsCalled,
        foulsReceived: player.foulsReceived,
        foulsInitiated: player.foulsInitiated,
      };
      stats.set(player.id, { ...numbers });
    }
    // The sides come from the teams, but scores and stats from the whole player list, so a player
    // without a seat appears in the latter two and on no side.
    return new MatchResult({
      sides: outcome.teams.map(
        (summary) =>
          new MatchSide({
            label: summary.team,
            playerIds: summary.players.map((player) => player.id),
            score: summary.score,
          }),
      ),
      headline,
      scores: new Map(model.players.map((player) => [player.id, player.pointsContributed])),
      summary: {
        winningTeam: outcome.winningTeamKey,
        firstTeamScore: scores[0] ?? 0,
        secondTeamScore: scores[1] ?? 0,
        totalCardsGuessed: outcome.totalCardsGuessed,
        mvpPlayerName: mvp?.name ?? 'Player',
        mvpPoints: mvp?.pointsContributed ?? 0,
      },
      stats,
      rated: true,
    });
  }

  /** One more match on the lifetime record; keys outside the record's thirteen are not carried over. */
  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    // A number that is missing or unreadable counts as 0, so an incomplete outcome still gives a
    // full set to add.
    const numbers = Object.fromEntries(
      MATCH_NUMBER_KEYS.map((key) => [key, intOf(fieldOf(outcome.stats, key)) ?? 0]),
    ) as unknown as MatchNumbers; // every key of the record, each a whole number
    // Only the numbers and the win are passed on; the outcome's rating change does not enter this
    // record.
    return PlayerStats.fromMap(stats).plusGame(numbers, outcome.won).toMap();
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(JarfulTheme, null, createElement(JarfulStatsPanel, { stats }));
  }

  /**
   * The void drops whatever show returns, so the caller has nothing to wait for.
   */
  override readonly showMatchDetail: MatchDetailOpener = (context, entry) =>
    void GameDetailSheet.show(context.navigator, GameHistoryModel.fromEntry(entry));
}

/** A settings map whose values are of the wrong kind reads as the defaults. */
function settingsOf(map: Readonly<JsonMap>): GameSettings {
  return GameSettings.fromMap(map);
}

/**
 * Reading through GameSettings gives a map without a team mode the default, "balanced", so both
 * sides of the comparison in onSettingsChanged are filled in the same way.
 */
function selectionOf(map: Readonly<JsonMap>): TeamSelection {
  return GameSettings.fromMap(map).teamSelection;
}
