// A canvas context for painter tests: it records each drawing call with the paint it used, and draws nothing.

export interface PaintCall {
  /**
   * The method name as the painter called it, such as "fill" or "save"; property writes are not
   * recorded as calls.
   */
  readonly name: string;
  readonly args: readonly unknown[];
  /**
   * The fillStyle at the moment of the call, so a later change of style does not alter it. It may
   * be a gradient object as well as a colour string.
   */
  readonly fill: unknown;
  readonly stroke: unknown;
  readonly filter: string;
}

export interface RecordingCanvas {
  readonly ctx: CanvasRenderingContext2D;
  /**
   * In call order, and the live array: it keeps growing as the painter draws.
   */
  readonly calls: PaintCall[];
  named(name: string): PaintCall[];
}

/** Path2D is missing outside a browser; the painters only hand it to `fill`. */
export function ensurePath2D(): void {
  // An existing Path2D is left alone, so calling this more than once is harmless.
  if (typeof globalThis.Path2D === 'undefined') {
    (globalThis as { Path2D?: unknown }).Path2D = class {
      constructor(readonly d?: string) {}
    };
  }
}

export function recordingCanvas(): RecordingCanvas {
  const calls: PaintCall[] = [];
  // Starting values for the properties a painter may read before setting them; anything else it
  // assigns is added here by the proxy.
  const fields: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    filter: 'none',
    lineWidth: 1,
    globalAlpha: 1,
  };
  // A stack of shallow copies, so nested save and restore pairs unwind in the right order; an
  // unmatched restore changes nothing.
  const saved: Record<string, unknown>[] = [];
  // Keeps its kind, arguments and colour stops readable, so a test can inspect a gradient found in
  // a recorded fill or stroke.
  const gradient = (kind: string, args: unknown[]) => {
    const stops: [number, string][] = [];
    return { kind, args, stops, addColorStop: (at: number, color: string) => stops.push([at, color]) };
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    save: () => saved.push({ ...fields }),
    restore: () => Object.assign(fields, saved.pop() ?? {}),
    // The identity matrix: no scaling and no offset.
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    createLinearGradient: (...args) => gradient('linear', args),
    createConicGradient: (...args) => gradient('conic', args),
    createRadialGradient: (...args) => gradient('radial', args),
  };
  // A proxy stands in for the context so that methods need not be listed: an unknown name becomes
  // a function that records its call and returns undefined.
  const ctx = new Proxy(
    {},
    {
      get(_target, key: string) {
        // Properties come first, so reading a style returns its value and is not mistaken for a
        // method.
        if (key in fields) return fields[key];
        const method = methods[key];
        return (...args: unknown[]) => {
          calls.push({
            name: key,
            args,
            fill: fields.fillStyle,
            stroke: fields.strokeStyle,
            filter: fields.filter as string,
          });
          // Runs after the recording, so a restore is logged with the styles that were in force
          // before it.
          return method?.(...args);
        };
      },
      set(_target, key: string, value: unknown) {
        fields[key] = value;
        // A proxy's set trap must return true, or the assignment throws in strict mode.
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls, named: (name) => calls.filter((call) => call.name === name) };
}
