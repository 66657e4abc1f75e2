/*
 * Checks the drawing helpers by the canvas calls they make, without rendering pixels. A recording
 * context turns calls into strings that carry the style in force at that moment, and the tests
 * compare those strings in order. The sparkle is checked through its computed points and through a
 * recording replacement for the global path class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { artAt, artLetter, artPaint, artSparkle, sparklePoints } from './game_art';

/** A stand-in canvas that records what is drawn, with the style in force at each draw. */
class RecordingContext {
  readonly calls: string[] = [];
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  font = '';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  shadowColor = 'transparent';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  /**
   * Set to undefined by a test to act as a canvas without filter support.
   */
  filter: string | undefined = 'none';
  /**
   * Not a canvas property: tests set it, and `getTransform` reports it as the scale on both axes.
   */
  scale = 1;
  #saved: object[] = [];

  /**
   * Keeps a copy of the style values, so later changes to the context do not reach the saved
   * state.
   */
  save() {
    this.calls.push('save');
    this.#saved.push({ ...this.#style() });
  }
  restore() {
    this.calls.push('restore');
    Object.assign(this, this.#saved.pop());
  }
  /**
   * Recorded but not applied: later calls still log the coordinates they were given.
   */
  translate(x: number, y: number) {
    this.calls.push(`translate ${x},${y}`);
  }
  rotate(angle: number) {
    this.calls.push(`rotate ${angle}`);
  }
  getTransform() {
    return { a: this.scale, b: 0, c: 0, d: this.scale };
  }
  /**
   * Leaves no trace, which is why the expected call lists do not mention it.
   */
  beginPath() {}
  moveTo(x: number, y: number) {
    this.calls.push(`moveTo ${x},${y}`);
  }
  lineTo(x: number, y: number) {
    this.calls.push(`lineTo ${x},${y}`);
  }
  arc(x: number, y: number, radius: number) {
    this.calls.push(`arc ${x},${y} r${radius}`);
  }
  /**
   * Logs the style now, since the `restore` that follows would hide what was used.
   */
  fill() {
    this.calls.push(`fill ${String(this.fillStyle)} filter=${this.filter}`);
  }
  stroke() {
    this.calls.push(`stroke ${String(this.strokeStyle)} w${this.lineWidth} ${this.lineCap}/${this.lineJoin}`);
  }
  /**
   * Ten units a character whatever the font, so 'AB' is 20 wide.
   */
  measureText(text: string) {
    return { width: text.length * 10 };
  }
  fillText(text: string, x: number, y: number) {
    this.calls.push(`text ${text} at ${x},${y} ${this.font} ${this.textBaseline} ${String(this.fillStyle)}`);
  }
  /**
   * The style values that survive a save and restore here; font, text alignment and shadow colour
   * are not among them.
   */
  #style() {
    const { fillStyle, strokeStyle, lineWidth, lineCap, lineJoin, filter, shadowBlur, shadowOffsetX } = this;
    return { fillStyle, strokeStyle, lineWidth, lineCap, lineJoin, filter, shadowBlur, shadowOffsetX };
  }
}

const canvas = () => new RecordingContext();
/**
 * The cast goes through `unknown` because the recorder has just a part of the canvas interface.
 */
const asContext = (ctx: RecordingContext) => ctx as unknown as CanvasRenderingContext2D;

afterEach(() => vi.unstubAllGlobals());

