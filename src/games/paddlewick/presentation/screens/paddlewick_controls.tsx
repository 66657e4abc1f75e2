/*
 * Draws the play controls and turns pointer events into calls for the game. On the strip, events
 * go to a ControlTouches, which works out the held zones and reports only changes;
 * PaddlewickControls passes these to its callbacks and copies them into state for the pressed
 * look. The action button and the item row listen to one PaddlewickFrame and read the game again
 * at each signal: the button writes straight to its elements, while the row sets state only when
 * its list differs. Pointer events are ignored while the strip is disabled, so held fingers have
 * to be cleared when that happens.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { argbToCss, mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { SwapIcon } from '../../../../tessel_ui/game_icons';
import { useAppColors } from '../../../../theme/app_colors';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import { PowerKind } from '../../models/paddlewick_power_kind';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import type { PaddlewickFrame } from '../field/paddlewick_frame';
import { ArrowLeftIcon, ArrowRightIcon } from './paddlewick_play_icons';
import { PowerBadge } from '../field/paddlewick_power_badge';

export type _Zone = 'left' | 'action' | 'right';
/**
 * Also the order of the reports: when left and action are let go together, left is reported first.
 */
const ZONES: readonly _Zone[] = ['left', 'action', 'right'];
/**
 * Used both for the touch zone and as the radius of the notch in the side faces, so changing it
 * moves the two together.
 */
const ACTION_HALF = 53;
const STRIP_HEIGHT = 96;
/**
 * The height the face outline is drawn to. Only the width is measured on the page, so the height
 * the stylesheet gives the face has to agree with this.
 */
const FACE_HEIGHT = 86;
/**
 * Read here only to fit the label, which gets 96 − 20 = 76 of room.
 */
const ACTION_SIZE = 96;
const CORNER = 16;
const WHITE: Argb = 0xffffffff;

/** The zone under x, measured over the strip's whole width: 53 either side of the middle is the action. */
export function _zoneAt(x: number, width: number): _Zone {
  // Both edges count as action. On a strip 106 wide or less no point is further than 53 from the
  // middle, so there would be no side zones at all.
  if (Math.abs(x - width / 2) <= ACTION_HALF) return 'action';
  return x < width / 2 ? 'left' : 'right';
}

/**
 * The fingers on the strip: the zone each went down in and, for one that pressed the action, the side it
 * slid to. Every change reports the zones whose held state changed, releases first.
 */
export class ControlTouches {
  /**
   * An entry lasts from the finger's touch to its lift or a clear, and having one is what marks a
   * finger as belonging to the strip.
   */
  readonly #primary = new Map<number, _Zone>();
  /**
   * Only fingers whose primary zone is the action get an entry, and only while they are over a
   * side.
   */
  readonly #slide = new Map<number, _Zone>();
  #report: (zone: _Zone, held: boolean) => void = () => undefined;

  /** Who hears the changes from now on. */
  listen(report: (zone: _Zone, held: boolean) => void): void {
    // There is one listener at a time: a new one takes the place of the old, and changes made
    // before the first are reported to nobody.
    this.#report = report;
  }

