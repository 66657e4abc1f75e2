// A 2D context for painter tests: it records every call with the settings in force at it, keeps its
// transform as a browser's would, and draws nothing.
import { vi } from 'vitest';

/** A 2D transform as `getTransform` gives it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface CanvasMatrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export interface CanvasState {
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly globalAlpha: number;
  readonly globalCompositeOperation: string;
  /** Undefined once a test has taken canvas filters away. */
  readonly filter: string | undefined;
  readonly lineDash: readonly number[];
  readonly lineDashOffset: number;
  readonly lineWidth: number;
  readonly lineCap: string;
  readonly lineJoin: string;
  readonly shadowBlur: number;
  readonly shadowColor: unknown;
  readonly shadowOffsetX: number;
  readonly font: string;
  readonly textBaseline: string;
  readonly transform: CanvasMatrix;
}

export interface CanvasCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly state: CanvasState;
  /** What the call gave back: a gradient records its colour stops. */
  result?: unknown;
}

export interface RecordingCanvas {
  readonly ctx: CanvasRenderingContext2D;
  readonly calls: CanvasCall[];
  named(name: string): CanvasCall[];
  /** How many saves are not yet restored. */
  readonly depth: number;
}

export interface RecordingCanvasOptions {
  /** What `ctx.canvas` answers: a new object of its own unless given (pictures are kept per canvas). */
  readonly canvas?: object;
  /** The transform it starts with; the identity unless given. */
  readonly transform?: CanvasMatrix;
  /** The width `measureText` gives each character; 10 unless given. */
  readonly charWidth?: number;
}

const IDENTITY: CanvasMatrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** `m` followed by `n`: what `ctx.transform(n)` makes of a context at `m`. */
function times(m: CanvasMatrix, n: CanvasMatrix): CanvasMatrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

/** Path2D is missing outside a browser; painters only build it and hand it to the context. */
export function ensurePath2D(): void {
  if (typeof globalThis.Path2D === 'undefined') {
    (globalThis as { Path2D?: unknown }).Path2D = class {
      constructor(readonly d?: string) {}
    };
  }
}

