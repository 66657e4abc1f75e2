/*
 * Pins the defaults a game module inherits, the answers of a placeholder module and the way a
 * lobby context finds the user's own seat. `GameModule` is abstract, so a placeholder module
 * stands on top of it to make the defaults callable. Rooms are built from plain seat ids, and many
 * checks compare by identity, because handing back the very same object is how a hook says that
 * nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { Room } from '../models/room';
import { RoomPlayer } from '../models/room_player';
import { DEFAULT_IDLE_LIMIT_MILLIS, DEFAULT_IN_PROGRESS_LABEL, type ScreenContext } from './game_module';
import { LobbyContext } from './lobby_context';
import { PlaceholderGameModule } from '../widgets/placeholder_game_module';
import type { GameIdentity } from '../widgets/pending_game';
import { AppUser } from '../models/app_user';

/**
 * `changes` is spread last, so passing `maxPlayers: undefined` really lifts the default limit of 6
 * and gives '2+'.
 */
function moduleWith(changes: Partial<GameIdentity> = {}): PlaceholderGameModule {
  return new PlaceholderGameModule({
    id: 'pebble',
    title: 'Pebble',
    tagline: 'Stones in a row',
    icon: 'casino',
    color: 0xff336699,
    genre: 'board',
    minPlayers: 2,
    maxPlayers: 6,
    joinsInProgress: false,
    playsOffline: false,
    immersive: true,
    ...changes,
  });
}

const seat = (id: string) => new RoomPlayer({ id, name: id.toUpperCase() });

/**
 * The first id becomes the host; with no ids the room has no seats and an empty host id.
 */
function roomWith(...ids: string[]): Room {
  return new Room({ code: 'AB23', game: 'pebble', hostId: ids[0] ?? '', players: ids.map(seat) });
}

describe('GameModule.playerCount', () => {
  it.each([
    ['no maximum', 2, undefined, '2+'],
    ['a range', 4, 10, '4-10'],
    ['one fixed count', 3, 3, '3'],
  ] as const)('%s', (_, minPlayers, maxPlayers, text) => {
    expect(moduleWith({ minPlayers, maxPlayers }).playerCount).toBe(text);
  });

  it("keeps a game's own text", () => {
    expect(moduleWith({ minPlayers: 1, maxPlayers: 32, playerCount: '1-16' }).playerCount).toBe('1-16');
  });
});

describe('GameModule defaults', () => {
  const module = moduleWith();
  const room = roomWith('a', 'b');

  // `toBe` matters here: an equal copy of the room would count as a change, while the same object
  // means there is nothing to write.
  it('leave rooms unchanged in the room hooks', () => {
    expect(module.onJoined(room, 'a')).toBe(room);
    expect(module.onLeft(room, 'b')).toBe(room);
    expect(module.onSettingsChanged(room, {})).toBe(room);
  });

  it('label a playing room and give it twelve hours before it counts as idle', () => {
    expect(module.inProgressLabel(room)).toBe(DEFAULT_IN_PROGRESS_LABEL);
    expect(DEFAULT_IN_PROGRESS_LABEL).toBe('IN PROGRESS');
    expect(module.idleLimit(room)).toBe(DEFAULT_IDLE_LIMIT_MILLIS);
    // The literal is 12 × 60 × 60 × 1000 milliseconds, written out so that a changed constant
    // fails here.
    expect(DEFAULT_IDLE_LIMIT_MILLIS).toBe(43_200_000);
  });

  it('offer no extra views, blocker, link handling or match detail', () => {
    const context = new LobbyContext({ room, isHost: true, onPlayerTap: () => undefined });
    expect(module.lobbyPlayers(context)).toBeUndefined();
    expect(module.lobbyPanel(context)).toBeUndefined();
    expect(module.offlineChoice({}, () => undefined)).toBeUndefined();
    expect(module.settingsBlocker({ any: 1 })).toBeUndefined();
    // False passes the link on to the next module. The empty context will do because the default
    // reads neither argument.
    expect(module.openLink({} as ScreenContext, 'https://example.test/?map=x')).toBe(false);
    expect(module.showMatchDetail).toBeUndefined();
  });

  it('keep offline settings as they are', () => {
    const settings = { rounds: 3 };
    expect(module.offlineSettings(settings)).toBe(settings);
  });

  // For `prepareToStart`, undefined means no reason to hold the start back; a string would stop
  // it.
  it('complete the asynchronous hooks at once with nothing', async () => {
    await expect(module.prepareToStart(room)).resolves.toBeUndefined();
    const account = {} as Parameters<typeof module.signedIn>[0];
    await expect(module.signedIn(account)).resolves.toBeUndefined();
    await expect(module.signingOut(account)).resolves.toBeUndefined();
  });
});

describe('A placeholder module', () => {
  const module = moduleWith();

  // Three seats exceed the minimum of 2 and still cannot start, so the refusal does not depend on
  // the number of players. `ready` and `total` both follow the seats taken.
  it.each([
    ['an empty lobby', [], 0],
    ['three seats', ['a', 'b', 'c'], 3],
  ] as const)('never lets %s start', (_, ids, seated) => {
    const verdict = module.readiness(roomWith(...ids));
    expect(verdict).toMatchObject({ ready: seated, total: seated, canStart: false, message: 'Coming soon' });
  });

  it('starts nothing and keeps settings it cannot read', () => {
    const room = roomWith('a');
    expect(module.start(room, 1_000)).toBe(room);
    // The settings come back with unknown keys and nested values intact, where a built game would
    // replace what it does not recognise with defaults.
    expect(module.normalizeSettings({ mode: 'x', nested: { n: 1 } })).toEqual({
      mode: 'x',
      nested: { n: 1 },
    });
    expect(module.defaultSettings).toEqual({});
  });

  it('rates and records nobody for a finished room', () => {
    const result = module.result(roomWith('a', 'b'));
    expect(result.rated).toBe(false);
    expect(result.sides).toEqual([]);
    // The outcome is passed as undefined, so reading a field of it would throw; the stored
    // statistics must come back with `gamesPlayed` still at 2.
    expect(module.foldStats({ gamesPlayed: 2 }, undefined as never)).toEqual({ gamesPlayed: 2 });
  });
});

describe('LobbyContext.me', () => {
  const room = roomWith('a', 'b');
  const user = (uid: string) => new AppUser({ uid, displayName: uid });
  const contextFor = (signedIn?: AppUser) =>
    new LobbyContext({ room, user: signedIn, isHost: false, onPlayerTap: () => undefined });

  it('is the seat of the signed-in user', () => {
    // The context must give the seat object held by the room itself, found by matching the user's
    // uid to the player's id: 'b' is the second seat.
    expect(contextFor(user('b')).me).toBe(room.players[1]);
  });

  // 'z' is signed in but holds no seat, while the other context has no user at all; both must give
  // undefined rather than throw.
  it('is absent for a spectator and for nobody signed in', () => {
    expect(contextFor(user('z')).me).toBeUndefined();
    expect(contextFor(undefined).me).toBeUndefined();
  });
});
