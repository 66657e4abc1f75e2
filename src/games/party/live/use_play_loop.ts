import { useLayoutEffect, useState } from 'react';
import type { Painter, Size } from '../../../tessel_ui/painter_canvas';

/** What the loop's canvas paints next: the inputs of the newest frame, none before the first. */
export interface PlayLoopFrame<Inputs extends readonly unknown[]> {
  inputs?: Readonly<Inputs>;
  started?: number;
}

export interface PlayLoopOptions<Inputs extends readonly unknown[], Hud> {
  readonly painter: Painter<Inputs>;
  /** Moves the play on to `elapsed` ms after the loop's first frame; answers what the painter draws. */
  readonly frame: (elapsed: number) => Readonly<Inputs>;
  /** What the screen around the canvas shows, asked once at first and after every frame. */
  readonly hud: () => Hud;
  /** Whether a frame's inputs look different from the last painted ones; by default every frame paints. */
  readonly shouldRepaint?: (previous: Readonly<Inputs>, next: Readonly<Inputs>) => boolean;
  /** Whether two answers of `hud` show the same; by default equal members, each compared with `Object.is`. */
  readonly sameHud?: (shown: Hud, next: Hud) => boolean;
}

export interface PlayLoop<Inputs extends readonly unknown[], Hud> {
  /** The newest answer of `hud` that differed from the one before. */
  readonly hud: Hud;
  /** The props of the `PainterCanvas` that shows the play and runs the loop. */
  readonly canvas: {
    readonly painter: Painter<[PlayLoopFrame<Inputs>]>;
    readonly inputs: [PlayLoopFrame<Inputs>];
    readonly animate: true;
    readonly onFrame: (now: number) => void;
    readonly shouldRepaint: () => boolean;
  };
}

/**
 * One loop for a real-time play screen, on the canvas's animation frames: every frame moves the play
 * and paints the canvas without rendering the screen, which renders again only when what its
 * heads-up display shows has changed.
 */
export function usePlayLoop<Inputs extends readonly unknown[], Hud>(
  options: PlayLoopOptions<Inputs, Hud>,
): PlayLoop<Inputs, Hud> {
  const [loop] = useState(() => new Loop(options));
  const [hud, setHud] = useState(() => loop.first);
  useLayoutEffect(() => loop.follow(options, (next) => setHud(() => next)));
  return { hud, canvas: loop.canvas };
}

class Loop<Inputs extends readonly unknown[], Hud> {
  readonly canvas: PlayLoop<Inputs, Hud>['canvas'];
  #options: PlayLoopOptions<Inputs, Hud>;
  #shown: Hud;
  readonly #frame: PlayLoopFrame<Inputs> = {};
  #painted: Readonly<Inputs> | undefined;
  #changed = true;

  #show: ((hud: Hud) => void) | undefined;

  constructor(options: PlayLoopOptions<Inputs, Hud>) {
    this.#options = options;
    this.#shown = options.hud();
    const painter = (ctx: CanvasRenderingContext2D, size: Size, frame: PlayLoopFrame<Inputs>) => {
      if (frame.inputs === undefined) return;
      this.#painted = frame.inputs;
      this.#options.painter(ctx, size, ...frame.inputs);
    };
    // failures are logged under the painter's own name
    Object.defineProperty(painter, 'name', { value: options.painter.name });
    this.canvas = {
      painter,
      inputs: [this.#frame],
      animate: true,
      onFrame: (now) => this.#step(now),
      shouldRepaint: () => this.#changed,
    };
  }

  /** The display's first answer, before any frame. */
  get first(): Hud {
    return this.#shown;
  }

  follow(options: PlayLoopOptions<Inputs, Hud>, show: (hud: Hud) => void): void {
    this.#options = options;
    this.#show = show;
  }

  #step(now: number): void {
    const { frame, hud, shouldRepaint, sameHud = sameMembers } = this.#options;
    this.#frame.started ??= now;
    const next = frame(now - this.#frame.started);
    const painted = this.#painted;
    this.#changed = painted === undefined || shouldRepaint === undefined || shouldRepaint(painted, next);
    this.#frame.inputs = next;
    const shown = hud();
    if (sameHud(this.#shown, shown)) return;
    this.#shown = shown;
    this.#show?.(shown);
  }
}

function sameMembers(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
