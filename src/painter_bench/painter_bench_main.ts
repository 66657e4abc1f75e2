import { backingRatio } from '../tessel_ui/painter_canvas';
import { PAINTER_SCENES, type PainterScene, type ViewScene } from './painter_scenes';

/** The result the runner reads off the page: milliseconds per frame, or why nothing ran. */
export interface PainterBenchResult {
  readonly scene: string;
  readonly frames: number;
  readonly meanMs?: number;
  readonly p95Ms?: number;
  /** Views only: the mean time between the browser's frames while the view moves on each of them. */
  readonly frameGapMs?: number;
  /** Painters that keep pictures: how many a second (at 60 frames a second) they had to draw afresh. */
  readonly missesPerSecond?: number;
  readonly error?: string;
}

const WARM_UP = 30;

function summary(name: string, frames: number, times: readonly number[]): PainterBenchResult {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  return { scene: name, frames, meanMs: mean, p95Ms: sorted[Math.floor(sorted.length * 0.95)] };
}

function runPainter(name: string, scene: PainterScene, frames: number, ratio: number): PainterBenchResult {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(scene.size.width * ratio);
  canvas.height = Math.round(scene.size.height * ratio);
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return { scene: name, frames: 0, error: 'no 2D context' };
  const times: number[] = [];
  let missesAtStart = 0;
  for (let i = 0; i < WARM_UP + frames; i++) {
    if (i === WARM_UP) missesAtStart = scene.misses?.() ?? 0;
    const start = performance.now();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.save();
    scene.frame(ctx, i);
    ctx.restore();
    ctx.getImageData(0, 0, 1, 1); // waits for the drawing to be done, not only queued
    if (i >= WARM_UP) times.push(performance.now() - start);
  }
  const missed = scene.misses?.();
  const result = summary(name, frames, times);
  return missed === undefined
    ? result
    : { ...result, missesPerSecond: ((missed - missesAtStart) / frames) * 60 };
}

/**
 * A view's frame costs its rendering, styles and layout, measured as one; painting and compositing follow
 * off that span, so a second run on the browser's own frames reports the gap between them as well.
 */
async function runView(name: string, scene: ViewScene, frames: number): Promise<PainterBenchResult> {
  const host = document.createElement('div');
  document.body.append(host);
  const view = scene.mount(host);
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + frames; i++) {
    const start = performance.now();
    view.frame(i);
    host.getBoundingClientRect(); // styles and layout now, not at the next frame
    if (i >= WARM_UP) times.push(performance.now() - start);
  }
  const gaps: number[] = [];
  await new Promise<void>((done) => {
    let last = 0;
    const step = (now: number) => {
      if (last > 0) gaps.push(now - last);
      last = now;
      view.frame(gaps.length);
      if (gaps.length < frames) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
  view.unmount();
  host.remove();
  return { ...summary(name, frames, times), frameGapMs: gaps.reduce((sum, t) => sum + t, 0) / gaps.length };
}

async function run(name: string, frames: number, ratio: number): Promise<PainterBenchResult> {
  const make = PAINTER_SCENES.get(name);
  if (make === undefined) return { scene: name, frames: 0, error: `no painter scene named ${name}` };
  const scene = make();
  return 'mount' in scene
    ? runView(name, scene, frames)
    : runPainter(name, scene, frames, backingRatio(scene.size, ratio, scene.maxPixelRatio, scene.maxPixels));
}

const query = new URLSearchParams(location.search);
void run(query.get('scene') ?? '', Number(query.get('frames') ?? 300), devicePixelRatio || 1).then(
  (result) => {
    document.body.dataset.result = JSON.stringify(result);
  },
);

// the runner asks the page which scenes there are, so a scene added here is measured without more ado
document.body.dataset.scenes = JSON.stringify([...PAINTER_SCENES.keys()]);
