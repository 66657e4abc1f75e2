/*
 * Connects the game's own models and screens to what the core asks of a game, from lobby to
 * statistics. The module keeps no match state: a method given a room reads it afresh through the
 * settings or `LetterheapGame`. When a match ends, `result` ranks the players and writes figures
 * for each of them, and `foldStats` later adds those figures to a player's stored statistics. The
 * two share key names, so they have to change together.
 */
import { createElement, type ReactNode } from 'react';
import type { MatchDetailOpener } from '../../core/games/game_module';
import { GameModuleBase } from '../../core/games/game_module_base';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { CounterFold, matchCount } from '../../core/models/counter_fold';
import type { DeviceAccount } from '../../core/data/auth/device_account';
import type { GameStats } from '../../core/models/game_stats';
import { MatchResult } from '../../core/models/match_result';
import { seatSides } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { countOf, fieldOf, putEntry, textOf, type JsonMap } from '../../core/models/stored_values';
import { LetterheapAlerts } from './data/letterheap_alerts';
import { LetterheapEntry } from './letterheap_entry';
import { afterLeaving } from './models/letterheap_clock';
import { LetterheapGame, nobodyWins } from './models/letterheap_game';
import { LetterheapReplay } from './models/letterheap_replay';
import { LetterheapSettings } from './models/letterheap_settings';
import { start } from './models/letterheap_start';
import { paintLetterheapArt } from './presentation/letterheap_art';
import { LetterheapMatchDetail } from './presentation/letterheap_match_detail';
import { LetterheapSettingsEditor } from './presentation/letterheap_settings_editor';
import { LetterheapStatsPanel } from './presentation/letterheap_stats_panel';
import { LetterheapGameplayScreen } from './presentation/letterheap_gameplay_screen';

/**
 * Stands in for the name of a ranked player the room no longer holds, as can happen when everyone
 * has left.
 */
const NO_NAME = 'Someone';

/**
 * Must stay above the class: the static `instance` runs the constructor while the class is being
 * defined, and the constructor reads this constant.
 */
const SETTINGS = recordSettings(
  { defaults: LetterheapSettings.fromMap({}), fromMap: (map) => LetterheapSettings.fromMap(map) },
  ({ settings, onChange }) => createElement(LetterheapSettingsEditor, { settings, onChange, title: 'Rules' }),
);

/**
 * `best` keeps the higher of the stored and new figure, `add` sums them: a stored best of 90 and
 * total of 100 with a game of 50 give 90 and 150. The best word is not here because its word and
 * points must move as a pair; `foldStats` handles it.
 */
const STATS = new CounterFold({
  best: { bestScore: matchCount('score') },
  add: { totalScore: matchCount('score'), wordsFormed: matchCount('words') },
});

/** The stacked-letters word game as the core sees it. */
export class LetterheapModule extends GameModuleBase<LetterheapSettings> {
  static readonly instance = new LetterheapModule();
  override readonly computerPlayers = false;

  private constructor() {
    super({ entry: LetterheapEntry, settings: SETTINGS, art: paintLetterheapArt });
  }