export function recordingCanvas(options: RecordingCanvasOptions = {}): RecordingCanvas {
  const calls: CanvasCall[] = [];
  const fields: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    filter: 'none',
    lineDashOffset: 0,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    imageSmoothingEnabled: true,
  };
  const canvas = options.canvas ?? { width: 300, height: 150, ownerDocument: undefined };
  let lineDash: number[] = [];
  let transform = options.transform ?? IDENTITY;
  const saved: { fields: Record<string, unknown>; lineDash: number[]; transform: CanvasMatrix }[] = [];
  const state = (): CanvasState => ({
    fillStyle: fields.fillStyle,
    strokeStyle: fields.strokeStyle,
    globalAlpha: fields.globalAlpha as number,
    globalCompositeOperation: fields.globalCompositeOperation as string,
    filter: fields.filter as string | undefined,
    lineDash,
    lineDashOffset: fields.lineDashOffset as number,
    lineWidth: fields.lineWidth as number,
    lineCap: fields.lineCap as string,
    lineJoin: fields.lineJoin as string,
    shadowBlur: fields.shadowBlur as number,
    shadowColor: fields.shadowColor,
    shadowOffsetX: fields.shadowOffsetX as number,
    font: fields.font as string,
    textBaseline: fields.textBaseline as string,
    transform,
  });
  const gradient = (kind: string, args: unknown[]) => {
    const stops: [number, string][] = [];
    return { kind, args, stops, addColorStop: (at: number, color: string) => stops.push([at, color]) };
  };
  const then = (n: CanvasMatrix) => {
    transform = times(transform, n);
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    save: () => saved.push({ fields: { ...fields }, lineDash, transform }),
    restore: () => {
      const top = saved.pop();
      if (top === undefined) return;
      for (const key of Object.keys(fields)) delete fields[key];
      Object.assign(fields, top.fields);
      lineDash = top.lineDash;
      transform = top.transform;
    },
    setLineDash: (segments) => {
      lineDash = [...(segments as number[])];
    },
    getLineDash: () => [...lineDash],
    getTransform: () => ({ ...transform }),
    setTransform: (a, b, c, d, e, f) => {
      transform = { a, b, c, d, e, f } as CanvasMatrix;
    },
    resetTransform: () => {
      transform = IDENTITY;
    },
    transform: (a, b, c, d, e, f) => then({ a, b, c, d, e, f } as CanvasMatrix),
    translate: (x, y) => then({ ...IDENTITY, e: x as number, f: y as number }),
    scale: (x, y) => then({ ...IDENTITY, a: x as number, d: y as number }),
    rotate: (angle) => {
      const cos = Math.cos(angle as number);
      const sin = Math.sin(angle as number);
      then({ a: cos, b: sin, c: -sin, d: cos, e: 0, f: 0 });
    },
    measureText: (text) => ({ width: String(text).length * (options.charWidth ?? 10) }),
    createLinearGradient: (...args) => gradient('linear', args),
    createConicGradient: (...args) => gradient('conic', args),
    createRadialGradient: (...args) => gradient('radial', args),
  };
  const ctx = new Proxy(
    {},
    {
      get(_target, key: string) {
        if (key === 'canvas') return canvas;
        if (key in fields) return fields[key];
        return (...args: unknown[]) => {
          const call: CanvasCall = { name: key, args, state: state() };
          calls.push(call);
          call.result = methods[key]?.(...args);
          return call.result;
        };
      },
      set(_target, key: string, value: unknown) {
        fields[key] = value;
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return {
    ctx,
    calls,
    named: (name) => calls.filter((call) => call.name === name),
    get depth() {
      return saved.length;
    },
  };
}

/**
 * An off-screen canvas whose context records, to stand in for `OffscreenCanvas` in tests of painters
 * that keep pictures; `made` holds every one made since a test emptied it.
 */
export class RecordingOffscreenCanvas {
  static readonly made: RecordingOffscreenCanvas[] = [];
  readonly recording: RecordingCanvas = recordingCanvas({ canvas: this });

  constructor(
    public width: number,
    public height: number,
  ) {
    RecordingOffscreenCanvas.made.push(this);
  }

  getContext(): CanvasRenderingContext2D {
    return this.recording.ctx;
  }
}

/**
 * Stands in off-screen surfaces that record what is drawn on them and hand out numbered bitmaps, so a
 * test can count the pictures drawn and tell which one a copy used. `surfaces` holds a recording per
 * drawing: one for each surface asked for its context, and a new one each time a surface drawn on again
 * after handing over its bitmap, as one kept for picture after picture is; `closed` lists the bitmaps closed.
 * Undo with `vi.unstubAllGlobals`.
 */
export function stubBitmapSurfaces(): {
  surfaces: RecordingCanvas[];
  bitmaps: () => number;
  closed: () => number[];
} {
  const surfaces: RecordingCanvas[] = [];
  let bitmaps = 0;
  const closed: number[] = [];
  class Bitmap {
    constructor(readonly bitmap: number) {}
    close(): void {
      closed.push(this.bitmap);
    }
  }
  class Surface {
    #recording: RecordingCanvas | undefined;
    constructor(
      public width: number,
      public height: number,
    ) {}
    get recording(): RecordingCanvas {
      if (this.#recording === undefined) {
        this.#recording = recordingCanvas();
        surfaces.push(this.#recording);
      }
      return this.#recording;
    }
    getContext() {
      return this.recording.ctx;
    }
    transferToImageBitmap() {
      bitmaps += 1;
      // what is drawn next is another picture, on a clear surface
      this.#recording = undefined;
      return new Bitmap(bitmaps);
    }
  }
  vi.stubGlobal('OffscreenCanvas', Surface);
  return { surfaces, bitmaps: () => bitmaps, closed: () => [...closed] };
}

/** The alpha of a CSS colour as painters write it (`argbToCss`): 1 for "#rrggbb", else the rgba's last part. */
export function cssAlpha(style: unknown): number {
  const text = String(style);
  if (text.startsWith('#')) return 1;
  const match = /rgba\([^,]+,[^,]+,[^,]+, ([\d.]+)\)/.exec(text);
  if (match === null) throw new Error(`not a colour: ${text}`);
  return Number(match[1]);
}
