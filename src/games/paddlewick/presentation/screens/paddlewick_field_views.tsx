/*
 * Draws what lies over a running field and works out the size of the field's box. A
 * PaddlewickFrame drives the moving parts: FollowingHud and FollowingDanger subscribe to it and,
 * on a new frame value, call the functions handed to them for the current state. MainField
 * subscribes to nothing itself, so a frame renders only the display inside it and leaves the
 * border and the canvas element alone.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { useAppColors } from '../../../../theme/app_colors';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { PaddlewickFrame } from '../field/paddlewick_frame';
import { _Hud, HudView } from './paddlewick_hud';
import { paintPaddlewick } from '../field/paddlewick_painter';
import { PaddlewickScene } from '../field/paddlewick_scene';

/** Renders again on every frame; what it shows is worked out by `render`. */
function useFrame(frame: PaddlewickFrame): number {
  // React compares frame.value with the one last rendered, so a notification that leaves the value
  // unchanged renders nothing.
  return useSyncExternalStore(
    (listener) => frame.listen(listener),
    () => frame.value,
  );
}

export const paintMain = (ctx: CanvasRenderingContext2D, size: Size, scene: PaddlewickScene) =>
  paintPaddlewick(ctx, size, scene, false);

/** A large field: the painter of its scene with the heads-up display over it. */
export function MainField(props: {
  readonly frame: PaddlewickFrame;
  readonly hud: () => _Hud;
  readonly canvas: ReactNode;
  readonly label: string;
}) {
  const colors = useAppColors();
  return (
    <div
      className="pw-main"
      style={{ borderColor: argbToCss(withAlpha(colors.tone(PaddlewickIds.gameColor), 0.35)) }}
      data-testid="pw-main"
      aria-label={props.label}
      role="group"
    >
      {props.canvas}
      <FollowingHud frame={props.frame} hud={props.hud} />
    </div>
  );
}

/**
 * Kept apart from MainField so that the frame subscription renders this small subtree only.
 */
function FollowingHud({ frame, hud }: { readonly frame: PaddlewickFrame; readonly hud: () => _Hud }) {
  useFrame(frame);
  return <HudView hud={hud()} />;
}

/** The pulsing red edges while the own seat is in danger of elimination. */
export function DangerEdge({ progress, time }: { readonly progress: number; readonly time: number }) {
  const colors = useAppColors();
  if (progress <= 0) return null;
  // The sine is shifted to 0..1, so opacity swings between 0.12 and 0.32. The rate grows with
  // progress: 2 pulses per unit of time at 0.5, 3 at 1.
  const opacity = 0.12 + 0.2 * (0.5 + 0.5 * Math.sin(2 * Math.PI * time * (1 + 2 * progress)));
  const edge = argbToCss(withAlpha(colors.error, opacity));
  const clear = argbToCss(withAlpha(colors.error, 0));
  return (
    <div className="pw-danger" data-testid="pw-danger" aria-hidden="true">
      {(['left', 'right', 'top', 'bottom'] as const).map((side) => (
        <span
          key={side}
          className={`pw-danger__band pw-danger__band--${side}`}
          style={{ background: `linear-gradient(to ${opposite(side)}, ${edge}, ${clear})` }}
        />
      ))}
    </div>
  );
}

function opposite(side: 'left' | 'right' | 'top' | 'bottom'): string {
  return { left: 'right', right: 'left', top: 'bottom', bottom: 'top' }[side];
}

export function FollowingDanger({
  frame,
  progress,
  time,
}: {
  readonly frame: PaddlewickFrame;
  readonly progress: () => number;
  readonly time: () => number;
}) {
  useFrame(frame);
  return <DangerEdge progress={progress()} time={time()} />;
}

/** The largest 3 by 4 box that fits in a space. */
export function fieldBox(size: Size | undefined): Size | undefined {
  if (size === undefined) return undefined;
  // The tighter side decides: 400 by 400 gives width min(400, 300) = 300 and height 400, while 300
  // by 800 gives 300 by 400. A negative space ends as 0.
  const width = Math.min(size.width, (size.height * 3) / 4);
  return { width: Math.max(width, 0), height: Math.max((width * 4) / 3, 0) };
}
