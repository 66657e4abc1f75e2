import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { Rotation } from '../domain/rotation';
import { paintDie } from './dicetally_dice';

const ICON_BOX = 18.2;
const ICON_DIE = 14;
const ICON_YAW = -0.12;

/** A resting die tipped a little further than the tray's, so more of its right and bottom sides show. */
export function iconRotation(face: number): Rotation {
  return Rotation.about(1, -1, 0, 0.14).times(Rotation.resting(face, ICON_YAW));
}

export function paintRestingDie(ctx: CanvasRenderingContext2D, size: Size, face: number): void {
  paintDie(ctx, { x: size.width / 2, y: size.height / 2 }, iconRotation(face), ICON_DIE, { shadow: false });
}

/** A tiny solid die showing one face, in front of the scorecard's number boxes. */
export function DicetallyDieIcon({ face }: { readonly face: number }) {
  return (
    <span style={{ display: 'inline-block', width: ICON_BOX, height: ICON_BOX, flex: 'none' }}>
      <PainterCanvas painter={paintRestingDie} inputs={[face] as const} />
    </span>
  );
}
