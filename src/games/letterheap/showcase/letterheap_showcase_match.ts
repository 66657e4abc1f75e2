// A match played by the rules alone, for the test page and the browser tests: each player in turn lays
// the highest-scoring line of rack tiles the word check allows, stacking where that pays, swaps once,
// and everyone passes once the planned moves are made.
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { BOARD_CELLS, LetterheapPlacement } from '../models/letterheap_board';
import { LetterheapGame } from '../models/letterheap_game';
import { start } from '../models/letterheap_start';
import { exchange, pass, play } from '../models/letterheap_turns';

/** A start time of the showcase games. */
const SHOWCASE_START = 1_767_225_600_000;

export interface ShowcaseMatch {
  /** Seated players, in seat order. */
  readonly players: readonly { readonly id: string; readonly name: string }[];
  /** Plays, swaps and passes before everyone passes to the end; the room stays in play when not finishing. */
  readonly moves: number;
  readonly finish: boolean;
  /** The words a play may form; any run of letters without it. */
  readonly isValidWord?: (word: string) => boolean;
  readonly code?: string;
}

const MAX_LINE = 4;
// on equal points the line nearer the middle wins, so the heap grows from the centre
const BY_CENTRE = Array.from({ length: BOARD_CELLS }, (_, cell) => cell).sort(
  (a, b) => distance(a) - distance(b) || a - b,
);

function distance(cell: number): number {
  return Math.hypot((cell % 8) - 3.5, Math.floor(cell / 8) - 3.5);
}

/** The best line of up to four rack tiles, rotated through the rack, or none when nothing is allowed. */
function bestPlay(game: LetterheapGame, player: string, isValidWord?: (word: string) => boolean) {
  const rack = game.rackOf(player);
  let best: { placements: LetterheapPlacement[]; points: number } | undefined;
  for (let turn = 0; turn < Math.min(3, rack.length); turn++) {
    const tiles = [...rack.slice(turn), ...rack.slice(0, turn)];
    for (let size = Math.min(MAX_LINE, tiles.length); size >= 1; size--) {
      for (const cell of BY_CENTRE) {
        for (const step of [1, 8]) {
          const placements = tiles
            .slice(0, size)
            .map((tile, i) => new LetterheapPlacement({ cell: cell + i * step, tile }));
          const evaluation = game.board.evaluate(placements, game.maxStack, { isValidWord });
          if (!evaluation.valid || evaluation.invalidWords.length > 0) continue;
          if (best === undefined || evaluation.total > best.points)
            best = { placements, points: evaluation.total };
        }
      }
    }
  }
  return best?.placements;
}

/** A turns game among `players`, played through `moves` moves by the rules, then passed to its end. */
export function showcaseMatch(match: ShowcaseMatch): Room {
  const players = match.players.map(
    (player) => new RoomPlayer({ id: player.id, name: player.name, platform: 'web' }),
  );
  let room = start(
    new Room({
      code: match.code ?? 'HEAP',
      game: 'letterheap',
      name: 'Word night',
      hostId: players[0]?.id ?? '',
      status: 'playing',
      players,
      settings: { mode: 'turns', maxStack: 5 },
    }),
    SHOWCASE_START,
  );
  let now = SHOWCASE_START;
  for (let move = 0; move < 400 && room.status === 'playing'; move++) {
    const game = new LetterheapGame(room);
    const player = game.activePlayer;
    if (player === undefined) break;
    if (move >= match.moves && !match.finish) break;
    now += 60_000;
    let next = room;
    if (move < match.moves) {
      if (move === 3 && game.canExchange(player)) next = exchange(room, player, [0, 1, 2], now);
      else {
        const placements = bestPlay(game, player, match.isValidWord);
        if (placements !== undefined) next = play(room, player, placements, now);
      }
    }
    room = next === room ? pass(room, player, now) : next;
  }
  return room;
}
