/*
 * Checks the two buffers the scene painter reuses, with a fake context that notes each drawImage
 * call and a fake OffscreenCanvas in place of the browser's. The floor tests paint twice and count
 * how often the paint callback ran, which tells a copied picture from a redrawn one; the offsets
 * of the noted images tell where it landed. The layer tests look at the buffer's size and the area
 * it is composited onto. The buffers live in module state keyed by canvas, so each test makes its
 * own target and starts without a picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paintWispwoodGround, wispwoodLayerFor, type WispwoodGroundKey } from './wispwood_scene_buffers';

interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** A 2D context that keeps its transform and notes every image it is given. */
class FakeContext {
  matrix: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  readonly stack: Matrix[] = [];
  readonly images: { source: unknown; args: number[]; mode: string }[] = [];
  globalCompositeOperation = 'source-over';
  imageSmoothingEnabled = false;
  fillStyle = '';

  constructor(readonly canvas: { width: number; height: number }) {}

  /**
   * A copy, since paintWispwoodGround still reads e and f from the answer after it has set the
   * context to the identity.
   */
  getTransform(): Matrix {
    return { ...this.matrix };
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix = { a, b, c, d, e, f };
  }
  save(): void {
    this.stack.push({ ...this.matrix });
  }
  /**
   * The stack holds matrices only, so the blend mode goes back to the default here. An unmatched
   * restore leaves the transform as it is.
   */
  restore(): void {
    this.matrix = this.stack.pop() ?? this.matrix;
    this.globalCompositeOperation = 'source-over';
  }
  clearRect(): void {}
  fillRect(): void {}
  /**
   * The mode is noted at the time of the call, because the restore that follows resets it. The
   * source is kept apart, so args[0] is the first number after it.
   */
  drawImage(source: unknown, ...args: number[]): void {
    this.images.push({ source, args, mode: this.globalCompositeOperation });
  }
}

class FakeOffscreenCanvas {
  /**
   * One context per canvas, holding the canvas itself, so a later resize shows through ctx.canvas.
   */
  readonly ctx = new FakeContext(this);
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(): FakeContext {
    return this.ctx;
  }
}

const asCtx = (fake: FakeContext) => fake as unknown as CanvasRenderingContext2D;

