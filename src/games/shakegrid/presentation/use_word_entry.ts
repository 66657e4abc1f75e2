/*
 * Turns key presses, taps and drags on the board into a word and hands it on to be claimed. The
 * draft holds the path, the typed letters and the pending claims; each render derives the lit
 * cells and current word from it, and the handlers write back to it. Typed letters take precedence
 * over a path, and the key and drag handlers clear one when they write the other.
 */
import { useRef, type KeyboardEvent } from 'react';
import { bestPath } from '../models/shakegrid_points';
import type { BoardPoint } from './shakegrid_board_view';
import { cellAt } from './shakegrid_cells';
import { closedCells, localWear } from './shakegrid_local_cells';
import { wordActions, type WordEntryInput } from './shakegrid_word_actions';
import { useWordDraft } from './use_word_draft';

const LETTER = /^[A-Z]$/;

/**
 * The viewer's words in the making: the traced path or the typed letters, the claims sent but not yet
 * back from the room, the short feedback line and the one swap; and the gestures and keys that change
 * them, checked against the board as this device sees it now.
 */
export function useWordEntry(input: WordEntryInput) {
  const { game, uid, clock } = input;
  const draft = useWordDraft();
  const { now, path, typed, pending, setPath, setTyped, showPending, swapping, setSwapping, swapFirst } =
    draft;
  const dragStart = useRef<BoardPoint | undefined>(undefined);

  const found = game.foundBy(uid);
  // With CAT and DOG pending and CAT already found, only DOG stays. The result is a subset of
  // pending, so a differing size is enough to tell that something was dropped.
  const waitingPending = [...pending].filter(([word]) => !found.includes(word));
  // the refs keep a word the room has listed until the next change; found words are never claimed again
  if (waitingPending.length !== pending.size) showPending(new Map(waitingPending));

  // A function rather than a value, so that a handler running after the render can ask again with
  // the clock as it stands then.
  const closedNow = () => closedCells(game, uid, clock.nowMillis, localWear(game, uid, waitingPending));
  const seen = () => game.boardFor(uid, clock.nowMillis);
  const board = seen();
  const closed = closedNow();
  const wear = localWear(game, uid, waitingPending);
  const isOpen = (cell: number) => !board.isBlank(cell) && !closed.has(cell);
  const lit = (): readonly number[] => (typed === '' ? path : (bestPath(board, typed, closed) ?? []));
  const current = typed !== '' ? typed : board.spellPath(path);
  const { submit, tap, dragOnto } = wordActions(input, draft, { board, found, seen, closedNow, isOpen });

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // These shadow the render's values, which may be stale when a second key arrives before the
    // next render.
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
    // Named keys such as "Shift" are longer than one character and become '', which LETTER
    // rejects.
    const letter = event.key.length === 1 ? event.key.toUpperCase() : '';
    if (!LETTER.test(letter) || event.ctrlKey || event.metaKey || event.altKey) return;
    event.preventDefault();
    setPath([]);
    setTyped(typed + letter);
  };

  const toggleSwap = () => {
    setSwapping(!swapping);
    draft.setSwapFirst(undefined);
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
      // The first move lays down the start cell on an empty path, because onDragStart gets no
      // extent or size to find the cell with. Clearing the ref makes later moves extend that path.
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
    feedback: draft.feedback,
    swapping,
    swapFirst,
    litCells: swapping ? (swapFirst === undefined ? [] : [swapFirst]) : lit(),
    onKey,
    toggleSwap,
    drag,
  };
}
