// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PaddlewickField } from '../../domain/paddlewick_field';
import { fullMix } from '../../domain/paddlewick_test_fixtures';
import {
  _zoneAt,
  ControlTouches,
  itemEntries,
  itemRowLayout,
  PaddlewickItemButtons,
  sameItems,
  type _Zone,
} from './paddlewick_controls';
import { PaddlewickFrame } from '../field/paddlewick_frame';

// Takes the rendered tree out of the document, or a later getByRole could find buttons left by an
// earlier test.
afterEach(cleanup);

describe('_zoneAt', () => {
  // The middle of 400 is 200, so the action runs from 200 − 53 = 147 to 200 + 53 = 253 with both
  // ends included. 146.9 is 53.1 away and already steers.
  it.each([
    [147, 'action'],
    [253, 'action'],
    [200, 'action'],
    [146.9, 'left'],
    [253.5, 'right'],
    [0, 'left'],
    [400, 'right'],
  ] as const)('at %d of 400 is %s', (x, zone) => expect(_zoneAt(x, 400)).toBe(zone));
});

/**
 * The listener is attached before any finger goes down, so heard holds every report from the
 * first, in the order it came.
 */
function touches() {
  const heard: string[] = [];
  const strip = new ControlTouches();
  strip.listen((zone: _Zone, held: boolean) => heard.push(`${zone} ${held ? 'on' : 'off'}`));
  return { strip, heard };
}

describe('the touch strip', () => {
  it('holds both sides with two fingers; lifting one keeps the other', () => {
    const { strip, heard } = touches();
    strip.down(1, 20, 400);
    strip.down(2, 380, 400);
    expect([strip.holds('left'), strip.holds('right')]).toEqual([true, true]);
    strip.up(1);
    expect([strip.holds('left'), strip.holds('right')]).toEqual([false, true]);
    expect(heard).toEqual(['left on', 'right on', 'left off']);
  });

  // The finger stays recorded as an action press throughout and only its slide changes, which is
  // why “action off” comes last, at the lift.
  it('lets a finger slide off the action button to steer, and back, keeping the action pressed', () => {
    const { strip, heard } = touches();
    strip.down(1, 200, 400);
    strip.move(1, 60, 400);
    strip.move(1, 70, 400); // the same side: nothing new
    strip.move(1, 200, 400);
    strip.up(1);
    expect(heard).toEqual(['action on', 'left on', 'left off', 'action off']);
  });

  it('reports a side finger crossing the middle as a release before a press, never the action', () => {
    const { strip, heard } = touches();
    strip.down(1, 40, 400);
    strip.move(1, 200, 400); // the middle band plays no part: still left
    strip.move(1, 360, 400);
    expect(heard).toEqual(['left on', 'left off', 'right on']);
  });

  // Fingers 1 and 2 share the left zone, so neither the second press nor the first lift is
  // reported. Finger 9 never went down, so its move to the right side counts for nothing.
  it('keeps a zone held until its last finger goes, and ignores fingers it never took', () => {
    const { strip, heard } = touches();
    strip.down(1, 20, 400);
    strip.down(2, 30, 400);
    strip.up(1);
    strip.move(9, 380, 400);
    strip.up(9);
    expect(strip.holds('left')).toBe(true);
    strip.clear();
    expect(heard).toEqual(['left on', 'left off']);
  });
});

const field = () => new PaddlewickField(7, 220, undefined, fullMix(), true);

describe('the item buttons', () => {
  // The width is (300 − 36 − 4 × 8) / 5 = 46.4, and with the gap of 8 each button starts 54.4 from
  // the last. The fifth then starts at 36, clear of the flip button at 0. Two items would get 128
  // each and are held to 72.
  it('lays out 5 items in 300 units at 46.4 each, the first rightmost unless filled from the left', () => {
    const right = itemRowLayout(300, 5, false);
    expect(right.width).toBeCloseTo(46.4);
    expect(right.lefts[0]).toBeCloseTo(300 - 46.4);
    expect(right.lefts[4]).toBeCloseTo(300 - 46.4 - 4 * 54.4);
    expect(right.flipAt).toBe(0);
    const left = itemRowLayout(300, 5, true);
    expect(left.lefts[0]).toBe(0);
    expect(left.flipAt).toBe(272);
    expect(itemRowLayout(300, 2, false).width).toBe(72);
  });

  it('labels the electroball by its charge, the rune OBLITERATE and the rest by their buttons', () => {
    const own = field();
    own.powers.stacks.set('electro', 1);
    own.powers.stacks.set('bomb', 1);
    own.items.runes = 4;
    // Keyed by kind, so toEqual checks the labels and not the order of the buttons.
    const labels = () => Object.fromEntries(itemEntries(own).map((entry) => [entry.kind, entry.label]));
    expect(labels()).toEqual({ bomb: 'DETONATE', rune: 'OBLITERATE', electro: 'ZAP' });
    own.items.chargeThirds = 3;
    expect(labels().electro).toBe('CHARGE');
    expect(itemEntries(undefined)).toEqual([]);
  });

  it('tells lists apart by kind, readiness and label', () => {
    const a = [{ kind: 'bomb' as const, ready: true, label: 'DETONATE' }];
    // The spread makes a different object with equal fields, which shows that entries are compared
    // by content and not by identity.
    expect(sameItems(a, [{ ...a[0] }])).toBe(true);
    expect(sameItems(a, [{ ...a[0], ready: false }])).toBe(false);
    expect(sameItems(a, [])).toBe(false);
  });

  it('uses an item on touch down, follows the field every frame and flips sides', () => {
    const own = field();
    own.powers.stacks.set('bomb', 1);
    const frame = new PaddlewickFrame();
    const used: string[] = [];
    let flips = 0;
    const row = (fromLeft: boolean) => (
      <PaddlewickItemButtons
        frame={frame}
        field={() => own}
        onUse={(kind) => used.push(kind)}
        enabled
        fromLeft={fromLeft}
        onFlip={() => flips++}
        width={300}
      />
    );
    const { rerender } = render(row(false));
    const bomb = screen.getByRole('button', { name: /^Bomb: DETONATE$/ });
    // One item gets the full 72 and sits at the right end: 300 − 72 = 228.
    expect(bomb.style.left).toBe('228px');
    // No lift or click follows, so the use has to come from the touch down alone.
    fireEvent.pointerDown(bomb);
    expect(used).toEqual(['bomb']);
    expect(screen.getByRole('button', { name: 'Flip item buttons' }).title).toBe(
      'Fill item buttons from the left',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Flip item buttons' }));
    expect(flips).toBe(1);
    rerender(row(true));
    expect(screen.getByRole('button', { name: /^Bomb/ }).style.left).toBe('0px');
    // the item runs out: its button goes at the next frame
    own.powers.stacks.delete('bomb');
    // Deleting the stack draws nothing by itself; raising the frame makes the row read the field
    // again, and act lets React finish that update before the check.
    act(() => frame.raise());
    expect(screen.queryByRole('button', { name: /^Bomb/ })).toBeNull();
  });
});
