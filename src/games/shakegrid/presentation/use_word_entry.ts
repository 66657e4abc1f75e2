import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { GameClock } from '../../../core/domain/game_clock';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { PartyPlay } from '../../party/party_context';
import type { ShakegridDictionary } from '../../party/words/shakegrid_dictionary';
import { find } from '../models/shakegrid_find';
import { ShakegridGame } from '../models/shakegrid_game';
import type { ShakegridModifier } from '../models/shakegrid_modifier';
import { bestPath, wordPoints } from '../models/shakegrid_points';
import { chooseWild, swap } from '../models/shakegrid_swaps';
import type { BoardPoint } from './shakegrid_board_view';
import { cellAt, dragTo } from './shakegrid_cells';
import { pickWild } from './shakegrid_wild_picker';
import { useShown } from '../../../tessel_ui/use_shown';

const FEEDBACK_MS = 1600;
const CRACK_USES: Partial<Record<ShakegridModifier, number>> = {
  lightCrack: 8,
  moderateCrack: 5,
  heavyCrack: 3,
};
const LETTER = /^[A-Z]$/;

export interface Feedback {
  readonly text: string;
  readonly good: boolean;
}

export interface WordEntryInput {
  readonly game: ShakegridGame;
  readonly uid: string | undefined;
  readonly clock: GameClock;
  readonly dictionary: ShakegridDictionary | undefined;
  readonly navigator: TesselNavigator;
  readonly play: PartyPlay;
}

/**
 * The viewer's words in the making: the traced path or the typed letters, the claims sent but not yet
 * back from the room, the short feedback line and the one swap; and the gestures and keys that change
 * them, checked against the board as this device sees it now.
 */
