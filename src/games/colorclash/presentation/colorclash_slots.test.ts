import { describe, expect, it } from 'vitest';
import { NO_SLOTS, reconcileSlots, sortSlots, type HandSlots } from './colorclash_slots';

const cardsOf = (slots: HandSlots) => slots.slots.map((slot) => slot.card);

describe('the viewer’s card slots', () => {
  it('lays a first hand out in the room’s order', () => {
    const { slots, added, removed } = reconcileSlots(NO_SLOTS, ['r1', 'g2', 'W']);
    expect(cardsOf(slots)).toEqual(['r1', 'g2', 'W']);
    expect(slots.order).toEqual([0, 1, 2]);
    expect([added, removed]).toEqual([3, 0]);
  });

  it('keeps a sorted order through a played card, and a drawn card joins at the right end', () => {
    const sorted = sortSlots(reconcileSlots(NO_SLOTS, ['g7', 'W', 'r2', 'rS', 'o0']).slots);
    expect(cardsOf(sorted)).toEqual(['r2', 'rS', 'o0', 'g7', 'W']);
    const played = reconcileSlots(sorted, ['g7', 'W', 'rS', 'o0']);
    expect(cardsOf(played.slots)).toEqual(['rS', 'o0', 'g7', 'W']);
    expect(played.slots.order).toEqual([2, 3, 0, 1]);
    expect([played.added, played.removed]).toEqual([0, 1]);
    const drawn = reconcileSlots(played.slots, ['g7', 'W', 'rS', 'o0', 'b4']);
    expect(cardsOf(drawn.slots)).toEqual(['rS', 'o0', 'g7', 'W', 'b4']);
    expect(drawn.slots.slots.at(-1)?.id).toBe(5);
  });

  it('gives the earlier slot the earlier of two equal cards', () => {
    const first = reconcileSlots(NO_SLOTS, ['r3', 'b1', 'r3']).slots;
    const [earlier, , later] = first.slots;
    const after = reconcileSlots(first, ['b1', 'r3']);
    expect(after.slots.slots).toEqual([earlier, { id: 1, card: 'b1' }]);
    expect(after.slots.order).toEqual([1, 0]);
    expect(after.slots.slots).not.toContain(later);
  });

  it('counts a swap as cards both added and removed, with fresh ids never reused', () => {
    const first = reconcileSlots(NO_SLOTS, ['r1', 'r2', 'r3']).slots;
    const swapped = reconcileSlots(first, ['r1', 'b8', 'b9']);
    expect([swapped.added, swapped.removed]).toEqual([2, 2]);
    expect(swapped.slots.slots.map((slot) => slot.id)).toEqual([0, 3, 4]);
  });

  it('sorts wilds last and equal cards next to each other', () => {
    const slots = reconcileSlots(NO_SLOTS, ['P', 'b0', 'yR', 'pS', 'b0', 'T', 'rD']).slots;
    expect(cardsOf(sortSlots(slots))).toEqual(['rD', 'yR', 'b0', 'b0', 'pS', 'T', 'P']);
  });
});
