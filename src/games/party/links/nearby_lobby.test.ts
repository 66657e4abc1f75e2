/*
 * Checks what a lobby says about Nearby for one fixed room: who cannot use it, who has yet to
 * allow it, and each seat's delay to the host. The room mixes Android, web and iOS seats with one
 * of unknown platform. Diagnostics are plain objects keyed by player id.
 */
import { describe, expect, it } from 'vitest';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { NEARBY_REFUSED, NearbyLobby } from './nearby_lobby';

/**
 * A seat without a platform counts as on the app, since only web and iOS are ruled out; that is
 * why OLD is awaited below but never listed as off it.
 */
const seat = (id: string, platform?: string) => new RoomPlayer({ id, name: id.toUpperCase(), platform });
const room = new Room({
  code: 'ABCD',
  game: 'coilrush',
  hostId: 'al',
  players: [
    seat('al', 'android'),
    seat('wen', 'web'),
    seat('bo', 'android'),
    seat('ivy', 'iOS'),
    seat('old'),
  ],
});

describe('NearbyLobby', () => {
  it('names the seats off the Android app in seat order, and gives their ids', () => {
    expect(NearbyLobby.notOnApp(room)).toEqual(['WEN', 'IVY']);
    expect([...NearbyLobby.offNearby(room)]).toEqual(['wen', 'ivy']);
  });

  it.each([
    ['no diagnostics yet', undefined, ['AL', 'BO', 'OLD']],
    [
      'one permission reported',
      { al: { ping: { nearbyPermitted: true } }, bo: { ping: { n: 1 } } },
      ['BO', 'OLD'],
    ],
    ['a web seat reporting it', { wen: { ping: { nearbyPermitted: true } } }, ['AL', 'BO', 'OLD']],
  ])('awaits the permission of the players on the app: %s', (_, diagnostics, names) => {
    // A web seat that reports the permission changes nothing, as seats off the app are never
    // awaited.
    expect(NearbyLobby.awaitingPermission(room, diagnostics)).toEqual(names);
  });

  it.each([
    [[], undefined],
    [['Ann'], 'Nearby needs the Android app, and Ann is not on it'],
    [['Ann', 'Ivy'], 'Nearby needs the Android app, and Ann, Ivy are not on it'],
  ])('tells why %j keep a Nearby game from starting', (names, message) => {
    // An empty list gives undefined, meaning nothing blocks the start; the verb follows the number
    // of names.
    expect(NearbyLobby.notReady(names)).toBe(message);
  });

  // host al at 20 ms to the cloud; each other seat's own figures
  const diagnostics = {
    al: { ping: { ms: 20 } },
    wen: { ping: { ms: 30, nearby: 5, link: 9 } },
    bo: { ping: { ms: 40, nearby: 12, link: 15 } },
    ivy: { ping: { ms: 50, linkFailed: true, nearbyFailed: true } },
  };
  it.each([
    [
      'over the cloud',
      'firebase',
      {
        wen: { ms: 50, route: 'database' },
        bo: { ms: 60, route: 'database' },
        ivy: { ms: 70, route: 'database' },
      },
    ],
    [
      'over direct links',
      'webrtc',
      { wen: { ms: 9, route: 'direct' }, bo: { ms: 15, route: 'direct' }, ivy: { ms: 70, route: 'noLink' } },
    ],
    // the trial links give the figures, but never for a seat that cannot use Nearby
    [
      'over Nearby',
      'nearby',
      { wen: { ms: 50, route: 'noLink' }, bo: { ms: 12, route: 'direct' }, ivy: { ms: 70, route: 'noLink' } },
    ],
  ] as const)('gives each seat but the host its delay in the lobby %s', (_, transport, expected) => {
    // Cloud delays add the host's ping to the seat's own: 30 + 20 = 50 for wen. A direct link's
    // figure stands alone, so bo shows 15 over WebRTC and 12 over Nearby. With no usable link the
    // cloud sum stays but the route reads noLink, as with 50 + 20 = 70 for ivy.
    expect(Object.fromEntries(NearbyLobby.delays(room, diagnostics, transport))).toEqual(expected);
    // Without diagnostics no delay is known, so seats are left out of the map instead of getting a
    // zero.
    expect(NearbyLobby.delays(room, undefined, transport).size).toBe(0);
  });

  it('refuses where the device grants no Nearby permission, as a browser never does', async () => {
    // Asks the real shared Nearby instance, with no fake in between, so this result depends on the
    // tests running outside the Android app.
    expect(await NearbyLobby.refusal()).toBe(NEARBY_REFUSED);
  });
});
