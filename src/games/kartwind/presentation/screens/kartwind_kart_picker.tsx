/*
 * Draws karts and lets a player pick one along with a body and a trim colour, keeping the last
 * picks in device storage. The parent owns the chosen values: they come in as props, go out
 * through `onKart` and `onColors`, and an undefined value means nothing has been picked yet. When
 * a chooser mounts without a value it reads the device memory and reports what it finds as if it
 * had been picked. A pick in a dialog is written to memory first and then reported. The showroom
 * keeps its rotation in a turntable object outside React state, so dragging a kart does not depend
 * on rendering.
 */
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { argbToCss, luminance, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { platform } from '../../../../platform/platform';
import { useCloseRoute, useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { SparkleIcon } from '../../../../tessel_ui/game_icons';
import { CheckIcon } from '../../../../tessel_ui/icons';
import { inkRipple } from '../../../../tessel_ui/tessel_ink';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../../tessel_ui/tessel_alert_dialog';
import { PainterCanvas } from '../../../../tessel_ui/painter_canvas';
import { TesselSpinner } from '../../../../tessel_ui/tessel_spinner';
import { useAppColors } from '../../../../theme/app_colors';
import { VEER_KARTS, VeerKart } from '../../models/kartwind_karts';
import { KartwindIds } from '../../models/kartwind_ids';
import { kartIconRepaints, paintKartIcon, type KartIconInputs } from '../karts/kartwind_kart_icon';
import { DragVelocity, VeerTurntable } from '../karts/kartwind_turntable';
import './kartwind_kart_picker.css';

// The kart and colour choosers of the lobby and the offline setup, and the device's memory of the last
// choice. Colours travel as ARGB numbers; none is a choice of its own: the accent, or the automatic trim.

export const KARTWIND_ORANGE = 0xfffb923c;
/**
 * These names are the only link to choices saved earlier. After a rename, `read` looks under the
 * new name and finds nothing of what was stored before.
 */
const KART_KEY = 'kartwind.kart';
const PAINT_KEY = 'kartwind.paint';
const TRIM_KEY = 'kartwind.trim';

/**
 * The import starts when a showroom first renders, and the module must have a default export for
 * `lazy` to work. Until it arrives, the nearest `Suspense` boundary, the one in
 * `VeerKartShowroom`, shows its spinner.
 */
const ShowroomCanvas = lazy(() => import('./kartwind_showroom_canvas'));

/** The last kart picked on this device. */
export const VeerKartMemory = Object.freeze({
  // Resolves with undefined when nothing is stored and also when storage fails. The chooser calls
  // it without a catch of its own, so a rejection here would go unhandled.
  async read(): Promise<VeerKart | undefined> {
    try {
      const key = await platform().storage.getString(KART_KEY);
      return key === undefined ? undefined : VeerKart.fromKey(key);
    } catch {
      return undefined;
    }
  },

  // Does not wait for the write, and a rejected write is dropped: the pick still counts for the
  // caller and is merely not remembered.
  remember(kart: VeerKart): void {
    platform()
      .storage.setString(KART_KEY, kart)
      .catch(() => undefined);
  },
});

/**
 * Turns stored decimal text back into an unsigned 32-bit colour. "4294677052" gives 0xfffb923c,
 * and the signed form "-290244" gives the same number because of `>>> 0`. Text that is not a whole
 * number, such as "blue" or "1.5", gives undefined.
 */
function colorOf(text: string | undefined): Argb | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  return Number.isInteger(value) ? value >>> 0 : undefined;
}

/** The last body and trim colours picked on this device. */
export const VeerColorMemory = Object.freeze({
  // The two colours are read one after the other inside one try, so a failure on the trim also
  // discards a body colour that was already read.
  async read(): Promise<{ readonly paint: Argb | undefined; readonly trim: Argb | undefined }> {
    try {
      const store = platform().storage;
      const paint = colorOf(await store.getString(PAINT_KEY));
      const trim = colorOf(await store.getString(TRIM_KEY));
      return { paint, trim };
    } catch {
      return { paint: undefined, trim: undefined };
    }
  },

  // Writes just the colours that are given. Picking a trim passes only `trim`, which leaves the
  // stored body colour untouched.
  remember({ paint, trim }: { readonly paint?: Argb; readonly trim?: Argb }): void {
    const store = platform().storage;
    const write = async () => {
      if (paint !== undefined) await store.setString(PAINT_KEY, String(paint));
      if (trim !== undefined) await store.setString(TRIM_KEY, String(trim));
    };
    // Because `write` is an async function, an exception thrown inside it becomes a rejection too,
    // so this one catch covers both writes.
    write().catch(() => undefined);
  },
});

/**
 * Passes the orange through the theme's `tone`, so components should take the accent from here and
 * not use the raw constant.
 */
function useAccent(): Argb {
  return useAppColors().tone(KARTWIND_ORANGE);
}

export interface VeerKartIconProps {
  readonly kart: VeerKart;
  readonly paint: Argb;
  /**
   * Undefined is passed on to the painter as it is, unlike the body colour, which the callers must
   * fill in first.
   */
  readonly trim: Argb | undefined;
}

/** A flat side view of a kart; it fills what its parent gives. */
export function VeerKartIcon({ kart, paint, trim }: VeerKartIconProps) {
  return (
    <span className="kw-kart-icon" aria-hidden="true">
      <PainterCanvas
        painter={paintKartIcon}
        inputs={[kart, paint, trim] satisfies KartIconInputs}
        shouldRepaint={kartIconRepaints}
      />
    </span>
  );
}

export interface VeerKartShowroomProps {
  readonly kart: VeerKart;
  readonly paint: Argb;
  readonly trim: Argb | undefined;
  /** A horizontal drag turns it and a fling spins it. */
  readonly turnable: boolean;
  readonly className?: string;
}

/** A kart turning on its ring, drawn by the race's kart painter; a spinner while that painter loads. */
export function VeerKartShowroom({ kart, paint, trim, turnable, className }: VeerKartShowroomProps) {
  // The initialiser function makes one turntable per mounted showroom and keeps it across renders.
  // Writing `new VeerTurntable()` directly as the argument would build a spare one on every
  // render.
  const [turntable] = useState(() => new VeerTurntable());
  // The drag in progress, or undefined when there is none. It remembers which pointer owns the
  // drag, the last x position and the samples for the fling. It is a ref because a change to it
  // needs no render.
  const drag = useRef<{ pointer: number; x: number; velocity: DragVelocity }>(undefined);
  // Finishes a drag for pointer up, cancel and lost capture alike. The browser fires lost capture
  // after a normal release as well, so `drag.current` is cleared before anything else: the second
  // call then fails the pointer check and cannot cancel the fling that has just begun.
  const end = (event: PointerEvent, released: boolean) => {
    const held = drag.current;
    if (held?.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (!released) return turntable.cancel();
    // The release position is added as a last sample before the speed is taken at that same
    // moment, so the fling reflects how the pointer was moving when it was let go.
    held.velocity.add(event.clientX, event.timeStamp);
    turntable.release(held.velocity.at(event.timeStamp));
  };
  // A showroom that is not turnable gets no handlers at all, so pointer events on it simply pass
  // to its parent, such as a lobby seat.
  const handlers = turnable
    ? {
        onPointerDown: (event: PointerEvent<HTMLElement>) => {
          // One pointer owns the drag until it ends, so a second finger is ignored. With a mouse
          // only the main button starts a drag.
          if (drag.current !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
          // Capture keeps move and up events coming here after the pointer leaves the element. The
          // optional call lets the drag work where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          const velocity = new DragVelocity();
          velocity.add(event.clientX, event.timeStamp);
          drag.current = { pointer: event.pointerId, x: event.clientX, velocity };
          turntable.dragStart();
        },
        onPointerMove: (event: PointerEvent) => {
          const held = drag.current;
          if (held?.pointer !== event.pointerId) return;
          // `dragBy` takes the step since the last event, not the distance from the start. Going
          // down at 100 and moving to 112 and then 109 gives 12 and then -3, which is why `held.x`
          // must be updated after each move.
          turntable.dragBy(event.clientX - held.x);
          held.x = event.clientX;
          held.velocity.add(event.clientX, event.timeStamp);
        },
        onPointerUp: (event: PointerEvent) => end(event, true),
        onPointerCancel: (event: PointerEvent) => end(event, false),
        onLostPointerCapture: (event: PointerEvent) => end(event, false),
      }
    : {};
  return (
    <span
      role="img"
      aria-label={`${VeerKart.label(kart)}${turnable ? ', turning' : ''}`}
      className={`kw-showroom${turnable ? ' kw-showroom--turnable' : ''}${className === undefined ? '' : ` ${className}`}`}
      {...handlers}
    >
      <Suspense fallback={<TesselSpinner size={18} strokeWidth={2} />}>
        <ShowroomCanvas kart={kart} paint={paint} trim={trim} turntable={turntable} />
      </Suspense>
    </span>
  );
}

export function Heading({ children }: { readonly children: string }) {
  const colors = useAppColors();
  return (
    <span className="kw-heading" style={{ color: argbToCss(colors.textMuted) }}>
      {children}
    </span>
  );
}

interface PickButtonProps {
  readonly accent: Argb;
  /**
   * Used as both tooltip and accessible name. The pictures put inside these buttons carry no text,
   * so the label has to state the current choice.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

function PickButton({ accent, label, onTap, children }: PickButtonProps) {
  return (
    <button
      type="button"
      className="kw-pick tessel-ink"
      title={label}
      aria-label={label}
      onPointerDown={inkRipple}
      onClick={onTap}
      style={{
        background: argbToCss(withAlpha(accent, 0.08)),
        borderColor: argbToCss(withAlpha(accent, 0.45)),
      }}
    >
      {children}
    </button>
  );
}

interface DotProps {
  /**
   * Undefined stands for the automatic colour, drawn as a sparkle on a transparent dot.
   */
  readonly color: Argb | undefined;
  readonly selected: boolean;
  /**
   * Sets the circle only, as the symbols inside have fixed sizes. When it is left out, no inline
   * width or height is set and the stylesheet decides.
   */
  readonly size?: number;
}

export function Dot({ color, selected, size }: DotProps) {
  const colors = useAppColors();
  const style: CSSProperties = {
    width: size,
    height: size,
    background: color === undefined ? 'transparent' : argbToCss(color),
    border: selected
      ? `2.5px solid ${argbToCss(colors.textBright)}`
      : `1px solid ${argbToCss(withAlpha(colors.textMuted, 0.4))}`,
  };
  // The undefined test comes first because `luminance` needs a real colour. On a selected dot the
  // tick is dark when luminance is above 0.5 and white otherwise, so a luminance of exactly 0.5
  // gets the white tick.
  let inside: ReactNode = null;
  if (color === undefined) inside = <SparkleIcon size={14} color={argbToCss(colors.textMuted)} />;
  else if (selected)
    inside = <CheckIcon size={16} color={luminance(color) > 0.5 ? 'rgba(0,0,0,0.87)' : '#ffffff'} />;
  return (
    <span className="kw-dot" style={style}>
      {inside}
    </span>
  );
}

export interface VeerKartGarageProps {
  readonly kart: VeerKart | undefined;
  readonly paint: Argb | undefined;
  readonly trim: Argb | undefined;
  readonly onKart: (kart: VeerKart) => void;
  /**
   * Carries only what changed: a trim pick arrives as `{ trim }` alone. A handler that took the
   * missing `paint` as "cleared" would lose the body colour.
   */
  readonly onColors: (colors: { readonly paint?: Argb; readonly trim?: Argb }) => void;
}

/** The kart and colours of one player: a turning model, its words, and the three pick buttons. */
export function VeerKartGarage({ kart, paint, trim, onKart, onColors }: VeerKartGarageProps) {
  const colors = useAppColors();
  const accent = useAccent();
  const shown = kart ?? 'bullet';
  return (
    <section className="kw-garage" aria-label="Your kart">
      <Heading>YOUR KART</Heading>
      <div className="kw-garage__row">
        <div className="kw-garage__showroom">
          <VeerKartShowroom
            kart={shown}
            paint={paint ?? accent}
            trim={trim}
            turnable
            className="kw-garage__model"
          />
          <div className="kw-garage__words">
            <span className="kw-garage__label" style={{ color: argbToCss(colors.textBright) }}>
              {VeerKart.label(shown)}
            </span>
            <span className="kw-garage__description" style={{ color: argbToCss(colors.textMuted) }}>
              {VeerKart.description(shown)}
            </span>
          </div>
        </div>
        <div className="kw-garage__buttons">
          <VeerKartChooser kart={kart} onKart={onKart} paint={paint} trim={trim} />
          <VeerColorChooser paint={paint} trim={trim} onColors={onColors} />
        </div>
      </div>
    </section>
  );
}

export interface VeerKartChooserProps {
  readonly kart: VeerKart | undefined;
  readonly onKart: (kart: VeerKart) => void;
  readonly paint: Argb | undefined;
  readonly trim: Argb | undefined;
}

/** Keeps the latest value in a ref, for answers that arrive after the first render. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Has no dependency list, so it runs after every commit. Layout effects run before ordinary
  // effects, so an effect in the same component already reads the new value from the ref.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function VeerKartChooser({ kart, onKart, paint, trim }: VeerKartChooserProps) {
  const accent = useAccent();
  const navigator = useTesselNavigator();
  const latest = useLatest({ kart, onKart });
  // Offers the remembered kart when the chooser mounts without one. The ref object keeps its
  // identity, so listing it as the dependency does not rerun the effect when `kart` or `onKart`
  // changes.
  useEffect(() => {
    if (latest.current.kart !== undefined) return;
    let shown = true;
    void VeerKartMemory.read().then((remembered) => {
      // Both conditions are tested again because the read takes time. If the player picks a kart
      // before storage answers, the late answer is dropped instead of replacing that pick, and
      // after an unmount it is ignored.
      if (shown && remembered !== undefined && latest.current.kart === undefined)
        latest.current.onKart(remembered);
    });
    return () => {
      shown = false;
    };
  }, [latest]);
  const shown = kart ?? 'bullet';
  const colour = paint ?? accent;
  // The dialog gets the kart and colours as they were at the tap. Picks travel back through
  // `latest`, so they reach the parent's current `onKart` even if it rendered again while the
  // dialog was open.
  const open = () =>
    void showTesselDialog(
      navigator,
      () => (
        <KartDialog
          first={shown}
          paint={colour}
          trim={trim}
          onPick={(picked) => {
            VeerKartMemory.remember(picked);
            latest.current.onKart(picked);
          }}
        />
      ),
      { label: 'Pick a kart' },
    );
  return (
    <PickButton accent={accent} label={`Kart: ${VeerKart.label(shown)}`} onTap={open}>
      <span className="kw-pick__kart">
        <VeerKartIcon kart={shown} paint={colour} trim={trim} />
      </span>
    </PickButton>
  );
}

interface KartDialogProps {
  readonly first: VeerKart;
  readonly paint: Argb;
  readonly trim: Argb | undefined;
  readonly onPick: (kart: VeerKart) => void;
}

function KartDialog({ first, paint, trim, onPick }: KartDialogProps) {
  const colors = useAppColors();
  const accent = useAccent();
  const close = useCloseRoute();
  // The dialog marks the selection from its own state, since `first` was fixed when it opened and
  // does not follow the parent.
  const [picked, setPicked] = useState(first);
  return (
    <TesselAlertDialog
      title={<span className="kw-dialog__title">Pick a kart</span>}
      contentWidth={320}
      style={{ background: argbToCss(colors.backgroundLight) }}
      actions={
        <button
          type="button"
          className="kw-text-button"
          style={{ color: argbToCss(accent) }}
          onClick={() => close()}
        >
          Done
        </button>
      }
    >
      <div className="kw-kart-grid">
        {VEER_KARTS.map((each) => {
          const selected = each === picked;
          return (
            <button
              key={each}
              type="button"
              className="kw-kart-tile tessel-ink"
              title={VeerKart.label(each)}
              aria-label={VeerKart.label(each)}
              aria-pressed={selected}
              onPointerDown={inkRipple}
              onClick={() => {
                // Each tap is both shown here and reported at once, so the player can try several
                // karts in turn. "Done" only closes the dialog, and closing it does not undo the
                // last tap.
                setPicked(each);
                onPick(each);
              }}
              style={{
                background: argbToCss(withAlpha(accent, selected ? 0.18 : 0.04)),
                border: selected
                  ? `2px solid ${argbToCss(colors.textBright)}`
                  : `1px solid ${argbToCss(withAlpha(accent, 0.25))}`,
              }}
            >
              <VeerKartIcon kart={each} paint={paint} trim={trim} />
            </button>
          );
        })}
      </div>
      <div className="kw-kart-info" style={{ background: argbToCss(withAlpha(accent, 0.08)) }}>
        <span className="kw-kart-info__label" style={{ color: argbToCss(colors.textBright) }}>
          {VeerKart.label(picked)}
        </span>
        <span className="kw-kart-info__description" style={{ color: argbToCss(colors.textMuted) }}>
          {VeerKart.description(picked)}
        </span>
      </div>
    </TesselAlertDialog>
  );
}

export interface VeerColorChooserProps {
  readonly paint: Argb | undefined;
  readonly trim: Argb | undefined;
  readonly onColors: (colors: { readonly paint?: Argb; readonly trim?: Argb }) => void;
}

/** The name shown for a colour value. */
export function colorNameOf(value: Argb | undefined): string {
  // A colour missing from the kart colour list still gets a name, "Custom", so a button label is
  // never left without one.
  if (value === undefined) return 'Auto';
  return KartwindIds.kartColorName(value) ?? 'Custom';
}

export function VeerColorChooser({ paint, trim, onColors }: VeerColorChooserProps) {
  const accent = useAccent();
  const navigator = useTesselNavigator();
  const latest = useLatest({ paint, trim, onColors });
  // The remembered colours are used only when both are unset. A player who already has a body
  // colour but no trim keeps the automatic trim, even if a trim is stored.
  useEffect(() => {
    if (latest.current.paint !== undefined || latest.current.trim !== undefined) return;
    let shown = true;
    void VeerColorMemory.read().then((remembered) => {
      // Taken after the read, so the checks below see colours that were set while storage was
      // answering, and the call goes to the newest `onColors`.
      const now = latest.current;
      if (!shown || (remembered.paint === undefined && remembered.trim === undefined)) return;
      if (now.paint !== undefined || now.trim !== undefined) return;
      now.onColors({ paint: remembered.paint, trim: remembered.trim });
    });
    return () => {
      shown = false;
    };
  }, [latest]);
  // Runs one dialog for either colour, with `forTrim` deciding which value is marked, stored and
  // reported.
  const open = async (forTrim: boolean) => {
    const word = forTrim ? 'Trim' : 'Body';
    const value = await showTesselDialog<Argb>(
      navigator,
      () => <ColorDialog word={word} current={forTrim ? trim : paint} />,
      { label: `${word} color` },
    );
    // Dismissing the dialog resolves with undefined, which leaves both the device memory and the
    // parent's colour as they were.
    if (value === undefined) return;
    if (forTrim) {
      VeerColorMemory.remember({ trim: value });
      latest.current.onColors({ trim: value });
    } else {
      VeerColorMemory.remember({ paint: value });
      latest.current.onColors({ paint: value });
    }
  };
  return (
    <div className="kw-color-chooser">
      <PickButton accent={accent} label={`Body color: ${colorNameOf(paint)}`} onTap={() => void open(false)}>
        <Dot color={paint} selected={false} size={32} />
      </PickButton>
      <PickButton accent={accent} label={`Trim color: ${colorNameOf(trim)}`} onTap={() => void open(true)}>
        <Dot color={trim} selected={false} size={32} />
      </PickButton>
    </div>
  );
}

/**
 * A tap on a colour closes the dialog with that value, so there is no confirm button and, unlike
 * the kart dialog, no trying out several in a row.
 */
function ColorDialog({ word, current }: { readonly word: string; readonly current: Argb | undefined }) {
  const colors = useAppColors();
  const close = useCloseRoute<Argb>();
  return (
    <TesselAlertDialog
      title={<span className="kw-dialog__title">{`${word} color`}</span>}
      contentWidth={320}
      style={{ background: argbToCss(colors.backgroundLight) }}
      actions={null}
    >
      <div className="kw-color-grid">
        {KartwindIds.kartColors.map((color) => {
          // With an automatic colour `current` is undefined and matches no entry, so no dot is
          // marked.
          const selected = color.argb === current;
          return (
            <button
              key={color.name}
              type="button"
              className="kw-color-cell"
              title={color.name}
              aria-label={`${word} color ${color.name}`}
              aria-pressed={selected}
              onClick={() => close(color.argb)}
            >
              <Dot color={color.argb} selected={selected} />
            </button>
          );
        })}
      </div>
    </TesselAlertDialog>
  );
}