export function useWordEntry({ game, uid, clock, dictionary, navigator, play }: WordEntryInput) {
  // Keys can arrive faster than the screen redraws (a busy page, keys typed ahead): every handler reads and
  // writes the entry through these refs, so a key handled before the redraw still sees the one before it,
  // and Enter pressed twice sends its word once.
  const [path, setPathShown] = useState<readonly number[]>([]);
  const [typed, setTypedShown] = useState('');
  const [pending, setPendingShown] = useState<ReadonlyMap<string, readonly number[]>>(new Map());
  const now = useRef({ path, typed, pending });
  const setPath = (next: readonly number[]) => {
    now.current.path = next;
    setPathShown(next);
  };
  const setTyped = (next: string) => {
    now.current.typed = next;
    setTypedShown(next);
  };
  const setPending = (
    change: (before: ReadonlyMap<string, readonly number[]>) => ReadonlyMap<string, readonly number[]>,
  ) => {
    now.current.pending = change(now.current.pending);
    setPendingShown(now.current.pending);
  };
  const dragStart = useRef<BoardPoint | undefined>(undefined);
  const [feedback, setFeedback] = useState<Feedback>();
  const feedbackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [swapping, setSwapping] = useState(false);
  const [swapFirst, setSwapFirst] = useState<number>();
  const mounted = useShown();
  useEffect(() => () => clearTimeout(feedbackTimer.current), []);

  const say = useCallback(
    (text: string, good = false) => {
      clearTimeout(feedbackTimer.current);
      setFeedback({ text, good });
      feedbackTimer.current = setTimeout(() => {
        if (mounted.current) setFeedback(undefined);
      }, FEEDBACK_MS);
    },
    [mounted],
  );

  const found = game.foundBy(uid);
  const waitingPending = [...pending].filter(([word]) => !found.includes(word));
  // the refs keep a word the room has listed until the next change; found words are never claimed again
  if (waitingPending.length !== pending.size) setPendingShown(new Map(waitingPending));

  const localWear = () => {
    const wear = new Map(game.wear(uid));
    for (const [, cells] of waitingPending)
      for (const cell of cells) wear.set(cell, (wear.get(cell) ?? 0) + 1);
    return wear;
  };
  const closedNow = (): Set<number> => {
    const board = game.board;
    if (!board.hasMods) return new Set();
    const closed = game.closed(uid, clock.nowMillis);
    const wear = localWear();
    for (let cell = 0; cell < board.mods.length; cell++) {
      const modifier = board.modAt(cell);
      const uses = modifier === undefined ? undefined : CRACK_USES[modifier];
      if (uses !== undefined && (wear.get(cell) ?? 0) >= uses) closed.add(cell);
    }
    return closed;
  };
  const seen = () => game.boardFor(uid, clock.nowMillis);
  const board = seen();
  const closed = closedNow();
  const wear = localWear();
  const isOpen = (cell: number) => !board.isBlank(cell) && !closed.has(cell);
  const lit = (): readonly number[] => (typed === '' ? path : (bestPath(board, typed, closed) ?? []));
  const current = typed !== '' ? typed : board.spellPath(path);

  const submit = () => {
    const seenBoard = seen();
    const { typed, path } = now.current;
    const word = typed !== '' ? typed : seenBoard.spellPath(path);
    const traced = path;
    const wasTyped = typed !== '';
    setPath([]);
    setTyped('');
    if (uid === undefined || dictionary === undefined || word === '') return;
    if (word.length < game.minLength) {
      if (word.length > 1) say('Too short');
      return;
    }
    if (seenBoard.trace(word) === undefined) return say('Not on the board');
    const closedCells = closedNow();
    const claimPath = wasTyped
      ? bestPath(seenBoard, word, closedCells)
      : seenBoard.follows(word, traced, closedCells)
        ? [...traced]
        : undefined;
    if (claimPath === undefined) return say('A cube in it is closed');
    if (found.includes(word) || now.current.pending.has(word)) return say('Already found');
    if (!dictionary.contains(word)) return say('Not a word');
    const points = wordPoints(seenBoard, word, claimPath);
    say(`${word}  +${points}`, true);
    setPending((before) => new Map([...before, [word, claimPath]]));
    const at = clock.nowMillis;
    const me = uid;
    // a claim the room refuses must not stay on screen as found
    void play((room) => find(room, me, word, at, claimPath)).then((after) => {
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
      const at = clock.nowMillis;
      void play((room) => chooseWild(room, me, letter, at));
    });
  };

  const tap = (cell: number | undefined) => {
    const { typed, path } = now.current;
    if (cell === undefined) return;
    if (swapping) return pickSwap(cell);
    if (cell === game.wildFor(uid) && game.wildOf(uid) === undefined) return openWild();
    if (!isOpen(cell)) return;
    if (typed === '' && path.length > 0 && path[path.length - 1] === cell) return submit();
    setTyped('');
    const keep = path.length > 0 && !path.includes(cell) && board.linked(path[path.length - 1], cell);
    setPath(keep ? [...path, cell] : [cell]);
  };

  const dragOnto = (cell: number | undefined, from: readonly number[]): readonly number[] => {
    if (swapping || cell === undefined || !isOpen(cell)) return from;
    return dragTo(from, cell, board);
  };

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const { typed, path } = now.current;
    if (event.key === 'Enter') {
      event.preventDefault();
      return submit();
    }
    if (event.key === 'Backspace') {
      event.preventDefault();
      if (typed !== '') setTyped(typed.slice(0, -1));
      else setPath(path.slice(0, -1));
      return;
    }
    if (event.key === 'Escape') {
      setTyped('');
      setPath([]);
      return;
    }
    const letter = event.key.length === 1 ? event.key.toUpperCase() : '';
    if (!LETTER.test(letter) || event.ctrlKey || event.metaKey || event.altKey) return;
    event.preventDefault();
    setPath([]);
    setTyped(typed + letter);
  };

  const toggleSwap = () => {
    setSwapping(!swapping);
    setSwapFirst(undefined);
    setPath([]);
    setTyped('');
  };

  const drag = {
    onDragStart: (position: BoardPoint) => {
      dragStart.current = position;
    },
    onDragTo: (position: BoardPoint, extent: number, size: number) => {
      const { typed, path } = now.current;
      let next = path;
      const down = dragStart.current;
      if (down !== undefined) {
        dragStart.current = undefined;
        next = dragOnto(cellAt(down, size, extent), []);
      }
      next = dragOnto(cellAt(position, size, extent), next);
      if (next !== path) {
        if (typed !== '') setTyped('');
        setPath(next);
      }
    },
    onDragEnd: () => {
      if (!swapping) submit();
    },
    onTapAt: (position: BoardPoint, extent: number, size: number) => tap(cellAt(position, size, extent)),
  };

  return {
    board,
    closed,
    wear,
    found,
    waitingPending,
    current,
    typed,
    feedback,
    swapping,
    swapFirst,
    litCells: swapping ? (swapFirst === undefined ? [] : [swapFirst]) : lit(),
    onKey,
    toggleSwap,
    drag,
  };
}
