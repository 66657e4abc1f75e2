/*
 * Shows the account avatar as a button and, while it is open, a keyboard-operable menu of actions.
 * The button owns the open state; the menu reports a choice or a dismissal through callbacks and
 * is mounted only while open. On mounting, the menu measures itself against the button, moves into
 * place and focuses its first entry. It is drawn into the navigator's overlay element when there
 * is one, and beside the button otherwise.
 */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { argbToCss, withAlpha, type Argb } from '../foundation/utils/colors';
import type { TesselIcon } from './icons';
import { OverlayContext, usePopGuard } from './navigator_hooks';
import type { TesselAccent } from './tessel_accent';
import { inkRipple } from './tessel_ink';
import { TesselPlainAvatar } from './tessel_plain_avatar';
import { TesselTooltip } from './tessel_tooltip';
import './tessel_profile.css';

/** One entry of the profile menu; `action` is what choosing it hands to `onSelected`. */
export interface TesselMenuItem<A> {
  readonly action: A;
  readonly icon: TesselIcon;
  /**
   * Also the entry's React key, so labels must differ within one menu.
   */
  readonly label: string;
  /** The accent's text colour unless given. */
  readonly color?: Argb;
  /** A short text under the label. */
  readonly badge?: string;
}

export interface TesselProfileButtonProps<A> {
  /** The accent set as drawn. */
  readonly accent: TesselAccent;
  readonly items: readonly TesselMenuItem<A>[];
  readonly onSelected: (action: A) => void;
  readonly name: string;
  readonly subtitle: string;
  readonly photoUrl?: string;
}

const AVATAR_RADIUS = 15;
/**
 * Fades the badge to about 0.69 of the entry's text colour.
 */
const BADGE_ALPHA = 176 / 255;
const MENU_GAP = 6;
/**
 * Smallest distance in pixels kept between the menu and the edges of its frame.
 */
const EDGE = 8;

