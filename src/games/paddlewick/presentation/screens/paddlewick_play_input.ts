import type { HapticKind } from '../../../../platform/haptics';
import type { PowerKind } from '../../models/paddlewick_power_kind';
import type { PaddlewickPlay } from './paddlewick_play';

/** A key event as the play screen hears it. */
export interface PlayKey {
  readonly key: string;
  readonly type: 'keydown' | 'keyup';
  readonly repeat: boolean;
}

/**
 * The player's hands on the own field: touch and key flags kept apart (a key let go does not stop a
 * finger's hold), the action and the items, and the keyboard map.
 */
export class PaddlewickPlayInput {
  #touchLeft = false;
  #touchRight = false;
  #keyLeft = false;
  #keyRight = false;
  #escape: (() => void) | undefined;

  constructor(
    readonly play: PaddlewickPlay,
    readonly haptic: (kind: HapticKind) => void,
  ) {}

  /** What Escape does now: closing the watched seat, or nothing (the key is then not taken). */
  escapeWith(close: (() => void) | undefined): void {
    this.#escape = close;
  }

  touch(side: 'left' | 'right', held: boolean): void {
    if (side === 'left') this.#touchLeft = held;
    else this.#touchRight = held;
    this.#steer();
  }

  releaseKeys(): void {
    this.#keyLeft = false;
    this.#keyRight = false;
    this.#steer();
  }

  #steer(): void {
    this.play.held.left = this.#touchLeft || this.#keyLeft;
    this.play.held.right = this.#touchRight || this.#keyRight;
  }

  /** The own field, once it is set up and the match has begun. */
  get #playing() {
    const { play } = this;
    return play.field !== undefined && play.resumed && play.started ? play.field : undefined;
  }

  action(pressed: boolean): void {
    const field = this.#playing;
    if (field === undefined) return;
    const flicking = field.paddle.flickTime > 0 || field.paddle.jumpTime > 0;
    const powered = field.paddle.powerFlick;
    if (pressed) field.paddle.action();
    field.paddle.pull(pressed);
    if (field.paddle.powerFlick && !powered) this.haptic('light');
    else if (!flicking && (field.paddle.flickTime > 0 || field.paddle.jumpTime > 0)) this.haptic('selection');
    this.play.phase = this.play.phaseOf(field);
  }

  use(kind: PowerKind): void {
    const field = this.#playing;
    if (field === undefined) return;
    const ready = field.powers.ready(kind);
    field.items.use(kind);
    if (ready) this.haptic('selection');
  }

  /** The keyboard map; answers whether the key was taken. */
  onKey(event: PlayKey): boolean {
    const down = event.type === 'keydown';
    const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
    if (key === 'ArrowLeft' || key === 'a') {
      this.#keyLeft = down;
      this.#steer();
      return true;
    }
    if (key === 'ArrowRight' || key === 'd') {
      this.#keyRight = down;
      this.#steer();
      return true;
    }
    if (key === ' ' || key === 'ArrowUp' || key === 'w') {
      if (!event.repeat) this.action(down);
      return true;
    }
    if (/^[1-6]$/.test(key)) {
      if (down && !event.repeat) {
        const kind = this.play.field?.powers.items[Number(key) - 1];
        if (kind !== undefined) this.use(kind);
      }
      return true;
    }
    if (key === 'Escape' && this.#escape !== undefined) {
      if (down) this.#escape();
      return true;
    }
    return false;
  }
}
