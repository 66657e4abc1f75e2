import { Colorclash, CrestColor, CREST_KINDS } from '../models/colorclash_card';

export interface HandSlot {
  readonly id: number;
  readonly card: string;
}

/** The viewer's cards in display order: slot j shows the hand card at `order[j]`. */
export interface HandSlots {
  readonly slots: readonly HandSlot[];
  readonly order: readonly number[];
  readonly nextId: number;
}

export const NO_SLOTS: HandSlots = Object.freeze({ slots: [], order: [], nextId: 0 });

export interface Reconciled {
  readonly slots: HandSlots;
  readonly added: number;
  readonly removed: number;
}

/**
 * Follows a new hand while keeping the viewer's arrangement: each slot takes the lowest free hand index
 * holding its card, so the earlier of two equal cards keeps the earlier slot; new cards join at the right.
 */
export function reconcileSlots(previous: HandSlots, hand: readonly string[]): Reconciled {
  const taken = new Array<boolean>(hand.length).fill(false);
  const slots: HandSlot[] = [];
  const order: number[] = [];
  let removed = 0;
  for (const slot of previous.slots) {
    const index = hand.findIndex((card, i) => !taken[i] && card === slot.card);
    if (index < 0) {
      removed += 1;
      continue;
    }
    taken[index] = true;
    slots.push(slot);
    order.push(index);
  }
  let nextId = previous.nextId;
  let added = 0;
  hand.forEach((card, index) => {
    if (taken[index]) return;
    slots.push({ id: nextId, card });
    order.push(index);
    nextId += 1;
    added += 1;
  });
  return { slots: { slots, order, nextId }, added, removed };
}

const SORT_COLORS = CrestColor.palette(6);

/** Colour first (red, orange, yellow, green, blue, purple, then the wilds), then the face. */
function sortRank(card: string): number {
  const color = Colorclash.color(card);
  const colorPlace = color === undefined ? SORT_COLORS.length : SORT_COLORS.indexOf(color);
  const kind = Colorclash.kind(card);
  const face = kind === 'number' ? (Colorclash.number(card) ?? 0) : CREST_KINDS.indexOf(kind) + 10;
  return 100 * colorPlace + face;
}

/** The slots sorted by rank on this device only; equal ranks keep their display order. */
export function sortSlots(current: HandSlots): HandSlots {
  const pairs = current.slots.map((slot, j) => ({ slot, index: current.order[j] }));
  pairs.sort((a, b) => sortRank(a.slot.card) - sortRank(b.slot.card));
  return {
    slots: pairs.map((pair) => pair.slot),
    order: pairs.map((pair) => pair.index),
    nextId: current.nextId,
  };
}
