// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import type { ArtPainter } from '../games/game_art';
import { containerWith, gameWith, InContainer } from '../view_models/home_test_fixtures';
import { GameBadge } from './game_badge';
import { paintGameArt } from './game_icon';

// Covers two drawings of a game: its art painted on a canvas disc, and the badge chip that names
// it. The painter runs against a recording context, so the order of scale, fill, clip and stroke
// can be compared as plain text. The badge is rendered inside a container holding one registered
// game, so other ids take the fallback paths. Palette switches are undone after each case, once
// the badges are unmounted.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/** A stand-in canvas that records each drawing step with the scale and clip in force. */
class RecordingContext {
  readonly steps: string[] = [];
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  #scale = 1;
  #clipped = false;
  #path = '';
  /**
   * Mirrors the canvas state stack for scale and clip only; colours and line width are not
   * restored.
   */
  readonly #saved: { scale: number; clipped: boolean }[] = [];

  save() {
    this.#saved.push({ scale: this.#scale, clipped: this.#clipped });
  }
  restore() {
    // A restore without a matching save pops undefined and throws on the next line, which fails
    // the case.
    const state = this.#saved.pop()!;
    this.#scale = state.scale;
    this.#clipped = state.clipped;
  }
  // a kept picture of the art needs the transform, and lands its drawing at the origin
  getTransform() {
    return { a: this.#scale, b: 0, c: 0, d: this.#scale, e: 0, f: 0 };
  }
  translate(x: number, y: number) {
    expect([x, y]).toEqual([0, 0]);
  }
  scale(x: number, y: number) {
    expect(x).toBe(y);
    this.#scale *= x;
    this.steps.push(`scale ${x}`);
  }
  beginPath() {
    // One shape is kept at a time: `arc` and `rect` replace the path instead of adding to it.
    this.#path = '';
  }
  arc(x: number, y: number, radius: number) {
    this.#path = `circle ${x},${y} r${radius}`;
  }
  rect(x: number, y: number, width: number, height: number) {
    this.#path = `rect ${x},${y} ${width}x${height}`;
  }
  fill() {
    this.steps.push(`fill ${this.#path} ${this.fillStyle}${this.#clipped ? ' clipped' : ''}`);
  }
  stroke() {
    this.steps.push(
      `stroke ${this.#path} w${this.lineWidth} ${this.strokeStyle}${this.#clipped ? ' clipped' : ''}`,
    );
  }
  clip() {
    this.#clipped = true;
    this.steps.push(`clip ${this.#path}`);
  }
  /**
   * Saves not yet restored; 0 means the painter balanced its calls.
   */
  get depth() {
    return this.#saved.length;
  }
}

describe('paintGameArt', () => {
  // art that spills far beyond the disc
  const spill: ArtPainter = (ctx) => {
    ctx.beginPath();
    ctx.rect(-50, -50, 200, 200);
    ctx.fillStyle = '#ff0000';
    ctx.fill();
  };

  it('scales the design square to the shorter side, clips the art to the disc and rings it afterwards', () => {
    const ctx = new RecordingContext();
    paintGameArt(ctx as unknown as CanvasRenderingContext2D, { width: 40, height: 24 }, spill, 0xff5ebecd);

    // The shorter side is 24 and the design square is 100 units, so the scale is 24 / 100 = 0.24.
    // The ring is 3 wide at radius 48.5, covering 47 to 50, so it ends exactly at the disc's edge.
    expect(ctx.steps).toEqual([
      'scale 0.24',
      'fill circle 50,50 r50 #141c2f',
      'clip circle 50,50 r50',
      'fill rect -50,-50 200x200 #ff0000 clipped',
      // after the art and outside its clip, 1.5 units inside the disc's edge
      `stroke circle 50,50 r48.5 w3 ${argbToCss(0x8c5ebecd)}`,
    ]);
    expect(ctx.depth).toBe(0);
  });

  it('leaves the canvas as it found it even when the art fails', () => {
    const ctx = new RecordingContext();
    const broken: ArtPainter = () => {
      throw new Error('no paint');
    };
    // The error still has to reach the caller, and the state saved before the art ran must be
    // restored on the way out.
    expect(() =>
      paintGameArt(ctx as unknown as CanvasRenderingContext2D, { width: 30, height: 30 }, broken, 0xffffffff),
    ).toThrow('no paint');
    expect(ctx.depth).toBe(0);
  });
});

describe('GameBadge', () => {
  const pebble = gameWith({ id: 'pebble', title: 'Pebble', icon: 'grid_on', color: 0xffffd54f });

  function badge(gameId: string) {
    render(
      <InContainer container={containerWith([pebble])}>
        <GameBadge gameId={gameId} />
      </InContainer>,
    );
    // Selected by game id, because a case may mount a second badge while the first is still on the
    // page.
    const chip = document.querySelector<HTMLElement>(`.game-badge[data-game="${gameId}"]`)!;
    return {
      label: chip.querySelector('.game-badge__label')!.textContent,
      icon: chip.querySelector('svg')!.getAttribute('data-icon'),
      color: chip.style.getPropertyValue('--badge-color'),
      chip,
    };
  }

  // A retired game has a title but no module, so it keeps its name and still gets the help icon.
  it.each([
    ['a registered game', 'pebble', 'PEBBLE', 'GridOn'],
    ['the retired game', 'swarmly', 'SWARMLY', 'HelpOutline'],
    ['a game nobody knows', 'zephyr', 'UNKNOWN GAME', 'HelpOutline'],
  ])('%s: label and icon', (_, gameId, label, icon) => {
    const shown = badge(gameId);
    expect(shown.label).toBe(label);
    expect(shown.icon).toBe(icon);
  });

  it('draws a registered game in its colour toned for the palette, an unknown one in the muted text colour', () => {
    act(() => {
      AppColors.brightness = 'light';
    });
    // Computed after the switch, since the tone depends on the palette in force. The next check
    // makes sure toning changes this colour at all; otherwise an untoned badge would pass too.
    const toned = argbToCss(AppColors.tone(0xffffd54f));
    expect(toned).not.toBe(argbToCss(0xffffd54f));
    expect(badge('pebble').color).toBe(toned);
    expect(badge('swarmly').color).toBe(argbToCss(AppColors.textMuted));
  });

  it('follows a switch of the palette', () => {
    const { chip } = badge('pebble');
    expect(chip.style.getPropertyValue('--badge-color')).toBe(argbToCss(0xffffd54f));
    act(() => {
      AppColors.brightness = 'light';
    });
    // `chip` is the element found before the switch, so the mounted badge itself must have been
    // updated.
    expect(chip.style.getPropertyValue('--badge-color')).toBe(argbToCss(AppColors.tone(0xffffd54f)));
    expect(screen.getByText('PEBBLE')).toBeTruthy();
  });
});
