// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snakeWith } from '../coilrush_test_rooms';
import type { Direction } from '../models/board';
import { DirectionPad, padLabels } from './direction_pad';

/**
 * At this size the column borders fall at x = 50 and x = 150, and the middle splits at y = 84.
 */
const W = 200;
const H = 168;
const SIZE = { width: W, height: H };

describe('where a point of the pad leads', () => {
  // Borders belong to the area after them: x = 50 is already the middle, x = 150 is right and y =
  // 84 is down. Points outside the pad still give a direction, which a captured finger relies on
  // after sliding off.
  it.each([
    ['10 % of the width, near the top', 0.1 * W, 5, 'left'],
    ['10 % of the width, near the bottom', 0.1 * W, H - 5, 'left'],
    ['80 % of the width', 0.8 * W, H / 2, 'right'],
    ['the middle at 30 % of the height', W / 2, 0.3 * H, 'up'],
    ['the middle at 60 % of the height', W / 2, 0.6 * H, 'down'],
    ['exactly a quarter of the width, high', W / 4, 10, 'up'],
    ['exactly three quarters of the width', 0.75 * W, 10, 'right'],
    ['exactly half the height', W / 2, H / 2, 'down'],
    ['left of the pad, slid off', -30, H / 2, 'left'],
    ['below the pad, slid off', W / 2, H + 40, 'down'],
  ] as const)('%s: %s', (_, x, y, direction) => {
    expect(DirectionPad.directionAt({ x, y }, SIZE)).toBe(direction);
  });

  // The four areas meet without gaps; the spacing between the buttons is applied only when they
  // are placed.
  it.each([
    ['left', { left: 0, top: 0, right: 50, bottom: H }],
    ['right', { left: 150, top: 0, right: W, bottom: H }],
    ['up', { left: 50, top: 0, right: 150, bottom: H / 2 }],
    ['down', { left: 50, top: H / 2, right: 150, bottom: H }],
  ] as const)('gives %s its area', (direction, rect) => {
    expect(DirectionPad.rectOf(direction, SIZE)).toEqual(rect);
  });
});

describe('the pad labels', () => {
  // Inversion swaps the two labels: heading up, JUMP moves to the down button and USE to the up
  // button. Without a heading there are no labels, even with a power-up ready.
  it.each([
    ['going up, nothing to use', 'up', false, false, [['up', 'JUMP']]],
    [
      'going up, a power-up ready',
      'up',
      false,
      true,
      [
        ['up', 'JUMP'],
        ['down', 'USE'],
      ],
    ],
    [
      'going up, inverted, ready',
      'up',
      true,
      true,
      [
        ['down', 'JUMP'],
        ['up', 'USE'],
      ],
    ],
    ['going left, inverted', 'left', true, false, [['right', 'JUMP']]],
    ['no heading', undefined, false, true, []],
  ] as const)('%s', (_, heading, inverted, ready, labels) => {
    // Spreading the map gives its entries in insertion order, so this also checks that JUMP is set
    // before USE.
    expect([...padLabels(heading, inverted, ready)]).toEqual(labels);
  });

  // Covers the value the pad receives as canActivate: holding a power-up is not enough, as the
  // magnet and the recharging reverse show.
  it.each([
    ['an armed beam', { beamLeft: 1 }, true],
    ['a ready stop', { power: 'stop' }, true],
    ['a recharging reverse', { power: 'reverse', rearm: 2 }, false],
    ['a held magnet', { power: 'magnet' }, false],
    ['nothing', {}, false],
  ] as const)('a snake with %s can activate: %s', (_, changes, can) => {
    expect(snakeWith({ uid: 'ann', cells: [[1, 1]], ...changes }).canActivate).toBe(can);
  });
});

