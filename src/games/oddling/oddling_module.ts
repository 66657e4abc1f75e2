/*
 * Connects the odd-prompt game to the core: it checks whether a lobby can start, hands room
 * changes to the round functions, labels a running match and turns a finished one into a result.
 * The module keeps no match state; where it needs to read a match it wraps the given room in a new
 * OddlingGame. At the end of a match, result takes standings from the present players' scores and
 * counts from the round history. Those counts travel under the names in STAT_KEYS, which STATS
 * then uses to fold an outcome into a player's stored statistics.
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
import type { JsonMap } from '../../core/models/stored_values';
import { OddlingEntry } from './oddling_entry';
import { OddlingGame, ODDLING_MIN_PRESENT } from './models/oddling_game';
import { mapOf } from './models/oddling_round';
import { afterLeaving, start } from './models/oddling_rounds';
import { OddlingSettings } from './models/oddling_settings';
import { paintOddlingArt } from './presentation/oddling_art';
import { OddlingSettingsEditor } from './presentation/oddling_settings_editor';
import { OddlingStatsPanel } from './presentation/oddling_stats_panel';
import { OddlingGameplayScreen } from './presentation/oddling_gameplay_screen';

const NEEDS_THREE = 'Needs 3 players';
/**
 * The literal names also become the keys of Tally, so a name added here stops tally() from
 * compiling until it supplies a zero for it.
 */
const STAT_KEYS = Object.freeze([
  'oddlingRounds',
  'oddlingEscapes',
  'oddlingsCaught',
  'totalPoints',
] as const);

type Tally = Record<(typeof STAT_KEYS)[number], number>;

const SETTINGS = recordSettings(OddlingSettings, ({ settings, onChange }) =>
  createElement(OddlingSettingsEditor, { settings, onChange }),
);

const STATS = new CounterFold({ add: Object.fromEntries(STAT_KEYS.map((key) => [key, matchCount(key)])) });

/** The odd-prompt game as the core sees it. */
export class OddlingModule extends GameModuleBase<OddlingSettings> {
  /**
   * The constructor is private, so callers share this one instance.
   */
  static readonly instance = new OddlingModule();

  private constructor() {
    super({ entry: OddlingEntry, settings: SETTINGS, art: paintOddlingArt });
  }

  override settingsBlocker(settings: Readonly<JsonMap>): string | undefined {
    return OddlingSettings.fromMap(settings).blocker;
  }

  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    // A blocker from the settings wins over the seat count; the count is looked at only when the
    // settings raise none.
    const blocker = OddlingSettings.fromMap(room.settings).blocker;
    return LobbyReadiness.everyoneReady(
      seated,
      blocker ?? (seated < ODDLING_MIN_PRESENT ? NEEDS_THREE : undefined),
    );
  }

  override onLeft(room: Room, uid: string): Room {
    return afterLeaving(room, uid);
  }

  start(room: Room, startMillis: number): Room {
    // Without `this.` the name means the imported function, so the method does not call itself.
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(OddlingGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    const game = new OddlingGame(room);
    // Rounds count from 0, so round 0 of five reads "ROUND 1 OF 5".
    return `ROUND ${game.round + 1} OF ${game.settings.rounds}`;
  }

  result(room: Room): MatchResult {
    const game = new OddlingGame(room);
    const players = game.present;
    const scores = new Map(players.map((id) => [id, game.scoreOf(id)]));
    // Math.max over no values gives -Infinity, so an empty table is given 0 instead.
    const top = players.length === 0 ? 0 : Math.max(...scores.values());
    // Scores of 5, 4 and 1 leave one leader and a win with 5; 4, 4 and 1 leave two and read "Draw
    // on 4".
    const leaders = players.filter((id) => scores.get(id) === top);
    const nameOf = (id: string) => room.playerById(id)?.name ?? '';
    // A player who was neither the oddling nor caught one has no entry here, hence the fallback to
    // zeros below.
    const tallies = talliesOf(game);
    return new MatchResult({
      sides: seatSides(players, { label: nameOf, score: (id) => scores.get(id) ?? 0 }),
      headline: leaders.length === 1 ? `${nameOf(leaders[0])} wins with ${top}` : `Draw on ${top}`,
      scores,
      summary: { rounds: game.history.length, scores: mapOf(scores) },
      stats: new Map(
        players.map((id) => [id, { ...(tallies.get(id) ?? tally()), totalPoints: scores.get(id) ?? 0 }]),
      ),
      // a match that ended before anyone played a round says nothing about anyone's play
      rated: !(game.wasAbandoned && game.history.length === 0),
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(OddlingStatsPanel, { stats });
  }
}

/**
 * Returns a new object on each call, because talliesOf raises the counts in place and a shared one
 * would mix the players up.
 */
function tally(): Tally {
  return { oddlingRounds: 0, oddlingEscapes: 0, oddlingsCaught: 0, totalPoints: 0 };
}

/** Each player's rounds as the oddling, escapes, and oddlings caught, from the history. */
function talliesOf(game: OddlingGame): Map<string, Tally> {
  const tallies = new Map<string, Tally>();
  const of = (id: string) => {
    const entry = tallies.get(id) ?? tally();
    tallies.set(id, entry);
    return entry;
  };
  for (const round of game.history) {
    of(round.oddling).oddlingRounds += 1;
    // An escape skips the votes: in a 2-2 tie the two who did pick the oddling are credited with
    // no catch.
    if (!round.caught) {
      of(round.oddling).oddlingEscapes += 1;
      continue;
    }
    for (const [voter, target] of round.votes) if (target === round.oddling) of(voter).oddlingsCaught += 1;
  }
  return tallies;
}