  /**
   * A zone is held as long as one finger has it in either map, so a finger that slid from the
   * action to the left holds both.
   */
  holds(zone: _Zone): boolean {
    for (const each of this.#primary.values()) if (each === zone) return true;
    for (const each of this.#slide.values()) if (each === zone) return true;
    return false;
  }

  down(id: number, x: number, width: number): void {
    this._set(() => this.#primary.set(id, _zoneAt(x, width)));
  }

  move(id: number, x: number, width: number): void {
    const primary = this.#primary.get(id);
    // Moves also come from a mouse hovering without a button down, and from fingers already
    // cleared. Neither has an entry, so they do nothing.
    if (primary === undefined) return;
    if (primary === 'action') {
      const under = _zoneAt(x, width);
      // Back over the action there is no slide, and the press itself stays in the primary map. On
      // a strip of 400, going from 200 to 60 adds left; returning to 200 takes left away, with the
      // action held all along.
      const slide = under === 'action' ? undefined : under;
      if (slide === this.#slide.get(id)) return;
      this._set(() => (slide === undefined ? this.#slide.delete(id) : this.#slide.set(id, slide)));
      return;
    }
    // A finger that began on a side is split at the middle line alone, so crossing the action band
    // never presses the action.
    const side: _Zone = x < width / 2 ? 'left' : 'right';
    if (side !== primary) this._set(() => this.#primary.set(id, side));
  }

  up(id: number): void {
    // After a clear the finger is still on the glass, and its later lift finds no entry and
    // reports nothing a second time.
    if (!this.#primary.has(id)) return;
    this._set(() => {
      this.#primary.delete(id);
      this.#slide.delete(id);
    });
  }

  clear(): void {
    this._set(() => {
      this.#primary.clear();
      this.#slide.clear();
    });
  }

  /**
   * Every change to the maps goes through here, so that the held zones can be compared before and
   * after. A finger going from left to right gives “left off”, then “right on”, so a listener
   * never hears both sides held on the way. A second finger in a zone already held changes nothing
   * and is not reported. The maps are already up to date when the reports go out.
   */
  _set(change: () => void): void {
    const before = ZONES.map((zone) => this.holds(zone));
    change();
    const changed = ZONES.filter((zone, i) => this.holds(zone) !== before[i]);
    for (const zone of changed) if (!this.holds(zone)) this.#report(zone, false);
    for (const zone of changed) if (this.holds(zone)) this.#report(zone, true);
  }
}

export interface PaddlewickControlsProps {
  readonly onLeft: (held: boolean) => void;
  readonly onRight: (held: boolean) => void;
  /**
   * Gets true at the press and false at the lift; sliding off to steer in between does not end the
   * press.
   */
  readonly onAction: (pressed: boolean) => void;
  /** The action button's text, read every frame. */
  readonly label: () => string;
  readonly color: Argb;
  readonly enabled: boolean;
  /**
   * Room kept free around the faces. It is padding inside the strip, so touches there still count
   * and the zones are measured over the width with it.
   */
  readonly insets: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /**
   * The signal at which label and charge are read again.
   */
  readonly frame: PaddlewickFrame;
  /** The wind-up, 0 to 1. */
  readonly charge: () => number;
}

/**
 * The outline of the left face: a box with rounded corners less a circle of the notch radius on the
 * middle of its right edge (the right face draws it mirrored). The notch is deeper than the face is
 * high, so the circle takes both right corners.
 */
export function _NotchedRect(width: number, height: number): string {
  const corner = Math.min(CORNER, width / 2, height / 2);
  // How far in from the right edge the circle cuts the top and bottom edges. For a face 86 high
  // this is √(53² − 43²) = √960, about 31. Above a height of 106 the difference would be negative,
  // and the 0 keeps the root from giving NaN.
  const reach = Math.sqrt(Math.max(ACTION_HALF ** 2 - (height / 2) ** 2, 0));
  // On a very narrow face the notch stops at the rounded left corner, so the path doesn't run back
  // over itself.
  const notchAt = Math.max(width - reach, corner);
  // The notch arc is drawn with sweep 0 and the corners with sweep 1: going round the face, the
  // notch bends inward and the corners outward.
  return `M${corner} 0H${notchAt}A${ACTION_HALF} ${ACTION_HALF} 0 0 0 ${notchAt} ${height}H${corner}A${corner} ${corner} 0 0 1 0 ${height - corner}V${corner}A${corner} ${corner} 0 0 1 ${corner} 0Z`;
}

interface FaceLook {
  readonly fill: string;
  readonly outline: string;
  readonly width: number;
  readonly glow: string;
}

/**
 * The look of a face from its state. Charge deepens the fill of the action only: a pressed button
 * goes from 0.55 to 0.85 at full charge, and an unpressed one on a dark theme from 0.3 to 0.6.
 */
function faceLook(base: Argb, pressed: boolean, light: boolean, charge: number, action: boolean): FaceLook {
  const fillAlpha = action
    ? (pressed ? 0.55 : light ? 0.4 : 0.3) + 0.3 * charge
    : pressed
      ? 0.3
      : light
        ? 0.18
        : 0.1;
  const outlineAlpha = pressed ? 0.9 : light ? 0.7 : 0.45;
  // A step and not a fade: the fill and outline keep their color all through the wind-up and turn
  // toward white only at a charge of 1.
  const toWhite = (amount: number) => mixColor(base, WHITE, amount * (charge >= 1 ? 1 : 0));
  const fill = argbToCss(withAlpha(toWhite(0.45), Math.min(fillAlpha, 1)));
  const outline = argbToCss(withAlpha(toWhite(0.7), outlineAlpha));
  const glowColor = mixColor(base, WHITE, 0.6 * charge);
  // Grows with the charge: at 0.5 it has a blur of 14px, a spread of 2.5px and an alpha of 0.475.
  // At 0 there is no shadow at all.
  const glow =
    charge > 0
      ? `0 0 ${6 + 16 * charge}px ${1 + 3 * charge}px ${argbToCss(withAlpha(glowColor, 0.25 + 0.45 * charge))}`
      : 'none';
  return { fill, outline, width: 1.5 + charge, glow };
}

/** The touch strip: the left and right faces that steer, the round action button between them. */
export function PaddlewickControls(props: PaddlewickControlsProps) {
  const { onLeft, onRight, onAction, label, color, enabled, insets, frame, charge } = props;
  const colors = useAppColors();
  const [held, setHeld] = useState<ReadonlySet<_Zone>>(new Set());
  // Made once by the initializer and kept for the component's life, so the fingers on the strip
  // outlast every render.
  const [touches] = useState(() => new ControlTouches());
  // Without a dependency list this runs after every render, so the strip always calls the newest
  // callbacks. It also stands before the clearing effect below, which means the releases sent
  // there reach the current listener.
  useEffect(() =>
    touches.listen((zone, on) => {
      if (zone === 'left') onLeft(on);
      else if (zone === 'right') onRight(on);
      else onAction(on);
      // One move can report a release and a press before React renders. Building on old lets the
      // second keep what the first did, and the copy gives React a new set to notice.
      setHeld((old) => {
        const next = new Set(old);
        if (on) next.add(zone);
        else next.delete(zone);
        return next;
      });
    }),
  );
  useEffect(() => {
    // Sends a release for each zone still held. Without it the paddle would go on being steered,
    // since the lift is ignored while the strip is disabled.
    if (!enabled) touches.clear();
  }, [enabled, touches]);

  const base = enabled ? color : colors.textMuted;
  const ink = argbToCss(enabled ? colors.ink : colors.textMuted);
  const light = colors.isLight;
  // The position within the whole strip and the strip's width, in the order down and move take
  // them, even when the event began on a face inside it.
  const x = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return [event.clientX - box.left, box.width] as const;
  };
  const side = (zone: 'left' | 'right') => {
    // The sides are always drawn with a charge of 0, so they never glow.
    const look = faceLook(base, held.has(zone), light, 0, false);
    const Arrow = zone === 'left' ? ArrowLeftIcon : ArrowRightIcon;
    return (
      <div
        className={`pw-controls__face pw-controls__face--${zone}`}
        role="button"
        aria-label={zone === 'left' ? 'Move left' : 'Move right'}
        aria-pressed={held.has(zone)}
        aria-disabled={!enabled}
      >
        <svg className="pw-controls__outline" preserveAspectRatio="none" aria-hidden="true">
          <NotchedFace side={zone} fill={look.fill} stroke={look.outline} strokeWidth={look.width} />
        </svg>
        <span className="pw-controls__arrow" style={{ color: ink }}>
          <Arrow size={64} />
        </span>
      </div>
    );
  };
  return (
    <div
      className="pw-controls"
      data-testid="pw-controls"
      style={{
        paddingLeft: insets.left,
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        height: STRIP_HEIGHT + insets.top + insets.bottom,
      }}
      onPointerDown={(event) => {
        if (!enabled) return;
        // Capture keeps the moves and the lift coming to the strip after the finger has left it;
        // otherwise a zone could stay held.
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // a pointer the browser no longer knows: its moves stay with the strip it is over
        }
        event.preventDefault();
        touches.down(event.pointerId, ...x(event));
      }}
      onPointerMove={(event) => {
        if (enabled) touches.move(event.pointerId, ...x(event));
      }}
      onPointerUp={(event) => {
        if (enabled) touches.up(event.pointerId);
      }}
      onPointerCancel={(event) => {
        // A touch the browser takes over ends with a cancel and no lift, so it has to let go in
        // the same way.
        if (enabled) touches.up(event.pointerId);
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className="pw-controls__faces">
        {side('left')}
        {side('right')}
        <ActionFace
          label={label}
          base={base}
          ink={ink}
          light={light}
          pressed={held.has('action')}
          enabled={enabled}
          frame={frame}
          charge={charge}
        />
      </div>
    </div>
  );
}

function NotchedFace(props: {
  readonly side: 'left' | 'right';
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
}) {
  const box = useRef<SVGGElement>(null);
  // 0 until the first measurement, and no path is drawn until then.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const svg = box.current?.ownerSVGElement;
    if (svg === null || svg === undefined) return;
    const measure = () => setWidth(svg.getBoundingClientRect().width);
    measure();
    // Where the browser has no ResizeObserver, the width measured at mount stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(svg);
    return () => observer.disconnect();
  }, []);
  // A stroke lies half on either side of its path. With a line of 1.5 the path is 84.5 high and
  // starts at 0.75, so the outer edge of the line just fills the 86.
  const half = props.strokeWidth / 2;
  // The flip puts the face at negative x and the shift by its width brings it back: x becomes
  // width − x, and the notch faces the middle.
  const transform = props.side === 'right' ? `translate(${width} 0) scale(-1 1)` : undefined;
  return (
    <g ref={box} transform={transform}>
      {width > 0 && (
        <path
          d={_NotchedRect(width - 2 * half, FACE_HEIGHT - 2 * half)}
          transform={`translate(${half} ${half})`}
          fill={props.fill}
          stroke={props.stroke}
          strokeWidth={props.strokeWidth}
          strokeLinejoin="round"
        />
      )}
    </g>
  );
}

function ActionFace(props: {
  readonly label: () => string;
  readonly base: Argb;
  readonly ink: string;
  readonly light: boolean;
  readonly pressed: boolean;
  readonly enabled: boolean;
  readonly frame: PaddlewickFrame;
  readonly charge: () => number;
}) {
  const { label, base, ink, light, pressed, enabled, frame, charge } = props;
  const face = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  // Paints the button outside React, so a label or charge that changes every frame costs no
  // render. A change of color, press or enabled state runs the effect afresh, and with it both
  // remembered values.
  useEffect(() => {
    let shown = '';
    // Below the 0 to 1 the charge is held to, so the first paint always sets the styles, even at a
    // charge of 0.
    let lastCharge = -1;
    const paint = () => {
      const element = face.current;
      const words = text.current;
      if (element === null || words === null) return;
      const now = label();
      if (now !== shown) {
        shown = now;
        words.textContent = now;
        element.setAttribute('aria-label', now);
        // Takes off the last label's shrinking, which a shorter text would otherwise keep.
        words.style.transform = '';
        const room = ACTION_SIZE - 20;
        const wide = words.scrollWidth;
        // A label 95 wide in the room of 76 is scaled by 76 / 95 = 0.8.
        if (wide > room) words.style.transform = `scale(${room / wide})`;
      }
      const filled = enabled ? Math.min(Math.max(charge(), 0), 1) : 0;
      // An unchanged charge skips the styling, which is all that is left to do at this point.
      if (filled === lastCharge) return;
      lastCharge = filled;
      const look = faceLook(base, pressed, light, filled, true);
      element.style.background = look.fill;
      element.style.borderColor = look.outline;
      element.style.borderWidth = `${look.width}px`;
      element.style.boxShadow = look.glow;
    };
    paint();
    // The result of listen becomes the effect's cleanup.
    return frame.listen(paint);
  }, [frame, label, base, light, pressed, enabled, charge]);
  return (
    <div
      ref={face}
      className="pw-controls__action"
      role="button"
      aria-pressed={pressed}
      aria-disabled={!enabled}
      data-testid="pw-action"
    >
      <span ref={text} className="pw-controls__action-label" style={{ color: ink }} />
    </div>
  );
}

// ---- item buttons ----

/** One item button: its power, whether it can be used now and its label. */
export interface ItemEntry {
  readonly kind: PowerKind;
  readonly ready: boolean;
  readonly label: string;
}

/** The item buttons of a field, in the field's item order. */
export function itemEntries(field: PaddlewickField | undefined): ItemEntry[] {
  // Without a field the row has no items, only its flip button.
  if (field === undefined) return [];
  return field.powers.items.map((kind) => ({
    kind,
    ready: field.powers.ready(kind),
    label: itemLabel(kind, field),
  }));
}

export function itemLabel(kind: PowerKind, field: PaddlewickField): string {
  // Charge is counted in thirds: 2 thirds are no whole charge and give ZAP, 3 give the power's own
  // button text.
  if (kind === 'electro') return field.items.chargeThirds < 3 ? 'ZAP' : (PowerKind.button(kind) ?? 'CHARGE');
  if (kind === 'rune') return 'OBLITERATE';
  return PowerKind.button(kind) ?? PowerKind.title(kind).toUpperCase();
}

export function sameItems(a: readonly ItemEntry[], b: readonly ItemEntry[]): boolean {
  // The lengths come first, so b[i] exists for every entry compared. The order counts too, since
  // it decides where the buttons go.
  return (
    a.length === b.length &&
    a.every(
      (entry, i) => entry.kind === b[i].kind && entry.ready === b[i].ready && entry.label === b[i].label,
    )
  );
}

/** Where each button of a row of `width` goes: its left edge and width, and the flip button's left edge. */
export function itemRowLayout(
  width: number,
  count: number,
  fromLeft: boolean,
): { readonly lefts: readonly number[]; readonly width: number; readonly flipAt: number } {
  // Sets 36 aside for the flip button of 28 and a gap of 8, and 8 between neighbors. In 300 units
  // three items keep the full 72, while four get (300 − 36 − 24) / 4 = 60. No items are a case of
  // their own, to avoid dividing by 0.
  const buttonWidth = count === 0 ? 72 : Math.min(72, (width - 36 - 8 * (count - 1)) / count);
  if (fromLeft) {
    const lefts = Array.from({ length: count }, (_, i) => i * (buttonWidth + 8));
    // The flip button takes the end away from the first item, so it changes sides along with the
    // row.
    return { lefts, width: buttonWidth, flipAt: width - 28 };
  }
  // the first item is the rightmost button
  const lefts = Array.from({ length: count }, (_, i) => width - buttonWidth - i * (buttonWidth + 8));
  return { lefts, width: buttonWidth, flipAt: 0 };
}

export interface PaddlewickItemButtonsProps {
  readonly frame: PaddlewickFrame;
  /**
   * A function, so each frame reads the field of that moment and not the one from the last render.
   */
  readonly field: () => PaddlewickField | undefined;
  readonly onUse: (kind: PowerKind) => void;
  readonly enabled: boolean;
  readonly fromLeft: boolean;
  readonly onFlip: () => void;
  readonly width: number;
}

/** A button per item the own field holds, read every frame and drawn again only when one changed. */
export function PaddlewickItemButtons(props: PaddlewickItemButtonsProps) {
  const { frame, field, onUse, enabled, fromLeft, onFlip, width } = props;
  const colors = useAppColors();
  const [entries, setEntries] = useState<readonly ItemEntry[]>(() => itemEntries(field()));
  const [pressed, setPressed] = useState<ReadonlySet<PowerKind>>(new Set());
  useEffect(() => {
    const read = () => {
      const next = itemEntries(field());
      // Giving back the old array tells React that nothing changed, which spares a render on most
      // frames.
      setEntries((old) => (sameItems(old, next) ? old : next));
      // an item that ran out under a finger loses its pressed mark
      setPressed((old) => {
        // The button is gone before its finger lifts, so no release would come; a mark left behind
        // would show the item as pressed when it is next caught.
        const kept = new Set([...old].filter((kind) => next.some((entry) => entry.kind === kind)));
        return kept.size === old.size ? old : kept;
      });
    };
    read();
    return frame.listen(read);
  }, [frame, field]);
  const layout = itemRowLayout(width, entries.length, fromLeft);
  const surface = colors.currentPalette.surfaceHigh;
  return (
    <div className="pw-items" data-testid="pw-items">
      {entries.map((entry, i) => {
        const color = colors.tone(PaddlewickIds.powerColor(entry.kind));
        const down = pressed.has(entry.kind);
        // Affects the look only: an item that is not ready is dimmed, but pressing it still calls
        // onUse.
        const lit = entry.ready && enabled;
        // The gradient runs between two equal colors, which lays a flat, see-through tint over the
        // solid surface behind it.
        const style: CSSProperties = {
          left: layout.lefts[i],
          width: layout.width,
          opacity: lit ? 1 : 0.4,
          background: `linear-gradient(${argbToCss(withAlpha(color, down ? 0.4 : 0.16))}, ${argbToCss(withAlpha(color, down ? 0.4 : 0.16))}), ${argbToCss(surface)}`,
          borderColor: argbToCss(withAlpha(color, down ? 1 : 0.7)),
        };
        // Also called when a pointer merely passes over the button and leaves, so a kind that
        // isn't pressed gives back the same set and causes no render.
        const release = () =>
          setPressed((old) => {
            if (!old.has(entry.kind)) return old;
            const next = new Set(old);
            next.delete(entry.kind);
            return next;
          });
        return (
          <button
            key={entry.kind}
            type="button"
            className="pw-item"
            style={style}
            aria-label={`${PowerKind.title(entry.kind)}: ${entry.label}`}
            onPointerDown={(event) => {
              event.preventDefault();
              if (!enabled) return;
              setPressed((old) => new Set(old).add(entry.kind));
              // Used at the touch itself and not at the lift, so a finger that slides off the
              // button has already used the item.
              onUse(entry.kind);
            }}
            onPointerUp={release}
            onPointerCancel={release}
            onPointerLeave={release}
          >
            <span className="pw-item__badge">
              <PowerBadge kind={entry.kind} size={24} />
            </span>
            <span className="pw-item__label" style={{ color: argbToCss(colors.ink) }}>
              {entry.label}
            </span>
          </button>
        );
      })}
      <button
        type="button"
        className="pw-items__flip"
        style={{
          left: layout.flipAt,
          borderColor: argbToCss(withAlpha(colors.textMuted, 0.35)),
          color: argbToCss(colors.textMuted),
        }}
        title={fromLeft ? 'Fill item buttons from the right' : 'Fill item buttons from the left'}
        aria-label="Flip item buttons"
        onClick={onFlip}
      >
        <SwapIcon size={18} />
      </button>
    </div>
  );
}