describe('DirectionPad', () => {
  beforeEach(() => {
    // The test DOM does no layout, and the pad ignores a press while its width or height is not
    // above zero. A fixed box at the origin also makes client coordinates equal to pad
    // coordinates.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: W,
      height: H,
      right: W,
      bottom: H,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  });
  afterEach(() => {
    cleanup();
    // Puts the real getBoundingClientRect back, since the spy sits on the prototype shared by all
    // HTML elements.
    vi.restoreAllMocks();
  });

  const pad = () => screen.getByRole('group', { name: 'Direction pad' });
  // buttons defaults to 1, as for a finger or a held mouse button; a move with 0 is ignored by the
  // pad.
  const press = (
    kind: 'pointerDown' | 'pointerMove' | 'pointerUp',
    id: number,
    x: number,
    y: number,
    buttons = 1,
  ) => fireEvent[kind](pad(), { pointerId: id, clientX: x, clientY: y, buttons });
  // Reads the pressed state from the rendered buttons, so the result follows the pad's layout
  // order (left, right, up, down) and not the order of the presses.
  const pressedButtons = () =>
    [...pad().querySelectorAll('[data-pressed="true"] [data-icon]')].map((icon) =>
      icon.getAttribute('aria-label'),
    );
  const labels = () => [...pad().querySelectorAll('.cr-pad__label')].map((label) => label.textContent);

  // Leaving out the callback is what disables the pad; the heading and a ready power-up are fixed
  // so that both labels are due.
  function renderPad(onDirection?: (direction: Direction) => void) {
    return render(<DirectionPad onDirection={onDirection} heading="up" canActivate inverted={false} />);
  }

  // The moves go through y = 20, 30, 148 and 158 with the split at 84, so four events enter only
  // two directions.
  it('sends each newly entered direction once as a finger slides, and nothing while it rests', () => {
    const sent: Direction[] = [];
    renderPad((direction) => sent.push(direction));
    press('pointerDown', 1, W / 2, 20);
    press('pointerMove', 1, W / 2, 30);
    press('pointerMove', 1, W / 2, H - 20);
    press('pointerMove', 1, W / 2 + 10, H - 10);
    expect(sent).toEqual(['up', 'down']);
    expect(pressedButtons()).toEqual(['Go down']);
  });

  it('steers nothing for a mouse that passes over the pad without a button held', () => {
    const sent: Direction[] = [];
    renderPad((direction) => sent.push(direction));
    press('pointerMove', 1, 10, 10, 0);
    press('pointerMove', 1, W - 10, 10, 0);
    expect(sent).toEqual([]);
    expect(pressedButtons()).toEqual([]);
  });

  // Repeats are suppressed per pointer id and not per direction, so the second finger on the left
  // sends "left" again.
  it('follows every finger by itself: a second finger on a held direction still sends it', () => {
    const sent: Direction[] = [];
    renderPad((direction) => sent.push(direction));
    press('pointerDown', 1, 10, 10);
    press('pointerDown', 2, 20, H - 10);
    press('pointerDown', 3, W - 10, 10);
    press('pointerUp', 1, 10, 10);
    expect(sent).toEqual(['left', 'left', 'right']);
    // Left stays lit after finger 1 lifts because finger 2 is still on it; it goes out only with
    // the last finger.
    expect(pressedButtons()).toEqual(['Go left', 'Go right']);
    press('pointerUp', 2, 20, H - 10);
    expect(pressedButtons()).toEqual(['Go right']);
  });

  // A disabled pad drops the labels even though the heading and the ready power-up would call for
  // them; enabling it brings both back.
  it('sends nothing, mutes the icons and hides the labels when disabled', () => {
    const view = renderPad(undefined);
    press('pointerDown', 1, 10, 10);
    expect(pressedButtons()).toEqual([]);
    expect(labels()).toEqual([]);
    expect(pad().getAttribute('aria-disabled')).toBe('true');
    view.rerender(<DirectionPad onDirection={() => {}} heading="up" canActivate inverted={false} />);
    expect(labels()).toEqual(['JUMP', 'USE']);
  });

  it('keeps a held button pressed when the pad turns off, until the finger lifts', () => {
    const view = renderPad(() => {});
    press('pointerDown', 1, 10, 10);
    // Rendering without a callback disables the pad but leaves the tracked pointers alone, so the
    // held button stays lit.
    view.rerender(<DirectionPad heading="up" canActivate={false} inverted={false} />);
    // A new finger is not tracked while the pad is off, so the right button stays unlit.
    press('pointerDown', 2, W - 10, 10);
    expect(pressedButtons()).toEqual(['Go left']);
    // Releasing does not depend on the pad being enabled; otherwise the button would stay lit
    // after the finger has gone.
    press('pointerUp', 1, 10, 10);
    expect(pressedButtons()).toEqual([]);
  });
});