/** A target canvas of a 390 × 780 play area at `ratio`. */
function target(ratio: number): FakeContext {
  const ctx = new FakeContext({ width: Math.round(390 * ratio), height: Math.round(780 * ratio) });
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

// Runs before each test, so the fake is back after the test that stubs OffscreenCanvas as
// undefined.
beforeEach(() => {
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
});

describe('the floor picture', () => {
  const world = {};
  const key: WispwoodGroundKey = {
    world,
    backdrop: 0xff070b1a,
    ash: new Set([5, 9]),
    scale: 39,
    size: { width: 390, height: 780 },
  };
  const camera = { x: 20, y: 20 };
  // Two tiles at scale 39, in user units.
  const margin = 78;

  it('is drawn once and copied shifted by whole device pixels while the camera stays near', () => {
    const ctx = target(3);
    const paint = vi.fn();
    expect(paintWispwoodGround(asCtx(ctx), key, camera, margin, paint)).toBe(true);
    // the same ash in a new set, and the camera a little way on
    const moved = { x: 20.3, y: 20.1 };
    // Sets are compared by size and membership, so neither the new object nor the other order
    // counts as a change.
    paintWispwoodGround(asCtx(ctx), { ...key, ash: new Set([9, 5]) }, moved, margin, paint);
    expect(paint).toHaveBeenCalledTimes(1);
    expect(paint.mock.calls[0][2]).toEqual({ width: 390 + 2 * margin, height: 780 + 2 * margin });
    const [first, second] = ctx.images;
    expect(first.mode).toBe('copy');
    // the picture moves left by (0.3 − 0.1) tiles and up by (0.3 + 0.1) / 2 tiles
    expect(second.args[0] - first.args[0]).toBe(Math.round(-3 * 0.2 * 39));
    expect(second.args[1] - first.args[1]).toBe(Math.round((-3 * 0.4 * 39) / 2));
    expect(Number.isInteger(second.args[0]) && Number.isInteger(second.args[1])).toBe(true);
  });

  it.each<[string, Partial<WispwoodGroundKey>, { x: number; y: number }, number]>([
    ['another world', { world: {} }, camera, 3],
    ['a tile turned to ash', { ash: new Set([5, 9, 12]) }, camera, 3],
    ['the dawn lightening the backdrop', { backdrop: 0xff3b4a7a }, camera, 3],
    ['a resized play area', { size: { width: 390, height: 700 } }, camera, 3],
    ['a zoomed view', { scale: 40 }, camera, 3],
    ['another pixel ratio', {}, camera, 2],
    ['the camera past the margin', {}, { x: 22.1, y: 20 }, 3],
  ])('is drawn afresh for %s', (_, changes, at, ratio) => {
    const ctx = target(3);
    const paint = vi.fn();
    paintWispwoodGround(asCtx(ctx), key, camera, margin, paint);
    // The same context is rescaled, since a new target would have no picture and be painted afresh
    // whatever its ratio.
    if (ratio !== 3) ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintWispwoodGround(asCtx(ctx), { ...key, ...changes }, at, margin, paint);
    expect(paint).toHaveBeenCalledTimes(2);
    // The new picture is drawn for the camera of this call. In the margin case x moves 2.1 tiles,
    // a shift of 81.9 units against the 78 allowed.
    expect(paint.mock.calls[1][1]).toEqual(at);
  });

  it('is kept per canvas and never made for a turned view', () => {
    const paint = vi.fn();
    paintWispwoodGround(asCtx(target(3)), key, camera, margin, paint);
    paintWispwoodGround(asCtx(target(3)), key, camera, margin, paint);
    expect(paint).toHaveBeenCalledTimes(2);
    const turned = target(3);
    // A quarter turn puts the scale into b and c, so scaleOf gives undefined and paint is never
    // reached.
    turned.setTransform(0, 3, -3, 0, 0, 0);
    expect(paintWispwoodGround(asCtx(turned), key, camera, margin, paint)).toBe(false);
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it('is not made where there is no offscreen canvas', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const paint = vi.fn();
    expect(paintWispwoodGround(asCtx(target(3)), key, camera, margin, paint)).toBe(false);
    expect(paint).not.toHaveBeenCalled();
  });
});

describe('the darkness layer', () => {
  it.each([
    [3, 390, 780],
    [2, 390, 780],
    [1, 390, 780],
    [0.5, 195, 390],
  ])('at pixel ratio %d is one pixel per layout pixel at most and covers the canvas', (ratio, w, h) => {
    const ctx = target(ratio);
    const layer = wispwoodLayerFor(asCtx(ctx));
    expect(layer).toBeDefined();
    const buffer = (layer?.ctx as unknown as FakeContext).canvas;
    expect([buffer.width, buffer.height]).toEqual([w, h]);
    layer?.composite();
    const [drawn] = ctx.images;
    // After the source, drawImage gets four source numbers and then four destination ones, so 6
    // and 7 are the width and height drawn on the target.
    expect(drawn.args[6]).toBeGreaterThanOrEqual(ctx.canvas.width);
    expect(drawn.args[7]).toBeGreaterThanOrEqual(ctx.canvas.height);
  });

  it('follows the canvas when it is resized', () => {
    const ctx = target(3);
    wispwoodLayerFor(asCtx(ctx));
    ctx.canvas.width = 600;
    ctx.canvas.height = 300;
    // Asking again resizes the buffer kept for this canvas: 600 / 3 by 300 / 3.
    const buffer = (wispwoodLayerFor(asCtx(ctx))?.ctx as unknown as FakeContext).canvas;
    expect([buffer.width, buffer.height]).toEqual([200, 100]);
  });
});
