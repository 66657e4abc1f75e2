import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { PartyRandom } from '../../party/party_random';
import { LetterheapTiles } from './letterheap_tiles';
import { BOARD_CELLS } from './letterheap_board';
import { idMap, settingsOf } from './letterheap_state';
import { RACK_SIZE } from './letterheap_steps';

// Salts of the start's shuffles; every device and every replay must draw the same tiles.
const BAG_SALT = 1;
const LINEUP_SALT = 2;

/**
 * The room with its whole state replaced by a fresh game: the bag and the turn order shuffled from the
 * start time's seed, the racks dealt. The caller sets the status.
 */
export function start(room: Room, startMillis: number): Room {
  const settings = settingsOf(room);
  const seed = PartyRandom.seedFor(startMillis);
  const shuffled = new PartyRandom(seed, BAG_SALT).shuffled(LetterheapTiles.fullBag);
  const lineup = new PartyRandom(seed, LINEUP_SALT).shuffled(room.players.map((player) => player.id));
  const common: JsonMap = {
    seed,
    phase: 'play',
    board: Array<string>(BOARD_CELLS).fill(''),
    lineup,
    scores: idMap(lineup.map((id) => [id, 0] as const)),
    turn: 0,
    passes: 0,
    moves: 0,
    deadline: settings.timerSeconds < 1 ? 0 : startMillis + settings.timerSeconds * 1000,
    maxStack: settings.maxStack,
    names: idMap(room.players.map((player) => [player.id, player.name] as const)),
    ordinals: idMap(lineup.map((id, i) => [id, i + 1] as const)),
  };
  if (settings.mode === 'simultaneous') {
    const sharedRack = shuffled.slice(0, RACK_SIZE);
    return room.copyWith({
      state: {
        ...common,
        mode: 'simultaneous',
        bag: shuffled.slice(sharedRack.length),
        sharedRack,
        submissions: {},
        drawnShared: sharedRack.join(''),
      },
    });
  }
  let bag = shuffled;
  const racks = lineup.map((id) => {
    const rack = bag.slice(0, RACK_SIZE);
    bag = bag.slice(rack.length);
    return [id, rack] as const;
  });
  return room.copyWith({
    state: {
      ...common,
      mode: settings.mode,
      bag,
      ...(lineup.length > 0 ? { active: lineup[0] } : {}),
      turnAt: startMillis,
      racks: idMap(racks),
      ending: settings.ending,
      drawn: idMap(racks, (rack) => rack.join('')),
    },
  });
}
