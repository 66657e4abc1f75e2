import { vi } from 'vitest';
import {
  recordingCanvas,
  type CanvasCall,
  type RecordingCanvas,
} from '../../../../../test_support/recording_canvas';

// For painter tests on the recording canvas: a Path2D that keeps its steps, and the shapes a painter
// filled and stroked with them, placed on the canvas by the transform in force at each.

export interface PathStep {
  readonly op: string;
  readonly args: readonly number[];
}

export class ShapePath {
  readonly steps: PathStep[] = [];

  constructor(readonly d?: string) {}

  #add(op: string, args: readonly number[]): void {
    this.steps.push({ op, args });
  }

  moveTo(...args: number[]) {
    this.#add('moveTo', args);
  }
  lineTo(...args: number[]) {
    this.#add('lineTo', args);
  }
  bezierCurveTo(...args: number[]) {
    this.#add('bezierCurveTo', args);
  }
  quadraticCurveTo(...args: number[]) {
    this.#add('quadraticCurveTo', args);
  }
  arc(...args: number[]) {
    this.#add('arc', args);
  }
  ellipse(...args: number[]) {
    this.#add('ellipse', args);
  }
  rect(...args: number[]) {
    this.#add('rect', args);
  }
  roundRect(...args: number[]) {
    this.#add('roundRect', args);
  }
  closePath() {
    this.#add('closePath', []);
  }
}

export interface DrawnShape {
  readonly kind: 'fill' | 'stroke';
  /** The CSS colour, or the gradient object the recording canvas made. */
  readonly paint: unknown;
  readonly alpha: number;
  readonly lineWidth: number;
  readonly path: ShapePath;
  readonly call: CanvasCall;
}

/** Every fill and stroke of a `ShapePath`, in drawing order. */
export function drawnShapes(canvas: RecordingCanvas): DrawnShape[] {
  return canvas.calls
    .filter((call) => (call.name === 'fill' || call.name === 'stroke') && call.args[0] instanceof ShapePath)
    .map((call) => ({
      kind: call.name as 'fill' | 'stroke',
      paint: call.name === 'fill' ? call.state.fillStyle : call.state.strokeStyle,
      alpha: call.state.globalAlpha,
      lineWidth: call.state.lineWidth,
      path: call.args[0] as ShapePath,
      call,
    }));
}

/** Where a shape's first step is drawn on the canvas: a point of it, moved by the transform in force. */
export function placed(shape: DrawnShape, x: number, y: number): { x: number; y: number } {
  const m = shape.call.state.transform;
  return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
}

/** An ellipse or circle shape's centre and size on the canvas (the transform only scales and moves). */
export function ovalOf(
  shape: DrawnShape,
): { x: number; y: number; width: number; height: number } | undefined {
  const [first] = shape.path.steps;
  if (first === undefined || (first.op !== 'ellipse' && first.op !== 'arc')) return undefined;
  const [cx, cy, rx, ry = rx] = first.args;
  const m = shape.call.state.transform;
  const centre = placed(shape, cx, cy);
  return {
    ...centre,
    width: 2 * rx * Math.abs(m.a),
    height: 2 * (first.op === 'arc' ? rx : ry) * Math.abs(m.d),
  };
}

/**
 * Gives the kit's kept pictures off-screen canvases for the rest of the test, each drawing on a recording
 * canvas of its own, added to the list this returns as it is made.
 */
export function offscreenCanvases(): RecordingCanvas[] {
  const made: RecordingCanvas[] = [];
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      readonly #drawn = recordingCanvas();
      constructor(
        public width: number,
        public height: number,
      ) {
        made.push(this.#drawn);
      }
      getContext() {
        return this.#drawn.ctx;
      }
    },
  );
  return made;
}
