import { createElement, type ReactNode } from 'react';
import { GameModuleBase } from '../../core/games/game_module_base';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { PlayScreenLoader } from '../../core/widgets/play_screen_loader';
import { CounterFold, matchCount } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { isComputerSeat } from '../../core/models/room_state';
import type { JsonMap } from '../../core/models/stored_values';
import type { ScreenContext } from '../../core/games/game_module';
import type { LobbyContext } from '../../core/games/lobby_context';
import { PaddlewickEntry } from './paddlewick_entry';
import { PaddlewickGame } from './domain/paddlewick_game';
import { PaddlewickResult } from './models/paddlewick_result';
import { PaddlewickSeats } from './models/paddlewick_seats';
import { PaddlewickSettings } from './models/paddlewick_settings';
import { paintPaddlewickArt } from './presentation/field/paddlewick_art';
import { PaddlewickLevelPublisher } from './presentation/editor/paddlewick_level_publisher';
import { paddlewickLinkOpener } from './presentation/editor/paddlewick_level_links';
import { PaddlewickLobbySeats } from './presentation/screens/paddlewick_lobby_seats';
import { PaddlewickSettingsEditor } from './presentation/screens/paddlewick_settings_editor';
import { PaddlewickStatsPanel } from './presentation/screens/paddlewick_stats_panel';

const TAKE_A_SEAT = 'Take a seat to play';

// the field painter and the screen's parts, a chunk apart from the lobby's
const loadPlayScreen = () =>
  import('./presentation/screens/paddlewick_gameplay_screen').then(
    (loaded) => loaded.PaddlewickGameplayScreen,
  );
const OFFLINE_COMPUTER_SEATS = Object.freeze([5, 6, 7]);

// the offline setup gets no room: it places its computers on the Seats tile instead; in a room the
// rules sit inside the level publisher, which offers this player's levels to the lobby
// the setup page and the lobby show the rules: the play screen's chunks start loading with them
const SETTINGS = recordSettings(PaddlewickSettings, ({ settings, onChange, offline, room }) => {
  void loadPlayScreen().catch(() => undefined); // the play screen asks again, and fails visibly
  const shown = offline ? undefined : room;
  const editor = createElement(PaddlewickSettingsEditor, { settings, onChange, title: 'Rules', room: shown });
  return shown === undefined
    ? editor
    : createElement(PaddlewickLevelPublisher, { room: shown, children: editor });
});

const STATS = new CounterFold({
  best: { bestScore: matchCount('score'), bestLevel: matchCount('level') },
  add: {
    totalScore: matchCount('score'),
    totalBricks: matchCount('bricks'),
    totalThrows: matchCount('throws'),
  },
});

/** The paddle-and-ball brick game as the core sees it. */
export class PaddlewickModule extends GameModuleBase<PaddlewickSettings> {
  static readonly instance = new PaddlewickModule();
  readonly #links = paddlewickLinkOpener();

  private constructor() {
    super({ entry: PaddlewickEntry, settings: SETTINGS, art: paintPaddlewickArt });
  }

  override settingsBlocker(settings: Readonly<JsonMap>): string | undefined {
    return PaddlewickSettings.fromMap(settings).blocker;
  }

  /** Everyone in the room counts, watchers too; a match needs an end and a player on a seat. */
  readiness(room: Room): LobbyReadiness {
    const count = room.players.length;
    const message =
      PaddlewickSettings.fromMap(room.settings).blocker ??
      (PaddlewickSeats.anyoneSeated(room) ? undefined : TAKE_A_SEAT);
    return new LobbyReadiness({
      ready: count,
      total: count,
      canStart: count > 0 && message === undefined,
      message,
    });
  }

  /** A "?level=" link opens the level's import. */
  override openLink(context: ScreenContext, link: string): boolean {
    return this.#links.openLink(context, link);
  }

  override onJoined(room: Room, uid: string): Room {
    return room.status === 'lobby' ? PaddlewickSeats.join(room, uid) : room;
  }

  /** The eight seat cards with everyone's ping, while this device publishes its own. */
  override lobbyPlayers(context: LobbyContext): ReactNode {
    return createElement(PaddlewickLobbySeats, { context });
  }

  start(room: Room, startMillis: number): Room {
    return PaddlewickGame.start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(PlayScreenLoader, { code, game: this, load: loadPlayScreen });
  }

  override inProgressLabel(room: Room): string {
    return `${PaddlewickGame.of(room).stillIn.length} STILL IN`;
  }

  /** A first game on one device: the player against three medium computers on seats 5 to 7. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    let chosen = PaddlewickSettings.fromMap(settings);
    if (chosen.computerCount === 0) {
      for (const seat of OFFLINE_COMPUTER_SEATS) chosen = chosen.withComputers(seat, ['medium']);
    }
    return chosen.toMap();
  }

  /** One side per present seat, scored by its rank key; each player's own run for the statistics. */
  result(room: Room): MatchResult {
    const game = PaddlewickGame.of(room);
    const seats = game.present.map((seatId) => {
      const merged = game.seatResult(seatId) ?? PaddlewickResult.empty;
      return { seatId, merged, rank: game.rankOf(seatId), label: game.nameOf(seatId) };
    });
    const top = Math.max(0, ...seats.map((seat) => seat.rank));
    const leaders = seats.filter((seat) => seat.rank === top);
    const best = leaders[0]?.merged.score ?? 0;
    const headline =
      seats.length === 1
        ? `${best} points · wall ${seats[0].merged.level}`
        : leaders.length !== 1
          ? `Draw on ${best}`
          : game.eliminating
            ? `${leaders[0].label} is the last one standing`
            : `${leaders[0].label} wins with ${best}`;
    const playersOf = (seatId: string) =>
      game.membersOf(seatId).filter((id) => !isComputerSeat(id) && room.hasPlayer(id));
    const sides = seats.map(
      (seat) => new MatchSide({ label: seat.label, playerIds: playersOf(seat.seatId), score: seat.rank }),
    );
    const scores = new Map<string, number>();
    const stats = new Map<string, Readonly<JsonMap>>();
    for (const seat of seats) {
      for (const id of playersOf(seat.seatId)) {
        scores.set(id, seat.merged.score);
        stats.set(id, (game.resultOf(id) ?? PaddlewickResult.empty).toMap());
      }
    }
    return new MatchResult({ sides, headline, scores, summary: {}, stats, rated: true });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(PaddlewickStatsPanel, { stats });
  }
}
