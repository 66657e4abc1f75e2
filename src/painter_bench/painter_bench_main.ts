import { PAINTER_SCENES } from './painter_scenes';

/** The result the runner reads off the page: milliseconds per frame, or why nothing ran. */
export interface PainterBenchResult {
  readonly scene: string;
  readonly frames: number;
  readonly meanMs?: number;
  readonly p95Ms?: number;
  readonly error?: string;
}

const WARM_UP = 30;

function runScene(name: string, frames: number, ratio: number): PainterBenchResult {
  const make = PAINTER_SCENES.get(name);
  if (make === undefined) return { scene: name, frames: 0, error: `no painter scene named ${name}` };
  const scene = make();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(scene.size.width * ratio);
  canvas.height = Math.round(scene.size.height * ratio);
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return { scene: name, frames: 0, error: 'no 2D context' };
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + frames; i++) {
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
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  return { scene: name, frames, meanMs: mean, p95Ms: sorted[Math.floor(sorted.length * 0.95)] };
}

const query = new URLSearchParams(location.search);
const result = runScene(query.get('scene') ?? '', Number(query.get('frames') ?? 300), devicePixelRatio || 1);
document.body.dataset.result = JSON.stringify(result);
