import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';

/** How long a finger rests on a card before it counts as a long press. */
const LONG_PRESS_MILLIS = 500;
// a finger that travels this far is scrolling, not pressing
const MOVE_SLOP = 10;

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

let active: Press | undefined;
let longPressed = false;

function cancel(): void {
  if (active !== undefined) clearTimeout(active.timer);
  active = undefined;
}

export interface CardPressHandlers {
  readonly role: 'button';
  readonly tabIndex: 0;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
}

/**
 * Taps through clicks (which a sideways scroll never produces) and our own long press, which movement
 * cancels and after which the click that follows is swallowed. Both stop at the card, so the pile or the
 * table behind it never hears of them.
 */
export function cardPress(onTap: () => void, onLongPress?: () => void): CardPressHandlers {
  return {
    // a card is a button to a screen reader and the keyboard too
    role: 'button',
    tabIndex: 0,
    onKeyDown(event) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      onTap();
    },
    onClick(event) {
      event.stopPropagation();
      if (longPressed) {
        longPressed = false;
        return;
      }
      onTap();
    },
    onPointerDown(event) {
      cancel();
      longPressed = false;
      if (onLongPress === undefined || event.button !== 0) return;
      const timer = setTimeout(() => {
        active = undefined;
        longPressed = true;
        onLongPress();
      }, LONG_PRESS_MILLIS);
      active = { id: event.pointerId, x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove(event) {
      if (active === undefined || active.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - active.x, event.clientY - active.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(event) {
      // the phone's own long-press menu would cover the card sheet
      if (onLongPress !== undefined) event.preventDefault();
    },
  };
}
