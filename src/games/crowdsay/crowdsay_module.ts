/*
 * Connects Crowdsay to the core: settings, lobby readiness, start, leaving, screens, results and
 * statistics. The moves themselves live in the domain functions, to which `start` and `onLeft`
 * hand the room. For a finished room `result` reads the state through CrowdsayGame and produces
 * sides, scores and per-player stats; `foldStats` later adds one player's stats to the stored
 * totals. The stat names written in `result` must match those the fold reads.
 */
import { createElement, type ReactNode } from 'react';
import { GameModuleBase } from '../../core/games/game_module_base';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchCount } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { seatSides } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { fieldOf, type JsonMap } from '../../core/models/stored_values';
import { CrowdsayEntry } from './crowdsay_entry';
import { afterLeaving } from './domain/crowdsay_moves';
import { start } from './domain/crowdsay_start';
import { CrowdsayGame } from './models/crowdsay_game';
import { CrowdsaySettings } from './models/crowdsay_settings';
import { paintCrowdsayArt } from './presentation/crowdsay_art';
import { CrowdsayGameplayScreen } from './presentation/crowdsay_gameplay_screen';
import { CrowdsaySettingsEditor } from './presentation/crowdsay_settings_editor';
import { CrowdsayStatsPanel } from './presentation/crowdsay_stats_panel';

/**
 * The entry declares the same minimum as `minPlayers`, and the message below spells the number
 * out, so the three change together.
 */
const PLAYERS_NEEDED = 3;
const NEEDS_PLAYERS = 'Needs 3 players';
const SOMEONE = 'Someone';

const SETTINGS = recordSettings(CrowdsaySettings, ({ settings, onChange }) =>
  createElement(CrowdsaySettingsEditor, { settings, onChange }),
);

/**
 * `best` keeps the highest value seen, and `add` sums over matches.
 */
const STATS = new CounterFold({
  best: { bestScore: matchCount('score') },
  add: {
    totalPoints: matchCount('score'),
    roundsPlayed: matchCount('rounds'),
    // Undefined instead of 0 keeps the counter out of the totals until a game ends with the token.
    // Anything but a real `true` counts as no token.
    outlierEnded: (outcome) => (fieldOf(outcome.stats, 'outlier') === true ? 1 : undefined),
  },
});

/** The popular-answer game as the core sees it. */
export class CrowdsayModule extends GameModuleBase<CrowdsaySettings> {
  /**
   * Created while the class is being evaluated, so SETTINGS has to be initialised above it.
   */
  static readonly instance = new CrowdsayModule();

  private constructor() {
    super({ entry: CrowdsayEntry, settings: SETTINGS, art: paintCrowdsayArt });
  }

  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    // Everyone seated counts as ready; the message is what holds the start back, and undefined
    // lets it go ahead.
    return LobbyReadiness.everyoneReady(seated, seated >= PLAYERS_NEEDED ? undefined : NEEDS_PLAYERS);
  }

  override onLeft(room: Room, uid: string): Room {
    return afterLeaving(room, uid);
  }

  start(room: Room, startMillis: number): Room {
    // The bare name is the imported domain function, not this method, so there is no recursion.
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(CrowdsayGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    const game = new CrowdsayGame(room);
    return `PROMPT ${game.round + 1} · TO ${game.settings.target}`;
  }

  /** One side per player still seated; the token holder's side never places above the winner. */
  result(room: Room): MatchResult {
    const game = new CrowdsayGame(room);
    const present = game.present;
    const winner = game.winner;
    // Best score among those not barred by the token, used when nobody wins. The leading 0 stops
    // an empty list from giving -Infinity.
    const top = Math.max(0, ...present.filter((id) => !game.barred(id)).map((id) => game.scoreOf(id)));
    // `||` also replaces an empty name, which `??` would let through.
    const nameOf = (id: string) => room.playerById(id)?.name || SOMEONE;
    const sideScore = (id: string) => {
      const own = game.scoreOf(id);
      if (!game.barred(id)) return own;
      // With a winner on 8, a holder on 10 is placed at 7, while a holder on 2 keeps 2.
      return Math.min(own, winner === undefined ? top : game.scoreOf(winner) - 1);
    };
    const rounds = game.round + 1;
    // The cap touches the sides alone; `scores` and `stats` below carry the own score.
    return new MatchResult({
      sides: seatSides(present, { label: nameOf, score: sideScore }),
      headline: winner === undefined ? 'Draw' : `${nameOf(winner)} wins with ${game.scoreOf(winner)}`,
      scores: new Map(present.map((id) => [id, game.scoreOf(id)])),
      summary: {
        rounds,
        target: game.settings.target,
        winner: winner ?? null,
        outlier: game.outlier ?? null,
      },
      stats: new Map(
        present.map((id) => [id, { score: game.scoreOf(id), rounds, outlier: game.barred(id) }]),
      ),
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(CrowdsayStatsPanel, { stats });
  }
}
