/*
 * Opens a small action menu from a button and places it beside that button. The button's component
 * keeps only whether the menu is open; the list is mounted on opening and unmounted on closing, so
 * its place is measured anew each time. It renders hidden first, is measured against the overlay,
 * or the window when there is none, and shows once its place is stored. A choice, a press outside
 * or Escape closes it through the callback it was given.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss, type Argb } from '../../foundation/utils/colors';
import { MoreVertIcon, type TesselIcon } from '../../tessel_ui/icons';
import { OverlayContext } from '../../tessel_ui/navigator_hooks';
import './row_menu.css';

export interface RowMenuItem {
  /**
   * Also the item's React key, so labels must differ within one menu.
   */
  readonly label: string;
  readonly icon: TesselIcon;
  readonly color: Argb;
  readonly onChoose: () => void;
}

/**
 * The smallest gap, in pixels, kept between the menu and the edges of its frame.
 */
const EDGE = 8;

/** A vertical-dots button at the end of a row that opens a small menu of actions. */
export function RowMenu({
  label,
  items,
}: {
  readonly label: string;
  readonly items: readonly RowMenuItem[];
}) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button
        ref={button}
        type="button"
        className="tessel-icon-button row-menu__button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        <MoreVertIcon size={20} />
      </button>
      {open ? <RowMenuList anchor={button} items={items} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

interface RowMenuListProps {
  readonly anchor: React.RefObject<HTMLButtonElement | null>;
  readonly items: readonly RowMenuItem[];
  readonly onClose: () => void;
}

function RowMenuList({ anchor, items, onClose }: RowMenuListProps) {
  const overlay = useContext(OverlayContext);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);

  // A layout effect, so the hidden first render is measured and placed before the browser paints
  // it.
  useLayoutEffect(() => {
    const target = anchor.current?.getBoundingClientRect();
    const element = menu.current;
    if (!target || !element) return;
    // Rectangles are measured from the window, but the menu is placed inside the overlay, so the
    // frame's own offset is subtracted below.
    const frame = overlay?.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
      width: document.documentElement.clientWidth,
      height: document.documentElement.clientHeight,
    };
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    // below the button, its right edges aligned; above it when there is no room below
    const left = Math.max(EDGE, Math.min(frame.width - width - EDGE, target.right - frame.left - width));
    const below = target.bottom - frame.top + 4;
    // With a frame 800 high, a button from 700 to 740 and a menu 100 high, below is 744 and the
    // menu would end at 844, past 792, so it opens at 596 instead.
    const top =
      below + height > frame.height - EDGE ? Math.max(EDGE, target.top - frame.top - 4 - height) : below;
    setPlace({ left, top });
  }, [anchor, overlay]);

  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    const onOutside = (event: Event) => {
      const target = event.target as Node;
      // A press on the button itself is left out: closing here would let the click that follows
      // toggle the menu open again.
      if (!menu.current?.contains(target) && !anchor.current?.contains(target)) onClose();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Caught at the document in the capture phase, so this Escape closes the menu without
      // reaching handlers further down.
      event.stopPropagation();
      onClose();
      anchor.current?.focus();
    };
    document.addEventListener('pointerdown', onOutside, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('pointerdown', onOutside, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [anchor, onClose]);

  const style: CSSProperties = {
    left: place?.left ?? 0,
    top: place?.top ?? 0,
    visibility: place ? 'visible' : 'hidden',
  };
  const element = (
    <div ref={menu} role="menu" className={`row-menu${overlay ? '' : ' row-menu--fixed'}`} style={style}>
      {items.map(({ label, icon: Icon, color, onChoose }) => (
        <button
          key={label}
          type="button"
          role="menuitem"
          className="row-menu__item"
          style={{ color: argbToCss(color) }}
          onClick={() => {
            // Closed before the action runs, so an action that throws does not leave the menu
            // open.
            onClose();
            onChoose();
          }}
        >
          <Icon size={20} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
  return overlay ? createPortal(element, overlay) : element;
}
