import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Argb } from '../../../foundation/utils/colors';
import { PainterCanvas, type Painter } from '../../../tessel_ui/painter_canvas';
import type { DieMotion } from '../domain/die_motion';
import { paintTray, trayLayout } from './dicetally_dice';
import { TrayDice, type TrayInputs } from './dicetally_tray_dice';
import './dicetally_dice_tray.css';

export interface DicetallyDiceTrayProps extends TrayInputs {
  readonly color: Argb;
  /** A rolled die was tapped; absent, no die takes taps. */
  readonly onTap?: (index: number) => void;
  readonly onSettled: (serial: number) => void;
  readonly onKnock: () => void;
}

/** The accessible name of one die's tap area. */
export function dieLabel(index: number, value: number, held: boolean): string {
  if (value === 0) return `Die ${index + 1}, not rolled`;
  return `Die ${index + 1}: ${value}${held ? ', held' : ''}`;
}

/**
 * The canvas reaches a tray's height above and below the tray, so thrown dice enter from below unclipped;
 * the revision repaints the same motions after they changed without a frame (a snap, a first showing).
 */
const paintTrayFrame: Painter<readonly [readonly DieMotion[], number, Argb, number]> = (
  ctx,
  size,
  dice,
  dieSize,
  color,
) => {
  const tray = { width: size.width, height: size.height / 3 };
  ctx.translate(0, tray.height);
  paintTray(ctx, tray, dice, dieSize, color);
};

function useWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => setWidth(entries[entries.length - 1].contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, width };
}

/**
 * The strip of five solid dice. Frames move only the painter: tap areas and labels change with new
 * inputs alone, and the frame loop runs only while a die moves.
 */
export function DicetallyDiceTray(props: DicetallyDiceTrayProps) {
  const { values, held, serial, rolled, rattling, color, onTap } = props;
  const { onSettled, onKnock } = props;
  const [tray] = useState(() => new TrayDice());
  const frame = useSyncExternalStore(tray.subscribe, tray.getView);
  const { box, width } = useWidth();
  const { dieSize, height } = trayLayout(width);

  useLayoutEffect(() => {
    tray.setCallbacks({ onSettled, onKnock });
  }, [tray, onSettled, onKnock]);

  // every rebuild of the table hands new inputs; the tray's own renders hand the same ones
  useLayoutEffect(() => {
    tray.update({ values, held, serial, rolled, rattling });
  }, [tray, values, held, serial, rolled, rattling]);

  useEffect(() => {
    tray.attach(); // a tray shown again after a trial unmount (strict mode) reports its landings again
    return () => tray.dispose();
  }, [tray]);

  return (
    <div ref={box} className="dt-tray" style={{ height }} data-testid="dicetally-tray">
      <div className="dt-tray__paint">
        <PainterCanvas
          painter={paintTrayFrame}
          inputs={[tray.dice, dieSize, color, frame.revision] as const}
          animate={frame.animating}
          onFrame={tray.tick}
        />
      </div>
      <div className="dt-tray__areas">
        {values.map((value, i) => {
          const tappable = onTap !== undefined && value !== 0;
          return (
            <div
              key={i}
              className="dt-tray__area"
              // a die the viewer cannot keep is a picture of its face, named by it
              role={onTap === undefined ? 'img' : 'button'}
              aria-label={dieLabel(i, value, held.has(i))}
              onClick={tappable ? () => onTap(i) : undefined}
            />
          );
        })}
      </div>
    </div>
  );
}
