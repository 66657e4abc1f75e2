import { clamp, mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { PartyRng } from '../../party/party_rng';
import { CUBIT_BOXES, CubitBox, isDicetally } from '../models/dicetally_box';
import { DicetallyGame, ROLLS_PER_TURN } from '../models/dicetally_game';
import { finishTable, startFreshTurn, writeTable } from '../models/dicetally_room';
import { DICE_COUNT } from '../models/dicetally_table';

export interface DicetallyRollOptions {
  /** Die positions 0 to 4 to keep; ignored on the first roll of a turn. */
  readonly keep?: Iterable<number>;
}

const MAX_BANK = 3;
// Salt of the shared generator: every device draws the same dice.
const ROLL_SALT = 5000;

/** The seat to act rolls the dice it does not keep; a refused roll returns the room itself. */
export function rollDice(room: Room, id: string | undefined, options: DicetallyRollOptions = {}): Room {
  const game = new DicetallyGame(room);
  if (!game.canRoll(id)) return room;
  const asked = [...new Set(options.keep ?? [])];
  if (asked.some((position) => !Number.isInteger(position) || position < 0 || position >= DICE_COUNT)) {
    return room;
  }
  const table = game.table;
  const keep = table.rolls === 0 ? [] : asked.sort((a, b) => a - b);
  if (keep.length === DICE_COUNT) return room;
  const rng = new PartyRng(table.seed, 0, ROLL_SALT + table.serial);
  for (let position = 0; position < DICE_COUNT; position++) {
    if (!keep.includes(position)) table.dice[position] = (rng.next() % 6) + 1;
  }
  table.serial += 1;
  table.rolls += 1;
  table.held = keep;
  if (table.rolls > ROLLS_PER_TURN) table.bank.set(id, Math.max(0, (table.bank.get(id) ?? 0) - 1));
  return writeTable(room, table);
}

/** The seat to act scores the dice in an open box and passes the turn; the last box ends the game. */
export function scoreBox(room: Room, id: string | undefined, box: CubitBox): Room {
  const game = new DicetallyGame(room);
  if (!game.canScore(id) || !game.isOpen(id, box)) return room;
  const table = game.table;
  const points = game.scoreFor(id, box, table.dice);
  if (isDicetally(table.dice) && game.jokerReady(id)) table.extras.set(id, (table.extras.get(id) ?? 0) + 1);
  table.cards.get(id)?.set(box, points);
  if (game.settings.banking && table.rolls < ROLLS_PER_TURN) {
    table.bank.set(id, clamp((table.bank.get(id) ?? 0) + ROLLS_PER_TURN - table.rolls, 0, MAX_BANK));
  }
  table.say(id, `${CubitBox.labelOf(box)} — ${points}`);
  table.last = { by: id, box: CubitBox.keyOf(box), points, serial: table.serial };
  table.turn = mod(table.seats.indexOf(id) + 1, table.seats.length);
  startFreshTurn(table);
  const allFull = table.seats.every((seat) => table.cards.get(seat)?.size === CUBIT_BOXES.length);
  return allFull ? finishTable(room, table) : writeTable(room, table);
}