describe('artAt', () => {
  it('draws moved and turned, and puts the canvas back afterwards', () => {
    const ctx = canvas();
    // Moving comes before turning, so the drawing turns about the given point and not about the
    // canvas origin.
    artAt(asContext(ctx), { x: 40, y: 60 }, 0.5, () => ctx.calls.push('draw'));
    expect(ctx.calls).toEqual(['save', 'translate 40,60', 'rotate 0.5', 'draw', 'restore']);
  });

  it('restores the canvas even when the drawing fails', () => {
    const ctx = canvas();
    expect(() =>
      artAt(asContext(ctx), { x: 0, y: 0 }, 0, () => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    // The last call must be `restore`, or a failed drawing would leave its shift and turn to
    // whatever is drawn next.
    expect(ctx.calls.at(-1)).toBe('restore');
  });
});

describe('artPaint', () => {
  it.each([
    ['no options', {}, undefined, 0],
    ['a blur of 0', { blur: 0 }, undefined, 0],
    ['a stroke', { stroke: 3 }, 3, 0],
    ['a blurred stroke', { stroke: 2, blur: 4 }, 2, 4],
  ])('with %s', (_, options, stroke, blur) => {
    const paint = artPaint(0xff112233, options);
    expect([paint.stroke, paint.blur, paint.isStroke]).toEqual([stroke, blur, stroke !== undefined]);
  });

  it('fills plainly without a blur filter', () => {
    const ctx = canvas();
    artPaint(0xff112233).drawCircle(asContext(ctx), { x: 50, y: 50 }, 7);
    expect(ctx.calls).toEqual(['save', 'arc 50,50 r7', 'fill #112233 filter=none', 'restore']);
  });

  it('strokes with round caps and joins of the given width', () => {
    const ctx = canvas();
    artPaint(0x80ffffff, { stroke: 6 }).drawLine(asContext(ctx), { x: 0, y: 0 }, { x: 10, y: 0 });
    // The alpha byte 0x80 is 128 of 255, which gives 0.502.
    expect(ctx.calls).toContain('stroke rgba(255, 255, 255, 0.502) w6 round/round');
  });

  it('blurs with a sigma that follows the canvas scale', () => {
    const ctx = canvas();
    ctx.scale = 2; // a badge of 200 pixels
    artPaint(0xfffacc15, { blur: 3 }).drawCircle(asContext(ctx), { x: 50, y: 50 }, 7);
    // A blur of 3 at a scale of 2 becomes 6 pixels.
    expect(ctx.calls).toContain('fill #facc15 filter=blur(6px)');
    expect(ctx.filter).toBe('none');
  });

  it('lets a shadow stand in for the blur where canvases have no filters', () => {
    const ctx = canvas();
    ctx.filter = undefined;
    artPaint(0xfffacc15, { blur: 3 }).drawCircle(asContext(ctx), { x: 50, y: 50 }, 7);
    // The shape itself is moved 10000 to the left, out of view, and its arc keeps the coordinates
    // passed in. The fill stays at the default colour, and no filter is set.
    expect(ctx.calls).toEqual([
      'save',
      'translate -10000,0',
      'arc 50,50 r7',
      'fill #000 filter=undefined',
      'restore',
    ]);
  });

  it('keeps its colour but may change its line ends', () => {
    const butt = artPaint(0xff000000, { stroke: 16 }).copyWith({ cap: 'butt' });
    expect([butt.cap, butt.join, butt.stroke]).toEqual(['butt', 'round', 16]);
  });
});

describe('artLetter', () => {
  it('centres the heaviest letters of the given size on the point', () => {
    const ctx = canvas();
    artLetter(asContext(ctx), 'AB', { x: 50, y: 40 }, 0xff0f172a, 30);
    // 20 wide and 30 tall, so its box starts 10 left and 15 above the centre
    expect(ctx.calls[1]).toMatch(/^text AB at 40,25 900 30px .*Outfit.* top #0f172a$/);
  });
});

describe('artSparkle', () => {
  it('puts its first corner straight above and the second 0.3 of the radius out at 45 degrees', () => {
    const [first, second] = sparklePoints({ x: 50, y: 50 }, 10);
    expect(first.x).toBeCloseTo(50);
    // Canvas y grows downwards, so straight above the centre is 50 - 10 = 40.
    expect(first.y).toBeCloseTo(40);
    expect(second.x - 50).toBeCloseTo(3 * Math.SQRT1_2);
    expect(second.y - 50).toBeCloseTo(-3 * Math.SQRT1_2);
  });

  it('alternates between the radius and 0.3 of it around a closed path', () => {
    const steps: string[] = [];
    class RecordingPath {
      moveTo(x: number, y: number) {
        steps.push(`M${Math.round(x)},${Math.round(y)}`);
      }
      lineTo(x: number, y: number) {
        steps.push(`L${Math.round(x)},${Math.round(y)}`);
      }
      closePath() {
        steps.push('Z');
      }
    }
    // `artSparkle` builds its path from the global `Path2D`, so the stub has to be in place before
    // the call; `afterEach` removes it.
    vi.stubGlobal('Path2D', RecordingPath);
    artSparkle({ x: 0, y: 0 }, 100);
    // Inner corners lie 30 out on the diagonals: 30 × 0.707 is about 21 on each axis. The corners
    // run clockwise on screen, starting at the top.
    expect(steps).toEqual([
      'M0,-100',
      'L21,-21',
      'L100,0',
      'L21,21',
      'L0,100',
      'L-21,21',
      'L-100,0',
      'L-21,-21',
      'Z',
    ]);
  });
});
