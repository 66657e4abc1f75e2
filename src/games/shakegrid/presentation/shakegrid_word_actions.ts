/*
 * Builds the handlers that turn gestures into draft changes and room moves. Taps and drags extend
 * a path, submit checks the resulting word locally and then claims it through play, and swaps and
 * the wild letter go through play as well. The draft's refs hold the newest path, typed letters
 * and pending claims, so handlers read those instead of the rendered values. A claim shows as
 * pending at once and is taken back if the room does not record it.
 */
import type { GameClock } from '../../../core/domain/game_clock';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { PartyPlay } from '../../party/party_context';
import type { ShakegridDictionary } from '../../party/words/shakegrid_dictionary';
import type { ShakegridBoard } from '../models/shakegrid_board';
import { find } from '../models/shakegrid_find';
import { ShakegridGame } from '../models/shakegrid_game';
import { bestPath, wordPoints } from '../models/shakegrid_points';
import { chooseWild, swap } from '../models/shakegrid_swaps';
import { dragTo } from './shakegrid_cells';
import { pickWild } from './shakegrid_wild_picker';
import type { WordDraft } from './use_word_draft';

export interface WordEntryInput {
  readonly game: ShakegridGame;
  readonly uid: string | undefined;
  readonly clock: GameClock;
  readonly dictionary: ShakegridDictionary | undefined;
  readonly navigator: TesselNavigator;
  readonly play: PartyPlay;
}

/** The board as this device sees it at this render, for the actions to check a word against. */
export interface WordEntrySight {
  /**
   * The board and found list belong to one render, while seen and closedNow are functions so that
   * submit can judge a word by the state at the moment of sending.
   */
  readonly board: ShakegridBoard;
  readonly found: readonly string[];
  /** The board now, read again when a word is sent. */
  readonly seen: () => ShakegridBoard;
  /** The cells closed now, read again when a word is sent. */
  readonly closedNow: () => Set<number>;
  readonly isOpen: (cell: number) => boolean;
}

/** What the viewer's gestures do: send the word, tap a cube, drag over one, pick a swap or the wild. */
export function wordActions(input: WordEntryInput, draft: WordDraft, sight: WordEntrySight) {
  const { game, uid, clock, dictionary, navigator, play } = input;
  const { now, setPath, setTyped, setPending, say, swapping, setSwapping, swapFirst, setSwapFirst, mounted } =
    draft;
  const { board, found, seen, closedNow, isOpen } = sight;

  const submit = () => {
    const seenBoard = seen();
    // Both values are taken out before the draft is cleared below. Clearing comes ahead of every
    // check, so a refused word also leaves the line empty and a second Enter finds nothing to
    // send.
    const { typed, path } = now.current;
    const word = typed !== '' ? typed : seenBoard.spellPath(path);
    const traced = path;
    const wasTyped = typed !== '';
    setPath([]);
    setTyped('');
    if (uid === undefined || dictionary === undefined || word === '') return;
    // A single letter is dropped silently; longer words below the minimum get the message.
    if (word.length < game.minLength) {
      if (word.length > 1) say('Too short');
      return;
    }
    if (seenBoard.trace(word) === undefined) return say('Not on the board');
    const closedCells = closedNow();
    // A typed word has no cells of its own, so bestPath picks them; a traced word must keep
    // exactly the cells the player went through. Either way undefined means no usable path around
    // the closed cells. The trace check above ignores closed cells, which keeps the two messages
    // apart.
    const claimPath = wasTyped
      ? bestPath(seenBoard, word, closedCells)
      : seenBoard.follows(word, traced, closedCells)
        ? [...traced]
        : undefined;
    if (claimPath === undefined) return say('A cube in it is closed');
    // Pending claims count as found too, otherwise a word could be sent again before the room has
    // answered.
    if (found.includes(word) || now.current.pending.has(word)) return say('Already found');
    if (!dictionary.contains(word)) return say('Not a word');
    const points = wordPoints(seenBoard, word, claimPath);
    say(`${word}  +${points}`, true);
    setPending((before) => new Map([...before, [word, claimPath]]));
    const at = clock.nowMillis;
    const me = uid;
    // a claim the room refuses must not stay on screen as found
    void play((room) => find(room, me, word, at, claimPath)).then((after) => {
      // The claim stands only if the returned room lists the word for this player. An undefined
      // result counts as refused and falls through to the removal.
      if (after !== undefined && new ShakegridGame(after).foundBy(me).includes(word)) return;
      if (!mounted.current) return;
      setPending((before) => {
        const next = new Map(before);
        next.delete(word);
        return next;
      });
      say('Not counted');
    });
  };

  const pickSwap = (cell: number) => {
    if (uid === undefined || board.isBlank(cell)) return;
    // The first tap marks a cube, a tap on the same cube unmarks it, and a tap on a different one
    // sends the swap and leaves swap mode.
    if (swapFirst === undefined) return setSwapFirst(cell);
    if (swapFirst === cell) return setSwapFirst(undefined);
    const first = swapFirst;
    const me = uid;
    setSwapping(false);
    setSwapFirst(undefined);
    const at = clock.nowMillis;
    void play((room) => swap(room, me, first, cell, at));
    say('Swapped', true);
  };

  const openWild = () => {
    if (uid === undefined) return;
    const me = uid;
    void pickWild(navigator).then((letter) => {
      if (letter === undefined || !mounted.current) return;
      // The time is read after the dialog closes, so it marks the choice and not the opening.
      const at = clock.nowMillis;
      void play((room) => chooseWild(room, me, letter, at));
    });
  };

  const tap = (cell: number | undefined) => {
    const { typed, path } = now.current;
    if (cell === undefined) return;
    if (swapping) return pickSwap(cell);
    // The wild check comes before isOpen and path building, so the viewer's wild cube opens the
    // picker until a letter is chosen; after that it acts like any other cube.
    if (cell === game.wildFor(uid) && game.wildOf(uid) === undefined) return openWild();
    if (!isOpen(cell)) return;
    if (typed === '' && path.length > 0 && path[path.length - 1] === cell) return submit();
    setTyped('');
    // With path [4, 5], tapping 6 gives [4, 5, 6] if 5 and 6 are linked. Tapping 4 again, or an
    // unlinked cell, starts over with just that cell; tapping 5 has already submitted above.
    const keep = path.length > 0 && !path.includes(cell) && board.linked(path[path.length - 1], cell);
    setPath(keep ? [...path, cell] : [cell]);
  };

  const dragOnto = (cell: number | undefined, from: readonly number[]): readonly number[] => {
    // Returning the same path leaves the drag as it was when the pointer is off the board, over a
    // closed cell or in swap mode.
    if (swapping || cell === undefined || !isOpen(cell)) return from;
    return dragTo(from, cell, board);
  };

  return { submit, tap, dragOnto };
}
