/*
 * Connects the roach game to the core: it decides when a lobby can start, hands starting and
 * leaving to the domain functions, supplies the screens, and turns a finished room into a result.
 * The module keeps no room state; each call reads the room it is given. Per-player stats made by
 * result come back later inside an outcome, where foldStats adds them to the stored counters, so
 * the two must agree on key names. Free Play takes its own path through both.
 */
import { createElement, type ReactNode } from 'react';
import type { ScreenContext } from '../../core/games/game_module';
import { GameModuleBase } from '../../core/games/game_module_base';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { PlayScreenLoader } from '../../core/widgets/play_screen_loader';
import { CounterFold, matchCount, type CounterAmount } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { fieldOf, type JsonMap } from '../../core/models/stored_values';
import { SmooshEntry } from './smoosh_entry';
import { SmooshGame } from './domain/smoosh_game';
import { SmooshSettings } from './domain/smoosh_settings';
import { start } from './domain/smoosh_start';
import { afterLeaving } from './domain/smoosh_votes';
import { paintSmooshArt } from './presentation/world/smoosh_art';
import { smooshLinkOpener } from './presentation/screens/smoosh_link_opener';
import { SmooshMapPublisher } from './presentation/editor/smoosh_map_publisher';
import { SmooshSettingsEditor } from './presentation/screens/smoosh_settings_editor';
import { SmooshStatsPanel } from './presentation/screens/smoosh_stats_panel';

const PLAYERS_NEEDED = 3;

// the world painter and the play view's parts, a chunk apart from the lobby's
const loadPlayScreen = () =>
  import('./presentation/screens/smoosh_gameplay_screen').then((loaded) => loaded.SmooshGameplayScreen);
const FREE_PLAYERS_NEEDED = 1;

// in a room the rules sit inside the map publisher, which offers this player's maps to the lobby
// the setup page and the lobby show the rules: the play screen's chunks start loading with them
const SETTINGS = recordSettings(SmooshSettings, ({ settings, onChange, offline, room }) => {
  // Later imports of a loaded chunk give the same module, so drawing the rules repeatedly does not
  // load it again. The catch keeps a failed early load from becoming an unhandled rejection.
  void loadPlayScreen().catch(() => undefined); // the play screen asks again, and fails visibly
  const editor = createElement(SmooshSettingsEditor, { settings, onChange, offline, room });
  // Without a room, or on one device, there is no lobby to offer maps to, so the editor stands
  // alone.
  return room === undefined || offline
    ? editor
    : createElement(SmooshMapPublisher, { room, children: editor });
});

/** Free Play outcomes leave every counter but the crumbs as they were. */
const played =
  (amount: CounterAmount): CounterAmount =>
  (outcome) =>
    fieldOf(outcome.stats, 'free') === true ? undefined : amount(outcome);
/** 1 for a game on that side (and won too, when `won` is asked for), else 0. */
const onSide = (hunter: boolean, won = false): CounterAmount =>
  played((outcome) =>
    (fieldOf(outcome.stats, 'assassin') === true) === hunter && (outcome.won || !won) ? 1 : 0,
  );

/**
 * An amount of 0 still writes its counter, while undefined leaves it untouched or absent. A
 * gatherer's win gives crawlerGames and crawlerWins 1 and both assassin counters 0. Crumbs are not
 * wrapped in played, so Free Play adds to them too. The keys are the names found in stored
 * statistics: renaming one would start a new count beside the old.
 */
const STATS = new CounterFold({
  add: {
    assassinGames: onSide(true),
    assassinWins: onSide(true, true),
    crawlerGames: onSide(false),
    crawlerWins: onSide(false, true),
    smooshes: played(matchCount('smooshes')),
    alerts: played(matchCount('alerts')),
    crumbs: matchCount('crumbs'),
  },
});

/** The hide-and-hunt roach game as the core sees it. */
export class SmooshModule extends GameModuleBase<SmooshSettings> {
  /**
   * The instance is made while the class is being defined, and its constructor reads SETTINGS, so
   * that constant must stay above the class.
   */
  static readonly instance = new SmooshModule();
  readonly #links = smooshLinkOpener();

  private constructor() {
    super({ entry: SmooshEntry, settings: SETTINGS, art: paintSmooshArt });
  }

