import { createElement, type ReactNode } from 'react';
import type { Argb } from '../../app/utils/colors';
import type { ArtPainter } from '../../core/games/game_art';
import type { GameGenre } from '../../core/games/game_genre';
import type { GameIconName } from '../../core/games/game_icon_name';
import { GameModule, type SettingsChange } from '../../core/games/game_module';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { boolOf, deepMap, fieldOf, intOf, putEntry, type JsonMap } from '../../core/models/stored_values';
import { CrowdsayEntry } from './crowdsay_entry';
import { afterLeaving } from './domain/crowdsay_moves';
import { start } from './domain/crowdsay_start';
import { CrowdsayGame } from './models/crowdsay_game';
import { CrowdsaySettings } from './models/crowdsay_settings';
import { paintCrowdsayArt } from './presentation/crowdsay_art';
import { CrowdsayGameplayScreen } from './presentation/crowdsay_gameplay_screen';
import { CrowdsaySettingsEditor } from './presentation/crowdsay_settings_editor';
import { CrowdsayStatsPanel } from './presentation/crowdsay_stats_panel';

const PLAYERS_NEEDED = 3;
const NEEDS_PLAYERS = 'Needs 3 players';
const SOMEONE = 'Someone';

/** The popular-answer game as the core sees it. */
export class CrowdsayModule extends GameModule {
  static readonly instance = new CrowdsayModule();

  // the shell's view of the game, from its light entry
  readonly id = CrowdsayEntry.id;
  readonly title = CrowdsayEntry.title;
  readonly tagline = CrowdsayEntry.tagline;
  readonly genre: GameGenre = CrowdsayEntry.genre;
  readonly icon: GameIconName = CrowdsayEntry.icon;
  readonly color: Argb = CrowdsayEntry.color;
  readonly art: ArtPainter = paintCrowdsayArt;
  readonly minPlayers = CrowdsayEntry.minPlayers;
  override readonly maxPlayers = CrowdsayEntry.maxPlayers;
  override readonly joinsInProgress = CrowdsayEntry.joinsInProgress;
  override readonly playsOffline = CrowdsayEntry.playsOffline;
  override readonly immersive = CrowdsayEntry.immersive;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze(CrowdsaySettings.defaults.toMap());

  private constructor() {
    super();
  }

  override get playerCount(): string {
    return CrowdsayEntry.playerCount;
  }

  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return CrowdsaySettings.fromMap(settings).toMap();
  }

  settingsEditor(onChange: SettingsChange | undefined, settings: Readonly<JsonMap>): ReactNode {
    return createElement(CrowdsaySettingsEditor, {
      settings: CrowdsaySettings.fromMap(settings),
      onChange: onChange === undefined ? undefined : (edited: CrowdsaySettings) => onChange(edited.toMap()),
    });
  }

  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    const canStart = seated >= PLAYERS_NEEDED;
    return new LobbyReadiness({
      ready: seated,
      total: seated,
      canStart,
      message: canStart ? undefined : NEEDS_PLAYERS,
    });
  }

  override onLeft(room: Room, uid: string): Room {
    return afterLeaving(room, uid);
  }

  start(room: Room, startMillis: number): Room {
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
    const top = Math.max(0, ...present.filter((id) => !game.barred(id)).map((id) => game.scoreOf(id)));
    const nameOf = (id: string) => room.playerById(id)?.name || SOMEONE;
    const sideScore = (id: string) => {
      const own = game.scoreOf(id);
      if (!game.barred(id)) return own;
      return Math.min(own, winner === undefined ? top : game.scoreOf(winner) - 1);
    };
    const rounds = game.round + 1;
    return new MatchResult({
      sides: present.map((id) => new MatchSide({ label: nameOf(id), playerIds: [id], score: sideScore(id) })),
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
    const folded = deepMap(stats);
    const score = counter(outcome.stats, 'score');
    putEntry(folded, 'totalPoints', counter(folded, 'totalPoints') + score);
    putEntry(folded, 'bestScore', Math.max(counter(folded, 'bestScore'), score));
    putEntry(folded, 'roundsPlayed', counter(folded, 'roundsPlayed') + counter(outcome.stats, 'rounds'));
    if (boolOf(fieldOf(outcome.stats, 'outlier')) === true) {
      putEntry(folded, 'outlierEnded', counter(folded, 'outlierEnded') + 1);
    }
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(CrowdsayStatsPanel, { stats });
  }
}

/** A stored counter as a whole number; 0 when missing or not a number. */
function counter(map: Readonly<JsonMap>, key: string): number {
  return intOf(fieldOf(map, key)) ?? 0;
}
