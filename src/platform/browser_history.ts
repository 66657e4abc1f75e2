import { addressWithRoom, keepRoomInAddress } from './page_address';
import { Listeners } from '../foundation/utils/listeners';

/**
 * The browser's session history as the page stack needs it: entries with a state each, and pop-state events
 * when the user goes back or forward (the phone's back gesture) or when a move of ours completes.
 */
export interface BrowserHistory {
  /** The state of the current entry (absent for an entry this page did not write). */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Starts a move by `delta` entries; it completes later, with one pop-state event, or not at all off the ends. */
  go(delta: number): void;
  /** Listens for pop-state events with the state of the entry arrived at; returns the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export class WindowBrowserHistory implements BrowserHistory {
  get state(): unknown {
    return window.history.state as unknown;
  }

  pushState(state: unknown): void {
    window.history.pushState(state, '', addressWithRoom());
  }

  replaceState(state: unknown): void {
    window.history.replaceState(state, '', addressWithRoom());
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => {
      keepRoomInAddress(); // the entry moved to has the address it had when it was left
      listener(event.state);
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

/** A history kept in memory; moves complete on a later microtask, as the browser's do on a later task. */
export class InMemoryBrowserHistory implements BrowserHistory {
  private readonly stack: unknown[];
  private position = 0;
  private readonly listeners = new Listeners<[unknown]>();
  private pending: Promise<void> = Promise.resolve();

  constructor(initialState: unknown = null) {
    this.stack = [initialState];
  }

  get state(): unknown {
    return this.stack[this.position];
  }

  /** Every entry's state, oldest first (entries after `index` are the forward ones). */
  get entries(): readonly unknown[] {
    return [...this.stack];
  }

  get index(): number {
    return this.position;
  }

  pushState(state: unknown): void {
    this.stack.splice(this.position + 1);
    this.stack.push(state);
    this.position = this.stack.length - 1;
  }

  replaceState(state: unknown): void {
    this.stack[this.position] = state;
  }

  go(delta: number): void {
    this.pending = this.pending.then(() => {
      const target = this.position + delta;
      if (delta === 0 || target < 0 || target >= this.stack.length) return;
      this.position = target;
      this.listeners.notify(this.state);
    });
  }

  /** The user's back gesture. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Resolves once every move started so far has completed. */
  async settle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.pending;
      await seen;
    } while (seen !== this.pending);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    return this.listeners.add(listener);
  }
}

let current: BrowserHistory | undefined;

/** The process-wide history: the window's in a browser, an in-memory one elsewhere, or what a test installed. */
export function browserHistory(): BrowserHistory {
  // a build for the browser leaves the in-memory one out: there is always a window there
  current ??=
    !import.meta.env.PROD && typeof window === 'undefined'
      ? new InMemoryBrowserHistory()
      : new WindowBrowserHistory();
  return current;
}

/** Test hook: installs a history (or, without one, forgets it so the next use builds the default). */
export function setBrowserHistory(next: BrowserHistory | undefined): void {
  current = next;
}
