/*
 * Joins the game's rules, screens and counters to the interface the core works with. Starting and
 * leaving pass straight to the domain functions, which hand back a room, while labels and results
 * read the stored state through `HowlhuntGame`. `result` writes `role`, `mayor` and `guessed` for
 * each seated player of the lineup, and `foldStats` counts from those same keys, so the two must
 * change together. The module keeps no match state of its own, so one instance can serve many
 * rooms.
 */
import { createElement, type ReactNode } from 'react';
import { GameModuleBase } from '../../core/games/game_module_base';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchFlag } from '../../core/models/counter_fold';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { fieldOf, type JsonMap } from '../../core/models/stored_values';
import { HowlhuntEntry } from './howlhunt_entry';
import { ABANDONED_LINE } from './models/howlhunt_outcome';
import { afterLeaving } from './domain/howlhunt_endings';
import { HowlhuntGame } from './models/howlhunt_game';
import type { HowlhuntPhase } from './models/howlhunt_phase';
import { HowlhuntRole } from './models/howlhunt_role';
import { HowlhuntSettings } from './models/howlhunt_settings';
import { start } from './domain/howlhunt_start';
import { HowlhuntGameplayScreen } from './presentation/howlhunt_gameplay_screen';
import { paintHowlhuntArt } from './presentation/howlhunt_art';
import { HowlhuntSettingsEditor } from './presentation/howlhunt_settings_editor';
import { HowlhuntStatsPanel } from './presentation/howlhunt_stats_panel';

const NEEDS_FOUR = 'Needs 4 players';

/**
 * `satisfies` makes a phase without a label a compile error.
 */
const phaseLabels = {
  choose: 'CHOOSING THE WORD',
  ask: 'ASKING',
  hunt: 'HUNTING THE SEER',
  vote: 'VOTING',
} satisfies Record<HowlhuntPhase, string>;

const SETTINGS = recordSettings(HowlhuntSettings, ({ settings, onChange }) =>
  createElement(HowlhuntSettingsEditor, { settings, onChange, title: 'Rules' }),
);

/** 1 for a match played in `role`, and won too when `won` is asked for. */
const inRole =
  (role: HowlhuntRole, won = false) =>
  (outcome: PlayerOutcome) =>
    HowlhuntRole.fromKey(fieldOf(outcome.stats, 'role')) === role && (outcome.won || !won) ? 1 : 0;

/**
 * One match can move several counters: a seer who also gave the tokens and won with the word
 * guessed adds 1 to `seerGames`, `seerWins`, `mayorGames` and `wordsGuessed`.
 */
const STATS = new CounterFold({
  add: {
    wolfGames: inRole('wolf'),
    wolfWins: inRole('wolf', true),
    seerGames: inRole('seer'),
    seerWins: inRole('seer', true),
    mayorGames: matchFlag('mayor'),
    wordsGuessed: matchFlag('guessed'),
  },
});

/** The hidden-word game as the core sees it. */
export class HowlhuntModule extends GameModuleBase<HowlhuntSettings> {
  /**
   * Built while the class is evaluated, so `SETTINGS` has to be declared above it.
   */
  static readonly instance = new HowlhuntModule();

  private constructor() {
    super({ entry: HowlhuntEntry, settings: SETTINGS, art: paintHowlhuntArt });
  }

  /**
   * Everyone seated counts as ready, so only the number of seats filled decides: three give the
   * message, four give none. The limit comes from the entry but the message names the number
   * itself, so change both together.
   */
  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    return LobbyReadiness.everyoneReady(seated, seated >= this.minPlayers ? undefined : NEEDS_FOUR);
  }

  override onLeft(room: Room, uid: string): Room {
    return afterLeaving(room, uid);
  }

  start(room: Room, startMillis: number): Room {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(HowlhuntGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    return phaseLabels[new HowlhuntGame(room).phase];
  }

  /** Only players still seated take part: the village (seer included) against the werewolves. */
  result(room: Room): MatchResult {
    // Any winner but `village` counts for the werewolves unless the game was abandoned, when both
    // sides score 0.
    const game = new HowlhuntGame(room);
    const villageWon = game.winner === 'village';
    const abandoned = game.how === 'abandoned';
    // Each getter parses the stored state again, so the list is read once and reused below.
    const present = game.present;
    const clueGiver = game.clueGiver;
    return new MatchResult({
      sides: [
        new MatchSide({
          label: 'Village',
          playerIds: present.filter((id) => !game.isWolf(id)),
          score: villageWon ? 1 : 0,
        }),
        new MatchSide({
          label: 'Werewolves',
          playerIds: present.filter((id) => game.isWolf(id)),
          score: villageWon || abandoned ? 0 : 1,
        }),
      ],
      headline: abandoned
        ? ABANDONED_LINE
        : `${villageWon ? 'Village' : 'Werewolves'} win · ${(game.word ?? '').toUpperCase()}`,
      summary: {
        word: game.word ?? null,
        winner: game.winner ?? null,
        how: game.how ?? null,
        questions: game.questions.length,
      },
      stats: new Map(
        present.map((id) => [
          id,
          { role: game.roleOf(id) ?? null, mayor: id === clueGiver, guessed: game.guessed },
        ]),
      ),
      // nobody won a game that too few players were left to play
      rated: !abandoned,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    return STATS.fold(stats, outcome);
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(HowlhuntStatsPanel, { stats });
  }
}
