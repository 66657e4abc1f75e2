import { DieMotion } from '../domain/die_motion';
import { ease, easeOutBack } from '../../party/party_easing';
import { Listeners } from '../../../foundation/utils/listeners';

const RATTLE_LANDING_MILLISECONDS = 480;

/** What the table hands the tray at every rebuild. */
export interface TrayInputs {
  readonly values: readonly number[];
  readonly held: ReadonlySet<number>;
  readonly serial: number;
  readonly rolled: ReadonlySet<number>;
  readonly rattling: ReadonlySet<number>;
}

/** What the screen shows of the tray between frames: whether frames are needed, and a repaint count. */
export interface TrayView {
  readonly animating: boolean;
  readonly revision: number;
}

export interface TrayCallbacks {
  readonly onSettled: (serial: number) => void;
  readonly onKnock: () => void;
}

/**
 * The five dice of the tray and the rules that move them from one set of inputs to the next: throws for
 * a new roll, rattles, landings out of a rattle, snaps, fades and the held lift. Only looks: nothing here
 * changes the room.
 */
export class TrayDice {
  readonly dice: readonly DieMotion[];
  #serial?: number;
  #pending = 0;
  #disposed = false;
  #callbacks: TrayCallbacks = { onSettled: () => {}, onKnock: () => {} };
  #view: TrayView = { animating: false, revision: 0 };
  readonly #listeners = new Listeners();

  constructor() {
    // a knock reaches whatever handler the tray has at the time of the knock
    this.dice = Object.freeze(
      Array.from({ length: 5 }, (_, i) => new DieMotion(i, () => this.#callbacks.onKnock())),
    );
  }

  setCallbacks(callbacks: TrayCallbacks): void {
    this.#callbacks = callbacks;
  }

  get animating(): boolean {
    return this.dice.some((die) => die.animating);
  }

  /** Changes with every update and when the dice come to rest; the same object in between. */
  get view(): TrayView {
    return this.#view;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  readonly getView = (): TrayView => this.#view;

  /** Hands a frame time to the five dice. */
  readonly tick = (now: number): void => {
    for (const die of this.dice) die.tick(now);
    if (this.#view.animating && !this.animating) this.#publish();
  };

  #publish(): void {
    this.#view = { animating: this.animating, revision: this.#view.revision + 1 };
    this.#listeners.notify();
  }

  update(inputs: TrayInputs): void {
    this.#apply(inputs);
    this.#publish();
  }

  #apply(inputs: TrayInputs): void {
    const { values, held, serial, rolled, rattling } = inputs;
    if (this.#serial === undefined) {
      // first showing: the dice appear at rest, no throw and no report
      this.#serial = serial;
      this.dice.forEach((die, i) => die.settleAt(values[i] ?? 0, serial, held.has(i)));
      return;
    }
    const newSerial = serial !== this.#serial;
    if (newSerial) this.#pending = 0;
    this.#serial = serial;
    this.dice.forEach((die, i) => {
      const value = values[i] ?? 0;
      if (held.has(i)) die.hold.animateTo(1, easeOutBack);
      else die.hold.animateTo(0, ease);
      if (newSerial && value !== 0 && rolled.has(i)) {
        this.#pending += 1;
        die.throwTo(value, serial, () => this.#landed(serial));
      } else if (rattling.has(i)) {
        die.startRattle();
      } else if (die.isRattling) {
        die.land(die.face, die.rest, RATTLE_LANDING_MILLISECONDS);
        if (value === 0) die.clear();
      } else if (value === 0) {
        die.clear();
      } else if (value !== die.face) {
        die.settleAt(value, serial, held.has(i));
      }
    });
  }

  /** Shown (again): landings are reported from here on. */
  attach(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
    for (const die of this.dice) die.dispose();
  }

  #landed(serial: number): void {
    if (this.#disposed || serial !== this.#serial || this.#pending <= 0) return;
    this.#pending -= 1;
    if (this.#pending === 0) this.#callbacks.onSettled(serial);
  }
}
