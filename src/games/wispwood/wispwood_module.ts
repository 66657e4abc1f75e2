/*
 * Adapts the Wispwood rules to what the core asks of a game: lobby readiness, starting, leaving,
 * screens, results and lifetime statistics. Rooms are passed in and handed back; starting and
 * ending go to the domain functions, while labels and results are read through a WispwoodGame
 * built from the room on each call. The per-person stats that result() writes are the same fields
 * the counters in STATS read back when a match is folded in, so the keys must agree in both
 * places.
 */
import { createElement, type ReactNode } from 'react';
import { roundHalfAway } from '../../foundation/utils/numbers';
import { GameModuleBase } from '../../core/games/game_module_base';
import type { LobbyContext } from '../../core/games/lobby_context';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchCount, type CounterAmount } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { isComputerSeat } from '../../core/models/room_state';
import { fieldOf, type JsonMap } from '../../core/models/stored_values';
import { WispwoodEntry } from './wispwood_entry';
import { WispwoodGame } from './domain/wispwood_game';
import { WispwoodSettings } from './models/wispwood_settings';
import { finish } from './domain/wispwood_settle';
import { start } from './domain/wispwood_start';
import { paintWispwoodArt } from './presentation/wispwood_art';
import { WispwoodGameplayScreen } from './presentation/wispwood_gameplay_screen';
import { WispwoodLobbyComputers } from './presentation/wispwood_lobby_computers';
import { WispwoodSettingsEditor } from './presentation/wispwood_settings_editor';
import { WispwoodStatsPanel } from './presentation/wispwood_stats_panel';

const OFFLINE_COMPUTERS = 3;
/**
 * Each key names a field of the stats written by result() and becomes a running total of the same
 * name, so renaming one means renaming both.
 */
const ADDED = Object.freeze(['light', 'harm', 'struck'] as const);

const SETTINGS = recordSettings(WispwoodSettings, ({ settings, onChange }) =>
  createElement(WispwoodSettingsEditor, { settings, onChange }),
);

/** 1 for a match ended on the dark side (or the light), and won too when `won` is asked for. */
const onSide =
  (dark: boolean, won = false): CounterAmount =>
  (outcome) =>
    (fieldOf(outcome.stats, 'dark') === true) === dark && (outcome.won || !won) ? 1 : undefined;

/**
 * A dark player who loses adds 1 to darkGames and nothing to darkWins; a light winner adds 1 to
 * lightGames and to lightWins. An outcome without a dark field counts as light, because the test
 * is for exactly true. A counter that does not apply gives undefined instead of 0, so it stays out
 * of the stored stats until it first counts.
 */
const STATS = new CounterFold({
  add: {
    darkGames: onSide(true),
    lightGames: onSide(false),
    darkWins: onSide(true, true),
    lightWins: onSide(false, true),
    ...Object.fromEntries(ADDED.map((key) => [key, matchCount(key)])),
  },
});

/** The light-and-wisp game as the core sees it. */
export class WispwoodModule extends GameModuleBase<WispwoodSettings> {
  static readonly instance = new WispwoodModule();

  private constructor() {
    super({ entry: WispwoodEntry, settings: SETTINGS, art: paintWispwoodArt });
  }

  /** Everyone seated is ready; one wisp may play alone. */
  readiness(room: Room): LobbyReadiness {
    // Ready and total are the same number, so nobody is waited for; an empty room reads 0 of 0 and
    // cannot start.
    const seated = room.players.length;
    return new LobbyReadiness({ ready: seated, total: seated, canStart: seated >= 1 });
  }

  override lobbyPanel(context: LobbyContext): ReactNode {
    return createElement(WispwoodLobbyComputers, { room: context.room });
  }

  /** The last person to leave ends the night; the computer wisps do not play on alone. */
  override onLeft(room: Room, _uid: string): Room {
    // The uid is ignored, so the count is right only if the leaver is already out of this room. A
    // room that is not playing comes back untouched, which keeps a finished night's ending.
    if (room.status !== 'playing' || new WispwoodGame(room).people.length > 0) return room;
    return finish(room, 'none', 'left');
  }

  start(room: Room, startMillis: number): Room {
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(WispwoodGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    // The dawn value is a fraction, so 0.42 reads as DAWN 42%.
    return `DAWN ${roundHalfAway(new WispwoodGame(room).dawn * 100)}%`;
  }

  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    // Zero computers becomes 3 offline, while a choice of 1 or 2 is kept. Both cases return the
    // parsed settings' own map, not the one passed in.
    const chosen = WispwoodSettings.fromMap(settings);
    return (chosen.computers === 0 ? chosen.copyWith({ computers: OFFLINE_COMPUTERS }) : chosen).toMap();
  }

  /** Both sides always, so a lone light side still wins rather than reading as a draw. */
  result(room: Room): MatchResult {
    const game = new WispwoodGame(room);
    // 'none' matches neither side, so both score 0 when nobody won.
    const winner = game.winner ?? 'none';
    // Computer seats leave the player lists but not the scoring, so a side made up of computers
    // alone can win with an empty list.
    const people = (uids: readonly string[]) => uids.filter((uid) => !isComputerSeat(uid));
    const sides = [
      new MatchSide({
        label: 'Light',
        playerIds: people(game.lightSide),
        score: winner === 'light' ? 1 : 0,
      }),
      new MatchSide({ label: 'Dark', playerIds: people(game.darkSide), score: winner === 'dark' ? 1 : 0 }),
    ];
    const wisps = game.wisps;
    // Everyone in game.people must have a wisp record, or building the scores below throws.
    const present = game.people.map((uid) => wisps.get(uid)!);
    // Dark is decided by corruption reaching 1, so 0.9 is still light; turned is recorded
    // separately, from whether a turning time was set.
    return new MatchResult({
      sides,
      headline: headline(game),
      scores: new Map(present.map((wisp) => [wisp.uid, wisp.light])),
      summary: { winner, how: game.how ?? '', light: game.light, goal: game.goal, size: game.size },
      stats: new Map(
        present.map((wisp) => [
          wisp.uid,
          {
            dark: wisp.corruption >= 1,
            turned: wisp.turnedAt !== undefined,
            light: wisp.light,
            harm: wisp.harm,
            struck: wisp.struck,
          },
        ]),
      ),
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(WispwoodStatsPanel, { stats });
  }
}

function headline(game: WispwoodGame): string {
  const tally = `${game.light}/${game.goal} light`;
  switch (game.how) {
    case 'dawn':
      return `Dawn kindled · ${tally}`;
    case 'eclipse':
      return 'Eclipse · the dark took every light';
    case 'embers':
      return 'Embers · every light burned out';
    // The end of the night has no case of its own and lands here; one dark wisp is enough to
    // replace the tally.
    default:
      return game.darkSide.length > 0 ? 'Night fell · the dark held' : `Night fell · ${tally}`;
  }
}
