/*
 * Defines a small lobby game, its ready panel and its play screen. In the lobby, seats other than
 * the host flip a flag in their own seat data, and the same readiness test feeds both the panel's
 * labels and the check that lets the game start. The play screen watches the room by its code and
 * switches to the game-over actions once the room's status is finished. Both components change the
 * room only by passing an update function to the session service's `play`, so each decision rests
 * on the room handed to that function, not on the one last rendered.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { Argb } from '../src/foundation/utils/colors';
import { artLetter, artPaint, type ArtPainter } from '../src/core/games/game_art';
import { GameModule, type SettingsChange } from '../src/core/games/game_module';
import type { LobbyContext } from '../src/core/games/lobby_context';
import { LobbyReadiness } from '../src/core/games/lobby_readiness';
import { deepMap, type JsonMap } from '../src/core/models/stored_values';
import type { GameStats } from '../src/core/models/game_stats';
import { MatchResult } from '../src/core/models/match_result';
import type { PlayerOutcome } from '../src/core/models/player_outcome';
import type { Room } from '../src/core/models/room';
import { gameSessionServiceProvider } from '../src/core/providers/session_providers';
import { loadable } from '../src/core/providers/loadable';
import { roomProvider } from '../src/core/providers/room_providers';
import { GameOverActions } from '../src/core/screens/game_over_actions';

export const NEEDS_TWO = 'Needs 2 players';

const COLOR: Argb = 0xff38bdf8;

// Play screens opened on this page, so a test can tell a lobby handed over once and only once.
let screensOpened = 0;

/** Whether a seat counts as ready: the host always, everyone else once they said so. */
function isReady(room: Room, uid: string): boolean {
  // Only a stored `true` counts: an unknown uid, a missing flag or any other value reads as not
  // ready.
  return room.isHost(uid) || room.playerById(uid)?.data.ready === true;
}

/**
 * A game for the browser tests only: everyone but the host says they are ready, the host starts, and any
 * player's tap on "Finish" ends it. It plays offline too, alone against nobody. Test builds add it to the registry; the app never ships it.
 */
export class TapFinishModule extends GameModule {
  static readonly instance = new TapFinishModule();

  readonly id = 'tapfinish';
  readonly title = 'Tap Finish';
  readonly tagline = 'Test game · tap to finish';
  readonly icon = 'speed';
  readonly color = COLOR;
  readonly genre = 'party';
  readonly minPlayers = 2;
  override readonly maxPlayers = 4;
  override readonly playsOffline = true;
  readonly defaultSettings: Readonly<JsonMap> = Object.freeze({});
  /**
   * The circle is painted first because the letter shares its centre and would otherwise be
   * covered.
   */
  readonly art: ArtPainter = (ctx) => {
    artPaint(COLOR).drawCircle(ctx, { x: 50, y: 50 }, 27);
    artLetter(ctx, 'T', { x: 50, y: 50 }, 0xff0f172a, 34);
  };

  normalizeSettings(_settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return {};
  }

  settingsEditor(_onChange: SettingsChange | undefined, _settings: Readonly<JsonMap>): ReactNode {
    return null;
  }

  /**
   * The head count is checked before the flags: a host alone is 1 ready of 1, which the last line
   * would accept. With three seats, the host and one ready guest give 2 of 3, so the start waits
   * for the third.
   */
  readiness(room: Room): LobbyReadiness {
    const total = room.players.length;
    const ready = room.players.filter((player) => isReady(room, player.id)).length;
    if (total < this.minPlayers)
      return new LobbyReadiness({ ready, total, canStart: false, message: NEEDS_TWO });
    return new LobbyReadiness({ ready, total, canStart: ready === total });
  }

  override lobbyPanel(context: LobbyContext): ReactNode {
    return <ReadyPanel room={context.room} uid={context.user?.uid} />;
  }

  start(room: Room, _startMillis: number): Room {
    return room.copyWith({ state: { taps: 0 } });
  }

  gameplayScreen(code: string): ReactNode {
    return <TapFinishScreen code={code} />;
  }

  /**
   * With no sides and `rated` false the result names no winner, and `foldStats` ignores the
   * outcome, so playing leaves the statistics' content as it was.
   */
  result(_room: Room): MatchResult {
    return new MatchResult({ sides: [], headline: 'Game over', rated: false });
  }

  foldStats(stats: Readonly<JsonMap>, _outcome: PlayerOutcome): Readonly<JsonMap> {
    return deepMap(stats);
  }

  statsPanel(_stats: GameStats): ReactNode {
    return null;
  }
}

/** Each seat's readiness, and the own seat's toggle for everyone but the host. */
function ReadyPanel({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const container = useStore();
  // A room that has left the lobby, or no longer seats this player, is returned as it came, so a
  // late tap can't alter a running game. A missing flag becomes true on the first tap and false on
  // the next; the seat's data is replaced whole, leaving `ready` as its only key.
  const toggle = () => {
    if (uid === undefined) return;
    void container
      .get(gameSessionServiceProvider)
      .play(room.code, (latest) =>
        latest.status !== 'lobby' || !latest.hasPlayer(uid)
          ? latest
          : latest.updatePlayer(uid, (seat) => seat.copyWith({ data: { ready: seat.data.ready !== true } })),
      );
  };
  return (
    <div aria-label="Readiness" role="group">
      <ul>
        {room.players.map((player) => (
          <li key={player.id}>{`${player.name}: ${isReady(room, player.id) ? 'ready' : 'not ready'}`}</li>
        ))}
      </ul>
      {uid === undefined || room.isHost(uid) || !room.hasPlayer(uid) ? null : (
        <button type="button" onClick={toggle}>
          {isReady(room, uid) ? 'Not Ready' : 'Ready'}
        </button>
      )}
    </div>
  );
}

function TapFinishScreen({ code }: { readonly code: string }) {
  const container = useStore();
  const watched = useAtomValue(loadable(roomProvider(code)));
  // The initializer form keeps one number for as long as the screen stays mounted; a plain
  // `++screensOpened` would count every re-render. A second mount on the same page shows a higher
  // `data-opened`.
  const [opened] = useState(() => ++screensOpened);
  // Undefined while loading or after a failure; the host line is then left out, but the Finish
  // button still shows.
  const room = watched.state === 'hasData' ? watched.data : undefined;
  // When two players tap, the later update finds the status already finished and returns the room
  // unchanged.
  const finish = () => {
    void container
      .get(gameSessionServiceProvider)
      .play(code, (latest) =>
        latest.status === 'playing' ? latest.copyWith({ status: 'finished' }) : latest,
      );
  };
  return (
    <section aria-label="Tap Finish" data-opened={opened} style={{ padding: 24 }}>
      <h1>{`Tap Finish #${code}`}</h1>
      {room === undefined ? null : <p>{`Host: ${room.playerById(room.hostId)?.name ?? '?'}`}</p>}
      {room?.status === 'finished' ? (
        <>
          <p>Game over</p>
          <GameOverActions code={code} />
        </>
      ) : (
        <button type="button" onClick={finish}>
          Finish
        </button>
      )}
    </section>
  );
}
