/*
 * Builds scenes that draw one chosen frame of a Colorclash animation at a time. A scene pairs a
 * size with a `mount` function; mounting yields `frame(index)`, which turns the index into
 * progress and renders it before returning, and `unmount`. The burst scene keeps its run counter
 * in a closure outside React, so the counter carries on across mounts of the same scene.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { TesselAccent } from '../../../tessel_ui/tessel_accent';
import { buildTesselTheme } from '../../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../../tessel_ui/tessel_theme_scope';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { CrestColor, type CrestKind } from '../models/colorclash_card';
import { BurstFrame, BURST_MS } from '../presentation/colorclash_burst';
import { makeShower, WinOverlayFrame, WIN_OVERLAY_MS } from '../presentation/colorclash_win_overlay';

const FRAME_MS = 16;
const BURST_ORDER: readonly CrestKind[] = ['blast', 'reverse', 'whirlwind', 'skip', 'swap', 'purge'];

/** Renders `frame(v)` into the page, synchronously, frame after frame of a run of `duration`. */
function runScene(size: Size, duration: number, frame: (v: number) => ReactNode) {
  return {
    size,
    mount(host: HTMLElement) {
      host.style.position = 'relative';
      host.style.width = `${size.width}px`;
      host.style.height = `${size.height}px`;
      const root = createRoot(host);
      const theme = buildTesselTheme(TesselAccent.violet, 'dark');
      // At least one step, so the division below never divides by zero. A duration of 160 gives 10
      // steps, and frame 13 then wraps to v = 0.3; v never reaches 1.
      const steps = Math.max(1, Math.round(duration / FRAME_MS));
      return {
        frame(index: number): void {
          const v = (index % steps) / steps;
          // Without flushSync React could put the render off, and the caller would go on before
          // the page had changed.
          flushSync(() =>
            root.render(
              <TesselThemeScope theme={theme} root>
                <div style={{ position: 'relative', width: size.width, height: size.height }}>{frame(v)}</div>
              </TesselThemeScope>,
            ),
          );
        },
        unmount: () => root.unmount(),
      };
    },
  };
}

/** The burst over a phone's table, each kind in turn, the blast's three rings among them. */
export function colorclashBurstScene(size: Size) {
  let runs = 0;
  // Starting at 1 makes the first frame, at v = 0, count as a new run. Runs therefore start at 1,
  // with `reverse`, and `blast` comes sixth.
  let last = 1;
  return runScene(size, BURST_MS, (v) => {
    if (v < last) runs += 1;
    last = v;
    const kind = BURST_ORDER[runs % BURST_ORDER.length];
    // The run number as key mounts a fresh BurstFrame for each run.
    return (
      <BurstFrame
        key={runs}
        kind={kind}
        color={CrestColor.colorOf(CrestColor.palette(4)[runs % 4])}
        direction={1}
        v={v}
      />
    );
  });
}

/** The win overlay with its 36 falling cards and the last card turning over. */
export function colorclashWinOverlayScene(size: Size) {
  // Made once per scene, so the same pieces fall through all its frames.
  const pieces = makeShower(CrestColor.palette(4));
  return runScene(size, WIN_OVERLAY_MS, (v) => (
    <WinOverlayFrame title="You win!" card="W" chosen="blue" pieces={pieces} v={v} onTap={() => undefined} />
  ));
}
