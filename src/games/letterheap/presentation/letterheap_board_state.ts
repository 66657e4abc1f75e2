/*
 * Keeps one player's tile arrangement on this device and turns changes to it into animated
 * flights. A change that should be seen moving goes through #move, which records where the tiles
 * are, applies the change, registers a flight for each tile that moved and queues the launch. The
 * order matters: sync runs before drawing, and runAfterFrame once the new layout is in place,
 * because targets are measured from the page. A registered flight means its tile is in the air;
 * landing removes it and tells the subscribers. Replays of the last play follow the same pattern
 * in a map of their own.
 */
import { createRef, type RefObject } from 'react';
import type { Room } from '../../../core/models/room';
import { LetterheapTiles } from '../models/letterheap_tiles';
import { LetterheapBoard } from '../models/letterheap_board';
import { LetterheapGame } from '../models/letterheap_game';
import { LetterheapArrangement } from './letterheap_arrangement';
import { LetterheapBoardView, riseFor, type TileRect } from './letterheap_board_view';
import { FlightAnimation, LetterheapFlightStyle, LetterheapTileFlight } from './letterheap_flights';
import { Listeners } from '../../../foundation/utils/listeners';

/**
 * Counts retries while the boxes cannot be measured: a call with attempt 0 is followed by at most
 * five more.
 */
const REPLAY_TRIES = 5;
const REPLAY_HEAD_START_MS = 250;

/** The boxes the screen lays out: its root layer and the board. */
export interface BoardKeys {
  readonly stackKey: RefObject<HTMLDivElement | null>;
  readonly boardKey: RefObject<HTMLDivElement | null>;
}

/**
 * The board screen's device-local state for a whole game: the rack order and laid tiles, the tiles in
 * flight and the replay of the last play. It is brought in step with each new room before the screen
 * draws, changed by gestures, and read while drawing; a change tells its subscribers, which redraw.
 */
export class LetterheapBoardState {
  readonly arrangement = new LetterheapArrangement();
  /**
   * Keyed by rack index, whereas replays are keyed by board cell, since a replayed tile need not
   * come from this player's rack.
   */
  readonly flights = new Map<number, LetterheapTileFlight>();
  readonly replays = new Map<number, LetterheapTileFlight>();
  /** The screen's root layer, which every rectangle is measured against, and the board in it. */
  readonly #keys: BoardKeys;
  /** Whether the screen is shown: nothing is started or redrawn once it has gone. */
  shown = true;
  /**
   * Kept for the whole game so that a slot gets the same ref on every draw and stays measurable.
   */
  #slotKeys = new Map<number, RefObject<HTMLDivElement | null>>();
  #replayedOrd: string | undefined = undefined; // which last play the replay shows
  #afterFrame: (() => void)[] = [];
  #synced: Room | undefined = undefined;
  #room: Room;
  #uid: string | undefined;
  #offline = false;
  #version = 0;
  #listeners = new Listeners();

  constructor(room: Room, uid: string | undefined, offline: boolean, keys: BoardKeys) {
    this.#keys = keys;
    this.#room = room;
    this.#uid = uid;
    this.#offline = offline;
  }

  get room(): Room {
    return this.#room;
  }

  get uid(): string | undefined {
    return this.#uid;
  }

  /** Whether the screen plays in an offline session, as last drawn. */
  get offline(): boolean {
    return this.#offline;
  }

  /** For the screen's store subscription: a number that moves on with every change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  /**
   * The arrangement and the maps are changed in place and keep their identity, so this number is
   * what shows a subscriber that something is different.
   */
  readonly version = (): number => this.#version;

