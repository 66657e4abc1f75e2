import type { Room } from '../../../core/models/room';
import { CUBIT_BOXES, CubitBox, isDicetally } from '../models/dicetally_box';
import { DicetallyGame, JOKER_SCORES, ROLLS_PER_TURN } from '../models/dicetally_game';
import { BOX_COUNT, BotTables, HAND_COUNT } from './bot_tables';
import { settleTable } from './dicetally_endings';
import { isComputerSeat } from '../../../core/models/room_state';
import { rollDice, scoreBox } from './dicetally_turns';

// What a box is expected to earn; a scoring is judged by how far it beats this.
const PAR = {
  ones: 3,
  twos: 6,
  threes: 9,
  fours: 12,
  fives: 15,
  sixes: 18,
  threeKind: 17,
  fourKind: 10,
  fullHouse: 18,
  shortRun: 20,
  longRun: 15,
  dicetally: 15,
  chance: 22,
} satisfies Record<CubitBox, number>;

const EXTRA_VALUE = 100;
const WORST = -10000;
const KEEP_ALL = 31;
// A banked roll is spent only to escape a scoring this far below par.
const BANKED_ROLL_BELOW = -8;

interface Choice {
  readonly box: CubitBox;
  readonly value: number;
}

interface Keep {
  readonly positions: number[];
  readonly expected: number;
}

/** The best open box for these dice: the first with the highest score above its par. */
function bestBox(
  game: DicetallyGame,
  seat: string,
  open: readonly CubitBox[],
  dice: readonly number[],
): Choice {
  let best: Choice = { box: open[0], value: WORST };
  for (const box of open) {
    const value = game.scoreFor(seat, box, dice) - PAR[box];
    if (value > best.value) best = { box, value };
  }
  return best;
}

/** Each sorted hand's worth: its best open box over par, plus an extra five-alike where one is due. */
function handValues(tables: BotTables, open: readonly CubitBox[], jokerReady: boolean): Int32Array {
  const values = new Int32Array(HAND_COUNT);
  const boxes = open.map((box) => ({
    index: CubitBox.indexOf(box),
    par: PAR[box],
    joker: JOKER_SCORES.get(box),
  }));
  for (let hand = 0; hand < HAND_COUNT; hand++) {
    const joker = jokerReady && tables.isFiveAlike[hand] === 1;
    let value = WORST;
    for (const box of boxes) {
      const points =
        joker && box.joker !== undefined ? box.joker : tables.plainScores[hand * BOX_COUNT + box.index];
      if (points - box.par > value) value = points - box.par;
    }
    values[hand] = joker ? value + EXTRA_VALUE : value;
  }
  return values;
}

/** The keep with the highest expected hand value after one more roll; the lower mask wins a tie. */
function bestKeep(tables: BotTables, dice: readonly number[], values: Int32Array): Keep {
  let bestMask = 0;
  let bestExpected = Number.NEGATIVE_INFINITY;
  for (let mask = 0; mask < KEEP_ALL; mask++) {
    const { pairs, total } = tables.transitionFor(dice, mask);
    let sum = 0;
    for (let i = 0; i < pairs.length; i += 2) sum += values[pairs[i]] * pairs[i + 1];
    const expected = sum / total;
    if (expected > bestExpected) {
      bestExpected = expected;
      bestMask = mask;
    }
  }
  const positions = [0, 1, 2, 3, 4].filter((position) => (bestMask & (1 << position)) !== 0);
  return { positions, expected: bestExpected };
}

/** One step of the computer seat whose turn it is: settle, roll, re-roll with a keep, or score. */
function move(room: Room): Room {
  const game = new DicetallyGame(room);
  if (game.needsSettling) return settleTable(room);
  const seat = game.current;
  if (room.status !== 'playing' || seat === undefined || !isComputerSeat(seat)) return room;
  if (game.rolls === 0) return rollDice(room, seat);
  const card = game.cardOf(seat);
  const open = CUBIT_BOXES.filter((box) => !card.has(box));
  if (open.length === 0) return room;
  const jokerReady = game.jokerReady(seat);
  const dice = game.dice;
  const best = bestBox(game, seat, open, dice);
  const scoreNow = best.value + (jokerReady && isDicetally(dice) ? EXTRA_VALUE : 0);
  const scoreBest = () => scoreBox(room, seat, best.box);
  if (!game.canRoll(seat)) return scoreBest();
  // only banked rolls are left: spend one only on a poor scoring, so the look-ahead is not needed otherwise
  const onBankedRolls = game.rolls >= ROLLS_PER_TURN;
  if (onBankedRolls && !(game.settings.banking && game.bankOf(seat) >= 1 && scoreNow < BANKED_ROLL_BELOW)) {
    return scoreBest();
  }
  const tables = BotTables.instance;
  const keep = bestKeep(tables, dice, handValues(tables, open, jokerReady));
  if (onBankedRolls || keep.expected > scoreNow) return rollDice(room, seat, { keep: keep.positions });
  return scoreBest();
}

export const DicetallyBot = Object.freeze({ move });
