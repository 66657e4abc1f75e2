import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvas } from '../../../../test_support/recording_canvas';
import { argbToCss } from '../../../foundation/utils/colors';
import { WispwoodWorld } from '../domain/wispwood_world';
import { wispwoodNight, wispwoodNightScene } from '../showcase/wispwood_scene_fixture';
import { paintWispwoodScene } from './wispwood_scene_painter';
import { WispwoodSceneFrame } from './wispwood_scene_frame';

/** A path that remembers where each of its outlines starts. */
class StartsPath {
  readonly starts: string[] = [];
  moveTo(x: number, y: number): void {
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

beforeEach(() => vi.stubGlobal('Path2D', StartsPath));
afterEach(() => vi.unstubAllGlobals());

describe('the vines of a night', () => {
  it('are stroked together tile after tile, each tile’s three light tendrils once', () => {
    const size = { width: 390, height: 780 };
    const scene = wispwoodNightScene(wispwoodNight({ stormMs: 100 }), size, 0.5);
    const canvas = recordingCanvas({ transform: { a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 } });
    paintWispwoodScene(canvas.ctx, size, scene);
    const light = argbToCss(0xff4d7c0f);
    const strokes = canvas.calls.filter((call) => call.name === 'stroke' && call.state.strokeStyle === light);
    const starts = strokes.flatMap((call) => (call.args[0] as StartsPath).starts);
    // the tiles of vines still standing on the stage, as the painter finds them
    const frame = new WispwoodSceneFrame(canvas.ctx, size, scene);
    const { x0, y0, x1, y1 } = scene.view.bounds;
    let tiles = 0;
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) {
        const key = WispwoodWorld.key(x, y);
        if (scene.world.tile(x, y) !== 'vine' || scene.ground.cleared.has(key) || scene.ground.ash.has(key))
          continue;
        if (frame.onStage(frame.centre(x, y))) tiles++;
      }
    expect(tiles).toBeGreaterThan(10);
    expect(starts).toHaveLength(3 * tiles);
    expect(new Set(starts).size).toBe(starts.length);
    expect(strokes.length).toBeLessThan(tiles);
  });
});
