// Small fixtures for the game's tests: rooms built from a few named fields.
import { seatOf, sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import type { RoomPlayer } from '../../core/models/room_player';
import type { JsonMap } from '../../core/models/stored_values';

/** Red: Ann (spymaster) and Amy; Blue: Bob (spymaster) and Bea. */
const TWO_TEAMS = ['ann@0*', 'amy@0', 'bob@1*', 'bea@1'];

/** `players` as "id", "id@team" or "id@team*" (* flags the lobby's spymaster). */
export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom(
    { code: 'ABCD', game: 'cloakly', players: TWO_TEAMS, status: 'lobby', version: 7, seat: playerOf },
    sketch,
  );
}

// Red agents at 0 to 8, blue at 9 to 16, the assassin at 17, bystanders from 18.
// prettier-ignore
export const TEST_WORDS = Object.freeze([
  'Fire', 'Horse', 'New York', 'Anchor', 'Bucket', 'Dinosaur', 'Telescope', 'Alps', 'Amazon',
  'Atlantis', 'Australia', 'California', 'China', 'Egypt', 'Everest', 'Hollywood', 'Caesar',
  'Cinderella',
  'Cleopatra', 'Einstein', 'Shakespeare', 'Apple', 'Zebra', 'Wolf', 'Moon',
]);
export const TEST_KEY = '000000000' + '11111111' + 'x' + 'nnnnnnn';
export const RED = [0, 1, 2, 3, 4, 5, 6, 7, 8];
export const BLUE = [9, 10, 11, 12, 13, 14, 15, 16];
export const ASSASSIN = 17;
export const BYSTANDER = 18;

/**
 * A game in play on the test board: the lineup and spymasters follow the seats' teams and flags, red
 * begins and gives the first clue. `state` adds or replaces keys.
 */
export function gameWith(sketch: RoomSketch & { readonly coop?: boolean } = {}): Room {
  const lobby = roomWith(sketch);
  const lineup = { t0: [] as string[], t1: [] as string[] };
  const spymasters: JsonMap = {};
  for (const entry of sketch.players ?? TWO_TEAMS) {
    const [id, team] = entry.replace('*', '').split('@');
    if (team !== '0' && team !== '1') continue;
    lineup[`t${team}`].push(id);
    if (entry.endsWith('*')) spymasters[`t${team}`] = id;
  }
  return lobby.copyWith({
    status: sketch.status ?? 'playing',
    state: {
      seed: 4242,
      coop: sketch.coop ?? false,
      words: [...TEST_WORDS],
      key: TEST_KEY,
      first: 0,
      turn: 0,
      phase: 'clue',
      lineup,
      spymasters,
      ...sketch.state,
    },
  });
}

function playerOf(entry: string): RoomPlayer {
  const [id, team] = entry.replace('*', '').split('@');
  const data: JsonMap = {};
  if (team !== undefined) data.team = Number(team);
  if (entry.endsWith('*')) data.spymaster = true;
  return seatOf(id, { data });
}
