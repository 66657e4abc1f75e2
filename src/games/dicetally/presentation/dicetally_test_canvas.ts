// A canvas context for painter tests: it records every call and every setting, and draws nothing.

export interface CanvasCall {
  /**
   * The method's name as the painter used it, such as `save` or `setLineDash`.
   */
  readonly name: string;
  readonly args: readonly unknown[];
  /**
   * The settings as they stood before the call took effect: a `setLineDash` call carries the
   * previous dash.
   */
  readonly state: CanvasState;
  /** What the call gave back: a gradient records its colour stops. */
  result?: unknown;
}

export interface CanvasState {
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly globalAlpha: number;
  readonly filter: string;
  readonly lineDash: readonly number[];
  readonly lineDashOffset: number;
  readonly lineWidth: number;
  readonly shadowBlur: number;
  readonly shadowColor: unknown;
}

export interface RecordingCanvas {
  readonly ctx: CanvasRenderingContext2D;
  readonly calls: CanvasCall[];
  named(name: string): CanvasCall[];
}

export function recordingCanvas(): RecordingCanvas {
  const calls: CanvasCall[] = [];
  // Also decides what reads as a value: a name found here gives its setting, while other names,
  // apart from `canvas`, give a recording function.
  const fields: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    globalAlpha: 1,
    filter: 'none',
    lineDashOffset: 0,
    lineWidth: 1,
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
  };
  // Kept apart from `fields` because a method sets it, not an assignment.
  let lineDash: number[] = [];
  const saved: { fields: Record<string, unknown>; lineDash: number[] }[] = [];
  // Builds a fresh object each time, so later assignments leave earlier calls as they were. The
  // dash array can be shared because it is replaced, never altered.
  const state = (): CanvasState => ({
    fillStyle: fields.fillStyle,
    strokeStyle: fields.strokeStyle,
    globalAlpha: fields.globalAlpha as number,
    filter: fields.filter as string,
    lineDash,
    lineDashOffset: fields.lineDashOffset as number,
    lineWidth: fields.lineWidth as number,
    shadowBlur: fields.shadowBlur as number,
    shadowColor: fields.shadowColor,
  });
  // `stops` is the same array `addColorStop` pushes to, so stops added after the gradient was
  // created still show in that call's `result`.
  const gradient = (kind: string, args: unknown[]) => {
    const stops: [number, string][] = [];
    return { kind, args, stops, addColorStop: (at: number, color: string) => stops.push([at, color]) };
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    // Copies the fields, since assignments change that object in place and would otherwise alter
    // the saved settings too.
    save: () => saved.push({ fields: { ...fields }, lineDash }),
    restore: () => {
      const top = saved.pop();
      // A restore without a matching save changes nothing, though the call is still recorded.
      if (top === undefined) return;
      Object.assign(fields, top.fields);
      lineDash = top.lineDash;
    },
    setLineDash: (segments) => {
      lineDash = [...(segments as number[])];
    },
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    createLinearGradient: (...args) => gradient('linear', args),
    createRadialGradient: (...args) => gradient('radial', args),
  };
  const ctx = new Proxy(
    {},
    {
      get(_target, key: string) {
        if (key === 'canvas') return { ownerDocument: undefined };
        if (key in fields) return fields[key];
        // Methods without an entry in `methods` are recorded as well and return undefined, so a
        // painter can call them without a stub here.
        return (...args: unknown[]) => {
          const call: CanvasCall = { name: key, args, state: state() };
          calls.push(call);
          call.result = methods[key]?.(...args);
          return call.result;
        };
      },
      set(_target, key: string, value: unknown) {
        fields[key] = value;
        // A proxy setter that returned false would make the assignment throw in strict code.
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls, named: (name) => calls.filter((call) => call.name === name) };
}