  /** One device plays simultaneous rounds: there are no private racks to hide. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    // Going through `fromMap` also fills in missing settings and replaces values the game does not
    // accept.
    return LetterheapSettings.fromMap(settings).copyWith({ mode: 'simultaneous' }).toMap();
  }

  readiness(room: Room): LobbyReadiness {
    const players = room.players.length;
    // Read through `fromMap`, so a room with empty settings counts as turns mode and needs two
    // players.
    const minimum = LetterheapSettings.fromMap(room.settings).mode === 'simultaneous' ? 1 : 2;
    const canStart = players >= minimum;
    return new LobbyReadiness({
      ready: players,
      total: players,
      canStart,
      // one may play alone, so a lobby held back by the mode says so
      message: canStart
        ? undefined
        : minimum === 2
          ? 'Needs 2 players in turns mode'
          : `Needs ${minimum} players`,
    });
  }

  start(room: Room, startMillis: number): Room {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(LetterheapGameplayScreen, { code });
  }

  override inProgressLabel(room: Room): string {
    const game = new LetterheapGame(room);
    // 0 means no limit. A limit is shown in either mode, ahead of the bag count of a game in
    // turns.
    const limit = game.settings.rounds;
    if (limit > 0) return `ROUND ${game.roundNumber} OF ${limit}`;
    return game.isSimultaneous ? `ROUND ${game.roundNumber}` : `${game.bag.length} TILES IN BAG`;
  }

  override onLeft(room: Room, uid: string): Room {
    return afterLeaving(room, uid);
  }

  result(room: Room): MatchResult {
    const game = new LetterheapGame(room);
    const present = game.present;
    // Players who left are not ranked, even with the top score. If nobody is present, the whole
    // lineup is ranked so that the result still has sides.
    const ranked = present.length > 0 ? present : game.lineup;
    const scores = game.scores;
    // A player without a stored score counts as 0, so the maximum below never meets an undefined
    // value.
    const scoreOf = (id: string) => scores.get(id) ?? 0;
    // `Math.max` of no values is -Infinity, hence the 0 for an empty ranking.
    const best = ranked.length === 0 ? 0 : Math.max(...ranked.map(scoreOf)); // penalties may make it negative
    const winners = ranked.filter((id) => scoreOf(id) === best);
    const nameOf = (id: string) => room.playerById(id)?.name ?? NO_NAME;
    const bestPlay = game.bestPlay;

    let headline: string;
    // The order of these cases matters. A lone player would otherwise be announced as the winner,
    // and a single leader on -3 has to be settled before shared tops of 0 or less are read as
    // nobody winning. What is left is a tie above 0.
    if (ranked.length === 1) {
      headline = bestPlay === undefined ? `${best} points` : `${best} points · ${bestPlay.word}`;
    } else if (winners.length === 1) {
      headline = `${nameOf(winners[0])} wins with ${best}`;
    } else if (nobodyWins(ranked.map(scoreOf))) {
      headline = 'Nobody wins'; // as the results say it
    } else {
      headline = `Draw on ${best}`;
    }

    const summary: JsonMap = { mode: game.mode, bestPoints: bestPlay?.points ?? 0 };
    if (bestPlay !== undefined) summary.bestWord = bestPlay.word;
    // With a lineup of ann, bob and cy and only bob and cy ranked, the filter below hands over ann
    // alone.
    const replay = LetterheapReplay.fromGame(game);
    // only a replay that rebuilds the match is kept; the history names the seated players itself
    if (replay.isComplete) summary.replay = replay.toMap(game.lineup.filter((id) => !ranked.includes(id)));

    // `foldStats` reads these four keys back. A player without a best play gets an empty word and
    // 0 points, which the fold takes as nothing to record.
    const stats = new Map<string, JsonMap>();
    for (const id of ranked) {
      const own = game.bestPlayOf(id);
      stats.set(id, {
        score: scoreOf(id),
        words: game.wordsFormedBy(id),
        bestWord: own?.word ?? '',
        bestPoints: own?.points ?? 0,
      });
    }
    // Sides, scores and stats are all built from `ranked`, so they cover the same players.
    return new MatchResult({
      sides: seatSides(ranked, { label: nameOf, score: scoreOf }),
      headline,
      scores: new Map(ranked.map((id) => [id, scoreOf(id)])),
      summary,
      stats,
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    const folded = STATS.fold(stats, outcome);
    const bestPoints = countOf(outcome.stats, 'bestPoints');
    const bestWord = textOf(fieldOf(outcome.stats, 'bestWord')) ?? '';
    // Strictly more points are needed, so an equal play leaves the earlier word in place. Points
    // without a word are passed over, since storing them would pair the old word with a score it
    // never made.
    if (bestPoints > countOf(folded, 'bestWordPoints') && bestWord !== '') {
      putEntry(folded, 'bestWord', bestWord);
      putEntry(folded, 'bestWordPoints', bestPoints);
    }
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(LetterheapStatsPanel, { stats });
  }

  /**
   * `void` discards what `show` returns, so the opener itself returns nothing.
   */
  override readonly showMatchDetail: MatchDetailOpener = (context, entry) =>
    void LetterheapMatchDetail.show(context, entry);

  /**
   * Takes the same database, paths and uid as `signingOut`, so both calls concern the same
   * account. The promise is passed on for the caller to wait for.
   */
  override signedIn(account: DeviceAccount): Promise<void> {
    return LetterheapAlerts.instance.signedIn(account.database, account.paths, account.uid);
  }

  override signingOut(account: DeviceAccount): Promise<void> {
    return LetterheapAlerts.instance.signOut(account.database, account.paths, account.uid);
  }
}
