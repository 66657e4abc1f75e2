import { Listeners } from './listeners';

/** A value that tells its listeners when it changes (to another value, compared with ===). */
export class ObservableValue<T> {
  #value: T;
  readonly #listeners = new Listeners();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.#listeners.notify();
  }

  /** Returns the unsubscribe (the shape React's external stores expect). */
  subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  /** Forgets every listener; the value itself stays readable. */
  dispose(): void {
    this.#listeners.clear();
  }
}