  /** Everyone seated is ready; three start a game, one starts Free Play. */
  readiness(room: Room): LobbyReadiness {
    // There is no separate ready mark, so ready and total are both the number seated. With two
    // players a normal game gives 2 >= 3, which is false, and the message names the 3; in Free
    // Play the same two can start.
    const seated = room.players.length;
    const needed =
      SmooshSettings.fromMap(room.settings).mode === 'free' ? FREE_PLAYERS_NEEDED : PLAYERS_NEEDED;
    const canStart = seated >= needed;
    return new LobbyReadiness({
      ready: seated,
      total: seated,
      canStart,
      message: canStart ? undefined : `Needs ${needed} players — or Free Play`,
    });
  }

  /** A "?map=" link opens the map's import. */
  override openLink(context: ScreenContext, link: string): boolean {
    return this.#links.openLink(context, link);
  }

  override onLeft(room: Room, uid: string): Room {
    return afterLeaving(room, uid);
  }

  start(room: Room, startMillis: number): Room {
    // This calls the imported function and not the method itself, which would need "this."; the
    // shared name causes no recursion.
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    // Uses the same loader that the settings view starts early, so the screen's chunk may already
    // be there.
    return createElement(PlayScreenLoader, { code, game: this, load: loadPlayScreen });
  }

  override inProgressLabel(room: Room): string {
    return new SmooshGame(room).phase === 'vote' ? 'VOTING' : 'CRAWLING';
  }

  /** A game on one device is always Free Play. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    // The mode is set after the map is read, so it replaces whatever mode was given while the
    // other settings are kept.
    return SmooshSettings.fromMap(settings).copyWith({ mode: 'free' }).toMap();
  }

  /**
   * Builds the summary shared by both kinds of game, then returns early for Free Play. Sides and
   * stats are made from the room's players, so computer roaches and people who left are not in
   * them.
   */
  result(room: Room): MatchResult {
    const game = new SmooshGame(room);
    const players = game.players;
    const home = game.crumbsHome;
    const smooshes = game.smooshes;
    const fed = game.fed;
    // An absent winner or reason becomes null, because undefined is not a JSON value.
    const summary: JsonMap = {
      map: game.map.id,
      winner: game.winner ?? null,
      how: game.how ?? null,
      smooshes,
      crumbs: home,
    };
    // Free Play has a single unnamed side scored by the crumbs home. Its stats carry free: true,
    // the mark that keeps every counter but the crumbs unchanged in the fold, and each player gets
    // the whole smoosh count.
    if (game.isFreePlay) {
      return new MatchResult({
        sides: [new MatchSide({ label: '', playerIds: players, score: home })],
        headline: `${home} crumbs home · ${smooshes} smooshed`,
        summary,
        stats: new Map(
          players.map((id) => [id, { free: true, assassin: false, smooshes, crumbs: fed.get(id) ?? 0 }]),
        ),
        rated: true,
      });
    }
    // From here there are two sides scored 1 and 0. A Hunter who left leaves that side with no
    // ids, but the side stays, so the order of gatherers first and Hunter second holds.
    const won = game.gatherersWon;
    const alerts = game.alerts;
    return new MatchResult({
      sides: [
        new MatchSide({
          label: 'Gatherers',
          playerIds: players.filter((id) => !game.isHunter(id)),
          score: won ? 1 : 0,
        }),
        new MatchSide({
          label: 'Hunter',
          playerIds: players.filter((id) => game.isHunter(id)),
          score: won ? 0 : 1,
        }),
      ],
      headline: `${won ? 'Gatherers win' : 'Hunter wins'} · ${smooshes} smooshed`,
      summary: { ...summary, votes: game.round },
      stats: new Map(
        players.map((id) => {
          const hunter = game.isHunter(id);
          // The counters read these keys by name. All smooshes go to the Hunter and 0 to the
          // others, so adding up a game's stats does not count them twice; a player with no entry
          // for alerts or crumbs gets 0.
          const stats = {
            assassin: hunter,
            smooshes: hunter ? smooshes : 0,
            alerts: alerts.get(id) ?? 0,
            crumbs: fed.get(id) ?? 0,
          };
          return [id, stats];
        }),
      ),
      rated: true,
    });
  }

  /**
   * Returns the stored statistics with this outcome added; entries that are not counters here,
   * such as the rating, pass through.
   */
  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(SmooshStatsPanel, { stats });
  }
}
