import { Listeners } from '../foundation/utils/listeners';

export type AppLifecycleState = 'resumed' | 'paused';

/** Whether the app is in front of the user or in the background, with its changes. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A page going hidden (another app, the home screen, a locked phone) counts as paused. */
export class BrowserAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => {};
    let last: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onChange = () => {
      const next: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export class InMemoryAppLifecycle implements AppLifecycle {
  readonly #listeners = new Listeners<[AppLifecycleState]>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this.#listeners.add(listener);
  }

  pause(): void {
    this.#emit('paused');
  }

  resume(): void {
    this.#emit('resumed');
  }

  #emit(state: AppLifecycleState): void {
    this.#listeners.notify(state);
  }
}
