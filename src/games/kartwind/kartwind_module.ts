/*
 * Connects the kart race to the shared game core, turning a stored room into lobby readiness,
 * screens, a final result and running statistics. Rules are read from the room's settings map
 * through `KartwindSettings`, and race facts from a `KartwindGame` wrapped around the room, so the
 * module holds no race state of its own. When a race ends, `result` builds one stats map for each
 * person, and `foldStats` reads such a map to add it to the stored totals. The two share their key
 * names, so a key renamed in one must be renamed in the other.
 */
import { createElement, type ReactNode } from 'react';
import { roundHalfAway } from '../../foundation/utils/numbers';
import { GameModuleBase } from '../../core/games/game_module_base';
import { LobbyReadiness } from '../../core/games/lobby_readiness';
import { recordSettings } from '../../core/games/settings_codec';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import type { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import type { GameStats } from '../../core/models/game_stats';
import type { LobbyContext } from '../../core/games/lobby_context';
import { fieldOf, numberOf, putEntry, type JsonMap } from '../../core/models/stored_values';
import { NearbyLobby } from '../party/links/nearby_lobby';
import { WithNearbyNames } from '../party/links/nearby_names';
import { PingReporter } from '../party/links/ping_reporter';
import { kartwindLinked } from './data/kartwind_providers';
import { KartwindEntry } from './kartwind_entry';
import { KartwindGame } from './domain/kartwind_game';
import { KartwindSettings } from './models/kartwind_settings';
import { KartwindSettingsEditor } from './presentation/screens/kartwind_settings_editor';
import { paintKartwindArt } from './presentation/screens/kartwind_art';
import { VeerKart } from './models/kartwind_karts';
import { KartwindGameplayScreen, loadKartwindRace } from './presentation/screens/kartwind_gameplay_screen';
import { VeerKartGarage } from './presentation/screens/kartwind_kart_picker';
import { KartwindLobbyKart, KartwindLobbySeats } from './presentation/screens/kartwind_lobby_seats';
import { KartwindStatsPanel } from './presentation/screens/kartwind_stats_panel';

const OFFLINE_COMPUTERS = 4;
const PODIUM = 3;
/**
 * Best times are kept by exact track length in metres: 3000 leads to `best3000m`, while a length
 * outside this map keeps no best time at all.
 */
const BEST_KEYS: ReadonlyMap<number, string> = new Map([
  [3000, 'best3000m'],
  [6000, 'best6000m'],
  [10500, 'best10500m'],
]);

// the setup page and the lobby show the rules: the race's chunks start loading with them
const SETTINGS = recordSettings(KartwindSettings, ({ settings, onChange, offline, room }) => {
  void loadKartwindRace().catch(() => undefined); // the race screen asks again, and fails visibly
  return createElement(WithNearbyNames, {
    room,
    linked: kartwindLinked,
    // A function rather than an element, because both name lists are known only inside
    // `WithNearbyNames`; the editor receives them as plain props.
    children: ({ notOnApp, awaitingPermission }) =>
      createElement(KartwindSettingsEditor, {
        settings,
        onChange,
        title: 'Rules',
        offline,
        notOnApp,
        awaitingPermission,
      }),
  });
});

/** A number from the statistics, 0 when missing or not a number. */
const countIn = (stats: unknown, key: string): number => numberOf(fieldOf(stats, key)) ?? 0;

/** The kart race as the core sees it. */
export class KartwindModule extends GameModuleBase<KartwindSettings> {
  /**
   * The constructor is private, so callers share this one instance.
   */
  static readonly instance = new KartwindModule();

  private constructor() {
    super({ entry: KartwindEntry, settings: SETTINGS, art: paintKartwindArt });
  }

  /** Everyone seated locks in a kart; Nearby needs everyone on the Android app. */
  readiness(room: Room): LobbyReadiness {
    const total = room.players.length;
    const locked = room.players.filter((player) => KartwindGame.isLocked(player)).length;
    // Checked before the lock count, so the Nearby message wins even when every kart is locked in.
    // If `notReady` gives no message, the ordinary count below decides.
    if (KartwindSettings.fromMap(room.settings).transport === 'nearby') {
      const message = NearbyLobby.notReady(NearbyLobby.notOnApp(room));
      if (message !== undefined)
        return new LobbyReadiness({ ready: locked, total, canStart: false, message });
    }
    // The `total >= 1` part matters for an empty room, where 0 locked of 0 would otherwise count
    // as ready. With 2 of 3 locked the start stays closed and the message begins "2/3 locked in".
    const canStart = total >= 1 && locked === total;
    return new LobbyReadiness({
      ready: locked,
      total,
      canStart,
      message: canStart ? undefined : `${locked}/${total} locked in · Waiting for karts...`,
    });
  }

  /**
   * Only the nearby transport has something to ask before the start; for the others this resolves
   * to undefined at once.
   */
  override async prepareToStart(room: Room): Promise<string | undefined> {
    if (KartwindSettings.fromMap(room.settings).transport !== 'nearby') return undefined;
    return NearbyLobby.refusal();
  }

  start(room: Room, startMillis: number): Room {
    return KartwindGame.start(room, startMillis);
  }

  gameplayScreen(code: string): ReactNode {
    return createElement(KartwindGameplayScreen, { code });
  }

  /** The seats with every player's kart and delay, while this device publishes its pings and tries its links. */
  override lobbyPlayers(context: LobbyContext): ReactNode {
    return createElement(PingReporter, {
      code: context.room.code,
      linked: kartwindLinked,
      children: createElement(KartwindLobbySeats, { context }),
    });
  }

  override lobbyPanel(context: LobbyContext): ReactNode {
    return createElement(KartwindLobbyKart, { context });
  }

  /** The garage above the offline setup, over the local player's "kart", "paint" and "trim". */
  override offlineChoice(
    choice: Readonly<JsonMap>,
    onChange: (choice: Readonly<JsonMap>) => void,
  ): ReactNode {
    const key = fieldOf(choice, 'kart');
    // `>>> 0` reads the stored number as unsigned 32-bit, so -1 becomes 4294967295. A missing
    // colour stays undefined, which keeps it apart from a stored 0.
    const colorOf = (name: string) => {
      const value = numberOf(fieldOf(choice, name));
      return value === undefined ? undefined : Math.trunc(value) >>> 0;
    };
    return createElement(VeerKartGarage, {
      kart: key === undefined ? undefined : VeerKart.fromKey(key),
      paint: colorOf('paint'),
      trim: colorOf('trim'),
      // The callback gets a whole new map each time; the spread carries over the entries this
      // change does not touch.
      onKart: (kart) => onChange({ ...choice, kart }),
      // A colour that was not picked is left out instead of being written as undefined, which
      // would overwrite the stored one. Picking only a trim therefore keeps the paint.
      onColors: ({ paint, trim }) =>
        onChange({
          ...choice,
          ...(paint === undefined ? {} : { paint }),
          ...(trim === undefined ? {} : { trim }),
        }),
    });
  }

  override inProgressLabel(room: Room): string {
    // `firstAt` is unset until the first racer is home, so one finish is enough to change the
    // label for the whole room.
    return new KartwindGame(room).firstAt === undefined ? 'RACING' : 'FINISHING';
  }

  /** Alone on one device: four computer karts unless some were chosen, and no links to open. */
  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    // A computer count of 0 becomes 4, while 2 stays 2. The transport is replaced even if "nearby"
    // was stored, so `prepareToStart` has nothing to ask for these settings.
    const chosen = KartwindSettings.fromMap(settings);
    return chosen
      .copyWith({
        computers: chosen.computers < 1 ? OFFLINE_COMPUTERS : chosen.computers,
        transport: 'firebase',
      })
      .toMap();
  }

  /**
   * Places come from a racer's index in `standings`, which counts from 0; the stats add 1 so that
   * the winner is stored as place 1.
   */
  result(room: Room): MatchResult {
    const game = new KartwindGame(room);
    const standings = game.standings();
    const finishes = game.finishes;
    const distances = game.distances;
    // `foldStats` looks this number up exactly in `BEST_KEYS`, so it has to be whole: 2999.6 would
    // match no key, 3000 does.
    const length = roundHalfAway(game.length);
    // Empty standings leave the default headline. A leader without a finish time is still named as
    // the winner, only without the clock text.
    const leader = standings.at(0);
    const placeOf = (id: string) => standings.indexOf(id);
    let headline = 'Nobody finished';
    if (leader !== undefined) {
      const time = finishes.get(leader);
      headline = `${game.nameOf(leader)} wins${time === undefined ? '' : ` · ${KartwindGame.clock(time)}`}`;
    }
    // The summary names every racer in the standings, but `times` holds finishers only. Sides,
    // scores and stats below are built from `game.people` alone.
    const names: JsonMap = {};
    for (const id of standings) putEntry(names, id, game.nameOf(id));
    const times: JsonMap = {};
    for (const [id, time] of finishes) putEntry(times, id, time);
    // A side's score runs opposite to its place: among four racers, index 0 scores 4 and index 3
    // scores 1.
    const people = game.people;
    return new MatchResult({
      // the score places the sides; a history line shows the finish time, as the results do, not that score
      sides: people.map(
        (id) =>
          new MatchSide({
            label: finishLabel(finishes.get(id)),
            playerIds: [id],
            score: standings.length - placeOf(id),
          }),
      ),
      headline,
      scores: new Map(people.map((id) => [id, 0])),
      summary: { length, standings, names, times },
      stats: new Map(
        people.map((id) => {
          const tally = game.tallyOf(id);
          const stats: JsonMap = { place: placeOf(id) + 1, racers: standings.length, length };
          // `millis` is written only for a finisher. Its absence is how `foldStats` recognises a
          // race that was not completed, so a 0 must not stand in for it.
          const time = finishes.get(id);
          if (time !== undefined) stats.millis = time;
          stats.meters = roundHalfAway(distances.get(id) ?? 0);
          stats.pads = tally.pads;
          stats.spins = tally.spins;
          stats.crashes = tally.crashes;
          return [id, stats];
        }),
      ),
      rated: true,
    });
  }

  /**
   * Works on a copy, so the `stats` passed in stay unchanged and the new totals exist only in the
   * returned map.
   */
  foldStats(stats: Readonly<JsonMap>, outcome: PlayerOutcome): Readonly<JsonMap> {
    const s = outcome.stats;
    const length = countIn(s, 'length');
    const best = BEST_KEYS.get(length);
    const millis = numberOf(fieldOf(s, 'millis'));
    const place = countIn(s, 'place');
    const folded: JsonMap = { ...stats };
    // The old total is read from `stats`, not from `folded`, so a second call with the same key
    // would discard the first amount. Each key is added at most once per race.
    const add = (key: string, amount: number) => (folded[key] = countIn(stats, key) + amount);
    // A missing place reads as 0 and fails the lower bound. Racing alone earns no podium, since at
    // least two racers are required.
    if (place >= 1 && place <= PODIUM && countIn(s, 'racers') >= 2) add('podiums', 1);
    // A finisher is credited with the track length, anyone else with the distance covered: 3000
    // for a completed sprint, 2140 for a racer who stopped there.
    add('meters', millis === undefined ? countIn(s, 'meters') : length);
    for (const key of ['pads', 'spins', 'crashes']) add(key, countIn(s, key));
    if (best !== undefined && millis !== undefined) {
      // 0 means no time is stored yet, so the first finish is always taken. After that only a
      // lower time replaces it: 92000 beats a stored 95000, an equal time changes nothing.
      const stored = countIn(stats, best);
      if (stored === 0 || stored > millis) folded[best] = millis;
    }
    return folded;
  }

  statsPanel(stats: GameStats): ReactNode {
    return createElement(KartwindStatsPanel, { stats });
  }
}

/** A racer's figure in the match history: the finish time, or "DNF" as the results read. */
function finishLabel(millis: number | undefined): string {
  return millis === undefined ? 'DNF' : KartwindGame.clock(millis);
}
