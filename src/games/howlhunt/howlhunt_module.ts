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
import { deepMap, fieldOf, intOf, putEntry, type JsonMap } from '../../core/models/stored_values';
import { HowlhuntEntry } from './howlhunt_entry';
import { afterLeaving } from './models/howlhunt_endings';
import { HowlhuntGame } from './models/howlhunt_game';
import type { HowlhuntPhase } from './models/howlhunt_phase';
import { HowlhuntRole } from './models/howlhunt_role';
import { HowlhuntSettings } from './models/howlhunt_settings';
import { start } from './models/howlhunt_start';
import { HowlhuntGameplayScreen } from './presentation/howlhunt_gameplay_screen';
import { paintHowlhuntArt } from './presentation/howlhunt_art';
import { HowlhuntSettingsEditor } from './presentation/howlhunt_settings_editor';
import { HowlhuntStatsPanel } from './presentation/howlhunt_stats_panel';

const NEEDS_FOUR = 'Needs 4 players';

const phaseLabels = {
  choose: 'CHOOSING THE WORD',
  ask: 'ASKING',
  hunt: 'HUNTING THE SEER',
  vote: 'VOTING',
} satisfies Record<HowlhuntPhase, string>;

/** The hidden-word game as the core sees it. */
export class HowlhuntModule extends GameModule {
  static readonly instance = new HowlhuntModule();

  // the shell's view of the game, from its light entry
  readonly id = HowlhuntEntry.id;
  readonly title = HowlhuntEntry.title;
  readonly tagline = HowlhuntEntry.tagline;
  readonly genre: GameGenre = HowlhuntEntry.genre;
  readonly icon: GameIconName = HowlhuntEntry.icon;
  readonly color: Argb = HowlhuntEntry.color;
  readonly art: ArtPainter = paintHowlhuntArt;
  readonly minPlayers = HowlhuntEntry.minPlayers;
  override readonly maxPlayers = HowlhuntEntry.maxPlayers;
  override readonly joinsInProgress = HowlhuntEntry.joinsInProgress;
  override readonly playsOffline = HowlhuntEntry.playsOffline;
  override readonly immersive = HowlhuntEntry.immersive;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze(HowlhuntSettings.defaults.toMap());

  private constructor() {
    super();
  }

  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return HowlhuntSettings.fromMap(settings).toMap();
  }

  settingsEditor(onChange: SettingsChange | undefined, settings: Readonly<JsonMap>): ReactNode {
    return createElement(HowlhuntSettingsEditor, {
      settings: HowlhuntSettings.fromMap(settings),
      onChange: onChange === undefined ? undefined : (edited: HowlhuntSettings) => onChange(edited.toMap()),
      title: 'Rules',
    });
  }

  readiness(room: Room): LobbyReadiness {
    const seated = room.players.length;
    const canStart = seated >= this.minPlayers;
    return new LobbyReadiness({
      ready: seated,
      total: seated,
      canStart,
      message: canStart ? undefined : NEEDS_FOUR,
    });
  }

  override onLeft(room: Room, uid: string): Room {
    return afterLeaving(room, uid);
  }

  start(room: Room, startMillis: number): Room {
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
    const game = new HowlhuntGame(room);
    const villageWon = game.winner === 'village';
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
          score: villageWon ? 0 : 1,
        }),
      ],
      headline: `${villageWon ? 'Village' : 'Werewolves'} win · ${(game.word ?? '').toUpperCase()}`,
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
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    const folded = deepMap(stats);
    const add = (key: string, counts: boolean) =>
      putEntry(folded, key, counter(folded, key) + (counts ? 1 : 0));
    const role = HowlhuntRole.fromKey(fieldOf(outcome.stats, 'role'));
    add('wolfGames', role === 'wolf');
    add('wolfWins', role === 'wolf' && outcome.won);
    add('seerGames', role === 'seer');
    add('seerWins', role === 'seer' && outcome.won);
    add('mayorGames', fieldOf(outcome.stats, 'mayor') === true);
    add('wordsGuessed', fieldOf(outcome.stats, 'guessed') === true);
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(HowlhuntStatsPanel, { stats });
  }
}

/** A stored counter as a whole number; 0 when missing or not a number. */
function counter(map: Readonly<JsonMap>, key: string): number {
  return intOf(fieldOf(map, key)) ?? 0;
}
