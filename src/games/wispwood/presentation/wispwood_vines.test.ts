/*
 * Checks how the scene painter draws vines and how their sway is held at discrete steps. The
 * painting cases run whole frames of the busy night on recording canvases and pick out the vine
 * strokes by colour, then compare them with a separate count of the vine tiles on stage. One case
 * looks at strokes on the main canvas, the other at strokes on the bitmap surfaces kept between
 * frames. The last two cases test the step function alone, which decides when a kept picture is
 * out of date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recordingCanvas,
  stubBitmapSurfaces,
  type CanvasCall,
} from '../../../../test_support/recording_canvas';
import { argbToCss } from '../../../foundation/utils/colors';
import { WispwoodWorld } from '../domain/wispwood_world';
import { wispwoodNight, wispwoodNightScene } from '../showcase/wispwood_scene_fixture';
import { paintWispwoodScene } from './wispwood_scene_painter';
import { WispwoodSceneFrame } from './wispwood_scene_frame';
import type { WispwoodScene } from './wispwood_scene';
import { VINE_SWAY_CYCLE, VINE_SWAY_STEPS, vineSwayStep } from './wispwood_terrain';

/** A path that remembers where each of its outlines starts. */
class StartsPath {
  readonly starts: string[] = [];
  moveTo(x: number, y: number): void {
    // Three decimals turn a start into a string that a Set can compare, so a tendril drawn twice
    // shows up as a duplicate.
    this.starts.push(`${x.toFixed(3)},${y.toFixed(3)}`);
  }
  lineTo(): void {}
  quadraticCurveTo(): void {}
  bezierCurveTo(): void {}
  arc(): void {}
  ellipse(): void {}
  rect(): void {}
  roundRect(): void {}
  closePath(): void {}
  addPath(): void {}
}

// The stub must be in place before a frame is painted, because the test reads the starts back from
// the path objects handed to stroke.
beforeEach(() => vi.stubGlobal('Path2D', StartsPath));
afterEach(() => vi.unstubAllGlobals());

const SIZE = { width: 390, height: 780 };
const LIGHT = argbToCss(0xff4d7c0f);

/** The tiles of vines still standing on the stage, as the painter finds them. */
function vineTilesOnStage(ctx: CanvasRenderingContext2D, scene: WispwoodScene): number {
  const frame = new WispwoodSceneFrame(ctx, SIZE, scene);
  const { x0, y0, x1, y1 } = scene.view.bounds;
  let tiles = 0;
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++) {
      const key = WispwoodWorld.key(x, y);
      // Cleared or burnt tiles still read as vine in the world itself, so the ground's changes
      // have to be ruled out separately.
      if (scene.world.tile(x, y) !== 'vine' || scene.ground.cleared.has(key) || scene.ground.ash.has(key))
        continue;
      if (frame.onStage(frame.centre(x, y))) tiles++;
    }
  return tiles;
}

/**
 * Colour is the only mark that tells the light tendrils from the frame's other strokes.
 */
const lightStrokes = (calls: readonly CanvasCall[]) =>
  calls.filter((call) => call.name === 'stroke' && call.state.strokeStyle === LIGHT);

