import { clamp } from '../../../foundation/utils/numbers';
import { COMPUTER_SEAT_PREFIX } from '../../../core/models/room_state';
import type { Room } from '../../../core/models/room';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { DICETALLY_BOT_NAMES, DICETALLY_MAX_SEATS } from '../models/dicetally_game';
import { DicetallySettings } from '../models/dicetally_settings';
import { DICE_COUNT } from '../models/dicetally_table';

// Salt of the shared generator: every device draws the same first seat.
const FIRST_SEAT_SALT = 2;

/** Computers seated at the start beside this many people: no more than the free seats. */
export function computersFor(people: number, settings: DicetallySettings): number {
  return clamp(settings.computers, 0, Math.max(0, DICETALLY_MAX_SEATS - people));
}

/** The opening state: people in room order, then the computers; the first seat drawn from the seed. */
export function startGame(room: Room, startMillis: number): Room {
  const settings = DicetallySettings.fromMap(room.settings);
  const people = room.players.map((player) => player.id);
  const computers = Array.from(
    { length: computersFor(people.length, settings) },
    (_, i) => `${COMPUTER_SEAT_PREFIX}${i + 1}`,
  );
  const seed = PartyRandom.seedFor(startMillis);
  const seats = [...people, ...computers];
  return room.copyWith({
    state: {
      seed,
      bots: Object.fromEntries(computers.map((id, i) => [id, DICETALLY_BOT_NAMES[i]])),
      seats,
      turn: new PartyRng(seed, 0, FIRST_SEAT_SALT).nextInt(seats.length),
      dice: Array<number>(DICE_COUNT).fill(0),
      held: [],
      rolls: 0,
      serial: 0,
      cards: {},
      extras: {},
      bank: {},
    },
  });
}
