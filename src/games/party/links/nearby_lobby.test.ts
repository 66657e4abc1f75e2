import { describe, expect, it } from 'vitest';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { NEARBY_REFUSED, NearbyLobby } from './nearby_lobby';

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
    expect(NearbyLobby.awaitingPermission(room, diagnostics)).toEqual(names);
  });

  it.each([
    [[], undefined],
    [['Ann'], 'Nearby needs the Android app, and Ann is not on it'],
    [['Ann', 'Ivy'], 'Nearby needs the Android app, and Ann, Ivy are not on it'],
  ])('tells why %j keep a Nearby game from starting', (names, message) => {
    expect(NearbyLobby.notReady(names)).toBe(message);
  });

  it('refuses where the device grants no Nearby permission, as a browser never does', async () => {
    expect(await NearbyLobby.refusal()).toBe(NEARBY_REFUSED);
  });
});