describe('the vines of a night', () => {
  it('are stroked together tile after tile, each tile’s three light tendrils once', () => {
    const scene = wispwoodNightScene(wispwoodNight({ stormMs: 100 }), SIZE, 0.5);
    const canvas = recordingCanvas({ transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 } });
    paintWispwoodScene(canvas.ctx, SIZE, scene);
    const strokes = lightStrokes(canvas.calls);
    const starts = strokes.flatMap((call) => (call.args[0] as StartsPath).starts);
    const tiles = vineTilesOnStage(canvas.ctx, scene);
    expect(tiles).toBeGreaterThan(10);
    expect(starts).toHaveLength(3 * tiles);
    // The count alone would also pass if one tile were drawn twice and another left out; distinct
    // starts rule that out.
    expect(new Set(starts).size).toBe(starts.length);
    // Fewer strokes than tiles means that several tiles share one path.
    expect(strokes.length).toBeLessThan(tiles);
  });

  it('are a picture a tile where pictures are kept, drawn afresh only as a tile’s sway steps on', () => {
    const { surfaces } = stubBitmapSurfaces();
    const night = wispwoodNight({ stormMs: 100 });
    // The surfaces add up over all paints of this case, so a later paint raises the count only by
    // the pictures it newly draws.
    const vinePictures = () => surfaces.filter((surface) => lightStrokes(surface.calls).length > 0).length;
    const paintAt = (seconds: number) => {
      const canvas = recordingCanvas({ transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 } });
      const scene = wispwoodNightScene(night, SIZE, seconds);
      paintWispwoodScene(canvas.ctx, SIZE, scene);
      return { canvas, scene };
    };
    const first = paintAt(40.5);
    const tiles = vineTilesOnStage(first.canvas.ctx, first.scene);
    expect(tiles).toBeGreaterThan(10);
    expect(vinePictures()).toBe(tiles);
    expect(lightStrokes(first.canvas.calls)).toEqual([]);
    // one frame on, only the few tiles whose sway stepped on are drawn again
    paintAt(40.5 + 1 / 60);
    const drawnAgain = vinePictures() - tiles;
    expect(drawnAgain).toBeLessThan(tiles / 4);
    // a step on, every tile has stepped on once
    paintAt(40.5 + VINE_SWAY_CYCLE / VINE_SWAY_STEPS);
    // The total is two pictures a tile and no more, because the tiles redrawn one frame on had
    // already reached this step and their new pictures are reused.
    expect(vinePictures()).toBe(2 * tiles);
    // a whole sway later every tile shows a picture it already has
    paintAt(40.5 + VINE_SWAY_CYCLE);
    expect(vinePictures()).toBe(2 * tiles);
  });
});

describe('a vine’s sway held at steps', () => {
  const step = VINE_SWAY_CYCLE / VINE_SWAY_STEPS;

  it('shows a time within half a step of the clock, held at it, and goes through every step in a cycle', () => {
    for (const [x, y] of [
      [0, 0],
      [3, -7],
      [41, 12],
    ]) {
      const seen = new Set<number>();
      // Twenty samples a step, over as many steps as a cycle has, cover exactly one cycle.
      for (let i = 0; i < 20 * VINE_SWAY_STEPS; i++) {
        const time = 50 + (i / 20) * step;
        const held = vineSwayStep(x, y, time);
        expect(Math.abs(held.time - time), `${x},${y} at ${time}`).toBeLessThanOrEqual(step / 2 + 1e-9);
        // A held time must map to itself, or a picture drawn at it would belong to another step.
        expect(vineSwayStep(x, y, held.time)).toEqual(held);
        seen.add(held.step);
      }
      expect([...seen].sort((a, b) => a - b)).toEqual([...Array(VINE_SWAY_STEPS).keys()]);
    }
  });

  it('steps each tile at its own moments, so no frame redraws most of them', () => {
    const tiles: [number, number][] = [];
    for (let x = 0; x < 6; x++) for (let y = 0; y < 6; y++) tiles.push([x, y]);
    let changed = 0;
    let most = 0;
    for (let frame = 1; frame <= 60; frame++) {
      const now = 20 + frame / 60;
      // Each frame is compared with the one before it, so the sixty comparisons join up into one
      // full second, from 20 to 21.
      const stepped = tiles.filter(
        ([x, y]) => vineSwayStep(x, y, now).step !== vineSwayStep(x, y, now - 1 / 60).step,
      ).length;
      changed += stepped;
      most = Math.max(most, stepped);
    }
    // a second holds between four and five steps of every tile
    expect(changed).toBeGreaterThanOrEqual(4 * tiles.length);
    expect(changed).toBeLessThanOrEqual(5 * tiles.length);
    // With 36 tiles, fewer than 12 may step in one frame. Tiles stepping in unison would reach 36.
    expect(most).toBeLessThan(tiles.length / 3);
  });
});