/** The account avatar; a tap opens the account menu under it. */
export function TesselProfileButton<A>({
  accent,
  items,
  onSelected,
  name,
  subtitle,
  photoUrl,
}: TesselProfileButtonProps<A>) {
  // Drives the menu's mounting, aria-expanded and the back guard together, so the three cannot
  // disagree.
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  // while the menu is open the back gesture closes it instead of the page
  usePopGuard(open ? () => setOpen(false) : undefined);
  // The focused entry disappears with the menu, so focus goes back to the avatar first. The
  // callback comes last, so that whatever it opens can take the focus from there.
  const choose = (action: A) => {
    setOpen(false);
    button.current?.focus({ preventScroll: true });
    onSelected(action);
  };
  return (
    <>
      <TesselTooltip message="Profile & account" trigger="longPress" className="tessel-profile-button">
        <button
          ref={button}
          type="button"
          className="tessel-profile-button__avatar tessel-touch-target"
          aria-label="Profile & account"
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen((was) => !was)}
        >
          <TesselPlainAvatar accent={accent} radius={AVATAR_RADIUS} photoUrl={photoUrl} />
        </button>
      </TesselTooltip>
      {open ? (
        <ProfileMenu
          anchor={button}
          accent={accent}
          items={items}
          name={name}
          subtitle={subtitle}
          onChoose={choose}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

interface ProfileMenuProps<A> {
  readonly anchor: RefObject<HTMLButtonElement | null>;
  readonly accent: TesselAccent;
  readonly items: readonly TesselMenuItem<A>[];
  readonly name: string;
  readonly subtitle: string;
  readonly onChoose: (action: A) => void;
  readonly onDismiss: () => void;
}

function ProfileMenu<A>({ anchor, accent, items, name, subtitle, onChoose, onDismiss }: ProfileMenuProps<A>) {
  const overlay = useContext(OverlayContext);
  const menu = useRef<HTMLDivElement>(null);
  // under the anchor, its right edge on the anchor's, kept inside the overlay; placed before it is painted
  useLayoutEffect(() => {
    const target = anchor.current?.getBoundingClientRect();
    const element = menu.current;
    if (!target || !element) return;
    // Without an overlay the viewport serves as the frame. Both cases yield coordinates relative
    // to the frame's top-left corner.
    const frame = overlay?.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
      width: document.documentElement.clientWidth,
      height: document.documentElement.clientHeight,
    };
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    // In a frame 400 wide starting at 0, a menu 240 wide under a button whose right edge is at 390
    // gets min(152, 150) = 150. The outer max wins in a narrow frame, so the left edge stays at
    // least EDGE inside.
    const left = Math.max(EDGE, Math.min(frame.width - width - EDGE, target.right - frame.left - width));
    const below = target.bottom - frame.top + MENU_GAP;
    // A menu that would run past the bottom is moved up, even over the button. With below = 56,
    // height 300 and a frame 340 high, 356 exceeds 332, so top becomes 340 - 300 - 8 = 32.
    const top = below + height > frame.height - EDGE ? Math.max(EDGE, frame.height - height - EDGE) : below;
    element.style.left = `${left}px`;
    element.style.top = `${top}px`;
    element.style.visibility = 'visible';
  }, [anchor, menu, overlay]);
  // The parent passes a new onDismiss on each render. Reading it through a ref keeps it out of the
  // next effect's dependencies; otherwise each render would run that effect again and pull focus
  // back to the first entry.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    const onOutside = (event: Event) => {
      const target = event.target as Node;
      // Presses on the avatar are left to its own click handler. Closing here as well would let
      // the click that follows see a closed menu and open it again.
      if (!menu.current?.contains(target) && !anchor.current?.contains(target)) dismiss.current();
    };
    // Listens in the capture phase, so a handler further down that stops propagation cannot hide
    // the press. Removal has to pass the same flag to match this listener.
    document.addEventListener('pointerdown', onOutside, true);
    return () => document.removeEventListener('pointerdown', onOutside, true);
  }, [anchor]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // React events bubble through a portal to the component's React ancestors. Without this, the
      // navigator's own Escape handler would also run and could pop the modal the button sits in.
      event.stopPropagation();
      onDismiss();
      anchor.current?.focus({ preventScroll: true });
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Keeps the arrow keys from scrolling as well as moving the focus.
    event.preventDefault();
    const entries = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    // Adding the length keeps the index from going negative, so the focus wraps. With three
    // entries, up from 0 gives (0 - 1 + 3) % 3 = 2 and down from 2 gives 0. With no entries the
    // index is NaN, and the optional call does nothing.
    entries[(at + step + entries.length) % entries.length]?.focus();
  };

  const element = (
    <div
      ref={menu}
      role="menu"
      aria-label="Profile & account"
      className={`tessel-profile-menu${overlay ? '' : ' tessel-profile-menu--fixed'}`}
      onKeyDown={onKeyDown}
    >
      <div className="tessel-profile-menu__header" role="presentation">
        <div className="tessel-profile-menu__name">{name}</div>
        <div className="tessel-profile-menu__subtitle">{subtitle}</div>
      </div>
      <div className="tessel-profile-menu__divider" role="separator" />
      {items.map((item) => (
        <MenuEntry key={item.label} item={item} accent={accent} onChoose={onChoose} />
      ))}
    </div>
  );
  // the overlay lies outside the pages' landmarks; the menu brings one of its own there
  return overlay
    ? createPortal(<section aria-label="Profile & account">{element}</section>, overlay)
    : element;
}

function MenuEntry<A>({
  item,
  accent,
  onChoose,
}: {
  readonly item: TesselMenuItem<A>;
  readonly accent: TesselAccent;
  readonly onChoose: (action: A) => void;
}) {
  // One colour serves the icon, the label and, faded, the badge, so an item's override tints the
  // whole entry.
  const color = item.color ?? accent.primaryText;
  const Icon = item.icon;
  return (
    <button
      type="button"
      role="menuitem"
      className="tessel-profile-menu__item tessel-ink"
      style={{ color: argbToCss(color) }}
      onPointerDown={inkRipple}
      onClick={() => onChoose(item.action)}
    >
      <Icon size={20} />
      <span className="tessel-profile-menu__label">
        <span>{item.label}</span>
        {item.badge === undefined ? null : (
          <span
            className="tessel-profile-menu__badge"
            style={{ color: argbToCss(withAlpha(color, BADGE_ALPHA)) }}
          >
            {item.badge}
          </span>
        )}
      </span>
    </button>
  );
}
