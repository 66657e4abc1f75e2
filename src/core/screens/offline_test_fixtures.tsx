/*
 * Gives tests a game module with fixed, easily recognised answers, and records where its settings
 * editor was drawn. Constructor options set the identity and the capability flags. The settings
 * methods work on one field, rounds, from normalizing through editing to blocking, while onJoined
 * writes to a seat's data and start sets the room's state. trialProbe is shared by the whole
 * module and signIns belongs to one game instance, so a test reads the first globally and the
 * second from the game it built.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { Container } from '../providers/overridable_provider';
import { GameModule, type SettingsChange, type SettingsEditorOptions } from '../games/game_module';
import type { ArtPainter } from '../games/game_art';
import type { GameIconName } from '../games/game_icon_name';
import { LobbyReadiness } from '../games/lobby_readiness';
import { deepMap, fieldOf, putEntry, type JsonMap } from '../models/stored_values';
import type { GameStats } from '../models/game_stats';
import { MatchResult } from '../models/match_result';
import { MatchSide } from '../models/match_side';
import type { PlayerOutcome } from '../models/player_outcome';
import type { Room } from '../models/room';

// A small game for the offline tests: it never counts as ready (so only a forced start starts it), marks
// every seat it is told of, and can offer a kart choice and refuse some settings.

export interface TrialGameOptions {
  readonly id?: string;
  readonly title?: string;
  readonly playsOffline?: boolean;
  readonly withKartChoice?: boolean;
  readonly immersive?: boolean;
  readonly computerPlayers?: boolean;
}

/** Where the last settings editor was drawn: the offline container and the session's page stack. */
export const trialProbe: { container?: Container; navigator?: TesselNavigator } = {};

function Probe() {
  const container = useStore();
  const navigator = useTesselNavigator();
  // Without a dependency list the effect runs after every render of the probe, so trialProbe
  // follows the latest container and navigator. Nothing clears it on unmount: values from an
  // earlier editor stay until another one is drawn.
  useEffect(() => {
    trialProbe.container = container;
    trialProbe.navigator = navigator;
  });
  return null;
}

export class TrialGame extends GameModule {
  readonly id: string;
  readonly title: string;
  readonly tagline = 'A trial game';
  readonly icon: GameIconName = 'casino';
  readonly art: ArtPainter = () => undefined;
  readonly color = 0xff38bdf8;
  readonly genre = 'board' as const;
  readonly minPlayers = 1;
  override readonly playsOffline: boolean;
  override readonly immersive: boolean;
  override readonly computerPlayers: boolean;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze({ rounds: 3 });
  /**
   * Gains one entry per signedIn call, so a test can count the calls.
   */
  readonly signIns: string[] = [];
  readonly #withKartChoice: boolean;

  constructor(options: TrialGameOptions = {}) {
    super();
    this.id = options.id ?? 'trial';
    this.title = options.title ?? 'Trial';
    // The ?? defaults apply only to absent options, so an explicit false still turns off a flag
    // that defaults to true.
    this.playsOffline = options.playsOffline ?? true;
    this.immersive = options.immersive ?? false;
    this.computerPlayers = options.computerPlayers ?? true;
    this.#withKartChoice = options.withKartChoice ?? false;
  }

  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    const rounds = fieldOf(settings, 'rounds');
    // Keeps 0 to 9 inclusive and replaces the rest with 3: 12, NaN and the string '4' all become
    // 3. Zero must pass here, since settingsBlocker is what refuses it. Other keys are dropped.
    return { rounds: typeof rounds === 'number' && rounds >= 0 && rounds <= 9 ? rounds : 3 };
  }

  /**
   * The button switches between a refused and an accepted value: 3 becomes 0, which
   * settingsBlocker rejects, and 0 becomes 3. Without onChange a click does nothing.
   */
  settingsEditor(
    onChange: SettingsChange | undefined,
    settings: Readonly<JsonMap>,
    options?: SettingsEditorOptions,
  ) {
    const rounds = Number(fieldOf(settings, 'rounds'));
    return (
      <div>
        <Probe />
        <span>{`Rounds: ${rounds}${options?.offline ? ' (offline)' : ''}`}</span>
        <button type="button" onClick={() => onChange?.({ rounds: rounds === 0 ? 3 : 0 })}>
          Toggle rounds
        </button>
      </div>
    );
  }

  override settingsBlocker(settings: Readonly<JsonMap>): string | undefined {
    return fieldOf(settings, 'rounds') === 0 ? 'Pick at least one round' : undefined;
  }

  readiness(room: Room): LobbyReadiness {
    // canStart stays false however many players are seated, so a start that respects readiness
    // cannot succeed.
    return new LobbyReadiness({ ready: 0, total: room.players.length, canStart: false, message: 'Not yet' });
  }

  // every seat records which kart it had when the game last heard of it
  override onJoined(room: Room, uid: string): Room {
    // startOfflineGame calls this after merging the player's data, so a chosen kart 'comet' is
    // recorded as joinedWith 'comet', and a seat without a kart as 'none'. A later call overwrites
    // the earlier record.
    return room.updatePlayer(uid, (seat) => {
      const data = deepMap(seat.data);
      putEntry(data, 'joinedWith', fieldOf(seat.data, 'kart') ?? 'none');
      return seat.copyWith({ data });
    });
  }

  start(room: Room, _startMillis: number): Room {
    // Sets only the state; the status of the room passed in is left as it was.
    return room.copyWith({ state: { turn: 1 } });
  }

  gameplayScreen(code: string) {
    return <p>{`Playing ${this.title} in ${code}`}</p>;
  }

  result(room: Room): MatchResult {
    const host = room.hostId;
    return new MatchResult({
      sides: [
        new MatchSide({ label: 'Host', playerIds: [host], score: 1 }),
        new MatchSide({ label: 'Computer', playerIds: [], score: 0 }),
      ],
      headline: 'The host won',
      rated: true,
    });
  }

  foldStats(stats: Readonly<JsonMap>, _outcome: PlayerOutcome): Readonly<JsonMap> {
    return deepMap(stats);
  }

  statsPanel(_stats: GameStats) {
    return <p>Trial statistics</p>;
  }

  override offlineSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    // The added round makes the adjustment visible: 3 becomes 4. From 9 it gives 10, which
    // normalizeSettings turns back into 3.
    return { rounds: Number(fieldOf(settings, 'rounds')) + 1 };
  }

  override offlineChoice(playerData: Readonly<JsonMap>, onChange: (data: Readonly<JsonMap>) => void) {
    // Returning undefined means there is no choice to show. When there is one, a click reports a
    // whole new map holding just the kart, not merged with playerData.
    if (!this.#withKartChoice) return undefined;
    const kart = fieldOf(playerData, 'kart');
    return (
      <button type="button" onClick={() => onChange({ kart: 'comet' })}>
        {`Kart: ${typeof kart === 'string' ? kart : 'none'}`}
      </button>
    );
  }

  override signedIn(): Promise<void> {
    this.signIns.push('signedIn');
    return Promise.resolve();
  }
}
