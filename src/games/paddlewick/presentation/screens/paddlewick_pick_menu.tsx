import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import { CheckIcon } from '../../../../tessel_ui/icons';
import './paddlewick_lobby.css';

export interface PickMenuItem<T> {
  readonly value: T;
  readonly label: string;
  readonly marked?: boolean;
  readonly color?: Argb;
  /** A divider above the item. */
  readonly divided?: boolean;
}

export interface PickMenuProps<T> {
  /** The menu's name and the button's tooltip. */
  readonly label: string;
  /** The button's accessible name, when its face says more than the label (it must hold the face's text). */
  readonly name?: string;
  readonly items: readonly PickMenuItem<T>[];
  readonly onPick: (value: T) => void;
  /** The button's face. */
  readonly children: ReactNode;
  readonly expanded?: boolean;
}

/** A button that drops a small menu under itself; a pick, a tap outside or Escape closes it. */
export function PickMenu<T>({ label, name, items, onPick, children, expanded = false }: PickMenuProps<T>) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!open) return undefined;
    const outside = (event: Event) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);
  return (
    <span ref={box} className={`pw-pick${expanded ? ' pw-pick--expanded' : ''}`}>
      <button
        type="button"
        className="pw-pick__button tessel-touch-target"
        aria-label={name ?? label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          // the seat card under the button takes taps of its own
          event.stopPropagation();
          setOpen((was) => !was);
        }}
      >
        {children}
      </button>
      {open ? (
        <div
          className="pw-pick__menu"
          role="menu"
          aria-label={label}
          onClick={(event) => event.stopPropagation()}
        >
          {items.map((item) => (
            <div key={item.label} className={item.divided ? 'pw-pick__divided' : undefined}>
              <button
                type="button"
                role="menuitemradio"
                aria-checked={item.marked === true}
                className="pw-pick__item"
                style={item.color === undefined ? undefined : { color: argbToCss(item.color) }}
                onClick={() => {
                  setOpen(false);
                  onPick(item.value);
                }}
              >
                <span className="pw-pick__mark">{item.marked ? <CheckIcon size={16} /> : null}</span>
                {item.label}
              </button>
            </div>
          ))}
        </div>
      ) : null}
    </span>
  );
}