  /** Brings the arrangement in step with a new room, before it is drawn. */
  sync(room: Room, uid: string | undefined, offline: boolean): void {
    // Taken over before the check below, so a changed uid or offline flag counts even when the
    // room is the same object.
    this.#room = room;
    this.#uid = uid;
    this.#offline = offline;
    if (this.#synced === room) return;
    this.#synced = room;
    const game = new LetterheapGame(room);
    // A replay of an older play would hide the wrong tiles. It is dropped after the frame because
    // dropping notifies subscribers, which must not happen while the screen is being drawn.
    if (this.replays.size > 0 && playKey(game) !== this.#replayedOrd) this.#later(() => this.dropReplays());
    const outcome = this.arrangement.sync(game, uid);
    // A reset needs no notice, as the draw that follows sees the emptied flights. A recheck may
    // move tiles, so it waits until their boxes can be measured.
    if (outcome === 'reset') this.#grounded();
    if (outcome === 'recheck') this.#later(() => this.#recallMisfits());
  }

  /** Runs the steps left for after the frame, once the new layout is in place. */
  runAfterFrame(): void {
    const steps = this.#afterFrame;
    // The queue is replaced before the steps run, because a step can queue another: recalling
    // misfits queues a launch, which has to wait for the next layout.
    this.#afterFrame = [];
    for (const step of steps) if (this.shown) step();
  }

  /** The screen is shown (again). */
  start(): void {
    this.shown = true;
  }

  /** Stops every flight: the screen has gone. */
  dispose(): void {
    // Cleared first, so that a landing or frame callback arriving later finds it false and neither
    // touches the maps nor notifies anyone.
    this.shown = false;
    for (const flight of this.flights.values()) flight.controller.dispose();
    for (const flight of this.replays.values()) flight.controller.dispose();
  }

  /** The box of each rack slot, in rack order, made the first time a slot is drawn. */
  slotKeysFor(count: number): RefObject<HTMLDivElement | null>[] {
    for (let k = 0; k < count; k++)
      if (!this.#slotKeys.has(k)) this.#slotKeys.set(k, createRef<HTMLDivElement>());
    return Array.from({ length: count }, (_, k) => this.#slotKeys.get(k) ?? createRef<HTMLDivElement>());
  }

  /** After a move went through: nothing laid, no exchange. */
  clearAfterMove(): void {
    // The move may finish after the screen has gone. The tiles are cleared without #move, so they
    // do not fly back to the rack.
    if (!this.shown) return;
    this.arrangement.pending.clear();
    this.arrangement.exchanging = false;
    this.arrangement.picks = new Set();
    this.#changed();
  }

  /** The board as drawn: while the replay runs, its tiles are still in the air. */
  shownBoard(): LetterheapBoard {
    const board = new LetterheapGame(this.#room).board;
    if (this.replays.size === 0) return board;
    // Takes the top tile off each replayed cell, in a copy: a stack of three is drawn as two until
    // its tile lands.
    const cells = board.cells.map((stack, cell) => (this.replays.has(cell) ? stack.slice(0, -1) : stack));
    return new LetterheapBoard(cells);
  }

  // ---- gestures
  canPlace = (rackIndex: number, cell: number): boolean =>
    this.arrangement.canPlace(this.#game(), this.#uid, rackIndex, cell);

  /**
   * For a drag the index is passed on as the one tile #move must not animate.
   */
  placeRackTileOnCell = (rackIndex: number, cell: number, dragged = false): void => {
    if (!this.canPlace(rackIndex, cell)) return;
    this.#move(
      () => this.arrangement.place(this.#game(), this.#uid, rackIndex, cell),
      dragged ? rackIndex : undefined,
    );
  };

  /** A rack tile dropped on a cell by a drag: the tile itself does not fly there, it was let go there. */
  dropRackTileOnCell = (rackIndex: number, cell: number): void =>
    this.placeRackTileOnCell(rackIndex, cell, true);

  onTapBoardCell = (cell: number): void => {
    const arrangement = this.arrangement;
    if (!this.#game().canArrange(this.#uid)) return;
    const here = arrangement.pending.get(cell);
    const selected = arrangement.selected;
    // The selection may be used only if its index still exists in the rack and the tile is not
    // already on a cell.
    const selectedFree =
      selected !== undefined && this.#inRack(selected) && arrangement.cellOf(selected) === undefined;
    // A tap on a laid tile puts the selected tile there if the rules allow it, and otherwise takes
    // the laid tile back.
    if (here !== undefined) {
      if (selectedFree && this.canPlace(selected, cell)) this.placeRackTileOnCell(selected, cell);
      else this.#move(() => this.#takeBack(here));
      return;
    }
    if (arrangement.exchanging || !selectedFree) return;
    this.placeRackTileOnCell(selected, cell);
  };

  /**
   * Bypasses #move, so the tile is back in its slot at the next draw without a flight.
   */
  recallRackTile = (rackIndex: number): void => {
    if (!this.#inRack(rackIndex)) return;
    this.#takeBack(rackIndex);
    this.#changed();
  };

  onTapRackSlot = (rackIndex: number): void => {
    const arrangement = this.arrangement;
    if (!this.#inRack(rackIndex)) return;
    if (arrangement.exchanging) {
      const picks = arrangement.picks;
      // A picked tile can always be unpicked, but no more can be picked than the bag holds: with
      // two tiles in the bag, a third pick is ignored.
      if (picks.has(rackIndex)) picks.delete(rackIndex);
      else if (picks.size < this.#game().bag.length) picks.add(rackIndex);
      this.#changed();
      return;
    }
    if (arrangement.cellOf(rackIndex) !== undefined) {
      this.#move(() => this.#takeBack(rackIndex));
      return;
    }
    arrangement.selected = arrangement.selected === rackIndex ? undefined : rackIndex;
    this.#changed();
  };

  onDropOnRackSlot = (dragged: number, slot: number): void => {
    if (!this.#inRack(dragged)) return;
    this.#move(
      () => {
        // A tile dropped on its own slot is only taken back and the order stays as it was. Other
        // tiles that shift fly with the shuffle style.
        this.#takeBack(dragged);
        if (dragged !== slot) this.arrangement.reorder(dragged, slot);
      },
      dragged,
      LetterheapFlightStyle.shuffle,
    );
  };

  recallTiles = (): void =>
    this.#move(
      () => {
        this.arrangement.pending.clear();
        this.arrangement.selected = undefined;
      },
      undefined,
      LetterheapFlightStyle.recall,
    );

  shuffleRack = (): void =>
    this.#move(() => this.arrangement.shuffle(), undefined, LetterheapFlightStyle.shuffle);

  toggleExchangeMode = (): void => {
    if (!this.#game().canExchange(this.#uid)) return;
    this.#move(
      () => {
        const arrangement = this.arrangement;
        // Laid tiles return to the rack both on entering and on leaving exchange mode, and the
        // picks start empty each time.
        arrangement.pending.clear();
        arrangement.selected = undefined;
        arrangement.exchanging = !arrangement.exchanging;
        arrangement.picks = new Set();
      },
      undefined,
      LetterheapFlightStyle.recall,
    );
  };

  // ---- the replay of the last play
  replayLastPlay(attempt: number, initial = false): void {
    const current = this.#game();
    const last = current.lastPlay;
    const replays = this.replays;
    if (
      current.phase !== 'play' ||
      last?.kind !== 'play' ||
      last.placements.length === 0 ||
      replays.size > 0
    ) {
      return;
    }
    const board = current.board;
    // Each replayed cell must hold a tile, as its top letter is read here and shownBoard takes
    // that tile off.
    const placements = last.placements.filter((placement) => board.heightOf(placement.cell) > 0);
    if (placements.length === 0) return;
    this.#replayedOrd = playKey(current);
    // Registered before anything is measured, so that the tiles are already missing from the board
    // when it is next drawn. The empty start box is replaced in the frame below.
    for (const placement of placements) {
      replays.set(
        placement.cell,
        new LetterheapTileFlight({
          label: LetterheapTiles.label(board.topOf(placement.cell)),
          from: { left: 0, top: 0, width: 0, height: 0 },
          fromLit: false,
          toLit: false,
          style: LetterheapFlightStyle.replay,
          controller: new FlightAnimation(),
        }),
      );
    }
    if (!initial) this.#changed();
    requestAnimationFrame(() => {
      if (!this.shown) return;
      const root = boxOf(this.#keys.stackKey.current);
      const boardBox = boxOf(this.#keys.boardKey.current);
      if (root === undefined || boardBox === undefined) {
        // Puts the tiles back on the board, and also has to come before the retry, which returns
        // at once while replays are registered.
        this.dropReplays();
        if (attempt < REPLAY_TRIES) requestAnimationFrame(() => this.replayLastPlay(attempt + 1));
        return;
      }
      const x0 = boardBox.left - root.left;
      const y0 = boardBox.top - root.top;
      const width = boardBox.width;
      // The tiles start in a centred row below the board. With a width of 400 and three tiles, d
      // is 50, so they start 125, 175 and 225 from the board's left edge and 430 below its top.
      // Cell 19 is column 3, row 2, so its target is 151.5 across and 101.5 down, less the rise of
      // its stack.
      const d = width / 8;
      const n = placements.length;
      const maxStack = current.maxStack;
      placements.forEach((placement, i) => {
        const registered = replays.get(placement.cell);
        if (registered === undefined) return;
        const flight = registered.startingAt({
          left: x0 + (width - n * d) / 2 + i * d,
          top: y0 + boardBox.height + 0.6 * d,
          width: d - 3,
          height: d - 3,
        });
        // The positioned flight must replace the registered one, because #landReplay removes a
        // cell's entry only if it is this same object.
        replays.set(placement.cell, flight);
        // The board already contains the replayed tile, so its height needs no extra level, unlike
        // that of a laid tile in #rectOf.
        const height = board.heightOf(placement.cell);
        const target = {
          left: x0 + (placement.cell % 8) * d + 1.5,
          top: y0 + Math.floor(placement.cell / 8) * d + 1.5 - riseFor(height, maxStack, d - 3),
          width: d - 3,
          height: d - 3,
        };
        void flight
          .launch(target, REPLAY_HEAD_START_MS + i * LetterheapFlightStyle.replay.staggerMs)
          .then(() => this.#landReplay(placement.cell, flight));
      });
      this.#changed();
    });
  }

  dropReplays(): void {
    for (const flight of this.replays.values()) disposeLater(flight);
    if (!this.shown) return;
    this.replays.clear();
    this.#changed();
  }

  #landReplay(cell: number, flight: LetterheapTileFlight): void {
    requestAnimationFrame(() => flight.controller.dispose());
    // A flight that was dropped or replaced can still finish, and must not remove a newer one from
    // the same cell.
    if (!this.shown || this.replays.get(cell) !== flight) return;
    this.replays.delete(cell);
    this.#changed();
  }

  // ---- every change that moves a tile flies it there
  #move(change: () => void, except?: number, style = LetterheapFlightStyle.place): void {
    const arrangement = this.arrangement;
    const flights = this.flights;
    const rack = this.#game().rackOf(this.#uid);
    // Must be read before the change. A tile already in the air reports its current position, so a
    // new flight carries on from there instead of jumping.
    const before = rack.map((_, k) => ({
      where: arrangement.whereIs(k),
      rect: this.#rectOf(k, true),
      lit: arrangement.cellOf(k) !== undefined || arrangement.selected === k,
    }));
    // A Map keeps insertion order, so reversing it puts the last tile laid first: slots 4, 1, 6
    // become 6, 1, 4. It is read now because the change may empty pending.
    const placingOrder = [...arrangement.pending.values()].reverse();
    change();
    const moved: number[] = [];
    before.forEach(({ where, rect, lit }, k) => {
      if (k === except || rect === undefined) return;
      const now = arrangement.whereIs(k);
      if (now === where) return;
      const previous = flights.get(k);
      if (previous !== undefined) disposeLater(previous);
      flights.set(
        k,
        new LetterheapTileFlight({
          label: LetterheapTiles.label(rack[k]),
          from: rect,
          fromLit: lit,
          toLit: now.startsWith('c'),
          style,
          controller: new FlightAnimation(),
        }),
      );
      moved.push(k);
    });
    // Comes before the early return, since a change that moves nothing, such as a cleared
    // selection, still has to be drawn.
    this.#changed();
    if (moved.length === 0) return;
    // The position in this list sets the delay: the first tile leaves at once and each later one a
    // stagger step after it.
    if (style === LetterheapFlightStyle.recall) {
      moved.sort((a, b) => rankOf(placingOrder, a) - rankOf(placingOrder, b));
    } else if (style === LetterheapFlightStyle.shuffle) {
      moved.sort((a, b) => arrangement.order.indexOf(a) - arrangement.order.indexOf(b));
    } else {
      moved.sort((a, b) => a - b);
    }
    this.#later(() => {
      moved.forEach((k, i) => {
        const flight = flights.get(k);
        if (flight === undefined || flight.isLaunched) return;
        const target = this.#rectOf(k, false);
        // Without a target the flight ends at once; left registered, it would keep its tile from
        // being drawn in place.
        if (target === undefined) {
          this.#land(k, flight);
          return;
        }
        void flight.launch(target, i * style.staggerMs).then(() => this.#land(k, flight));
      });
    });
  }

  #land(rackIndex: number, flight: LetterheapTileFlight): void {
    requestAnimationFrame(() => flight.controller.dispose());
    if (!this.shown) return;
    if (this.flights.get(rackIndex) === flight) {
      this.flights.delete(rackIndex);
      this.#changed();
    }
  }

  // ---- rectangles, in the coordinates of the screen's root layer
  #rectOf(rackIndex: number, live: boolean): TileRect | undefined {
    const flight = this.flights.get(rackIndex);
    if (live && flight !== undefined) return flight.rect;
    const root = boxOf(this.#keys.stackKey.current);
    if (root === undefined) return undefined;
    const cell = this.arrangement.cellOf(rackIndex);
    const current = this.#game();
    if (cell !== undefined) {
      const board = boxOf(this.#keys.boardKey.current);
      if (board === undefined) return undefined;
      // The laid tile is not part of the room's board yet, so it sits one level above the stack:
      // on a cell holding two tiles it is at height 3.
      const height = current.board.heightOf(cell) + 1;
      const rect = LetterheapBoardView.tileRect({ width: board.width }, cell, height, current.maxStack);
      // The rectangle comes relative to the board and is shifted to the root layer: with the board
      // at 120 and the root at 20, a left of 51.5 becomes 151.5.
      return { ...rect, left: rect.left + board.left - root.left, top: rect.top + board.top - root.top };
    }
    const slot = boxOf(this.#slotKeys.get(rackIndex)?.current);
    if (slot === undefined) return undefined;
    return { left: slot.left - root.left, top: slot.top - root.top, width: slot.width, height: slot.height };
  }

  #grounded(): void {
    for (const flight of this.flights.values()) disposeLater(flight);
    this.flights.clear();
  }

  #recallMisfits(): void {
    // Checked against the room as it is when the step runs. Only the tiles that no longer fit go
    // back; the rest stay laid.
    const misfits = this.arrangement.misfits(this.#game(), this.#uid);
    if (misfits.length === 0) return;
    this.#move(
      () => {
        for (const [cell] of misfits) this.arrangement.pending.delete(cell);
        this.arrangement.selected = undefined;
      },
      undefined,
      LetterheapFlightStyle.recall,
    );
  }

  #takeBack(rackIndex: number): void {
    const cell = this.arrangement.cellOf(rackIndex);
    if (cell !== undefined) this.arrangement.pending.delete(cell);
    this.arrangement.selected = undefined;
  }

  #inRack(rackIndex: number): boolean {
    return rackIndex >= 0 && rackIndex < this.#game().rackOf(this.#uid).length;
  }

  #game(): LetterheapGame {
    return new LetterheapGame(this.#room);
  }

  #later(step: () => void): void {
    this.#afterFrame.push(step);
  }

  #changed(): void {
    // Raised before notifying, because subscribers compare the number when they are told.
    this.#version += 1;
    this.#listeners.notify();
  }
}

function boxOf(element: HTMLElement | null | undefined): DOMRect | undefined {
  // A detached element measures as zero, as does one that is not displayed. Both count as having
  // no box, so no flight starts from or heads for the corner of the page.
  if (element === null || element === undefined || !element.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0 ? box : undefined;
}

function disposeLater(flight: LetterheapTileFlight): void {
  // Stopped at once but disposed a frame later, because the flight layer may still be drawing it.
  flight.controller.stop();
  requestAnimationFrame(() => flight.controller.dispose());
}

/** The last play told apart from any other: the move counter and the record itself. */
function playKey(game: LetterheapGame): string | undefined {
  const last = game.lastPlay;
  // The counter separates two plays whose records are identical, such as the same play made at
  // moves 12 and 14.
  return last === undefined ? undefined : `${game.moves}:${JSON.stringify(last.toMap())}`;
}

function rankOf(order: readonly number[], rackIndex: number): number {
  const at = order.indexOf(rackIndex);
  // A tile that was not laid sorts after all that were: in 6, 1, 4, slot 1 ranks 1 and slot 3
  // ranks 3.
  return at < 0 ? order.length : at;
}
