import { Listeners } from '../foundation/utils/listeners';
/** The visible area of the page in CSS pixels, with its changes (rotation, resizing, the keyboard). */
export interface Viewport {
  width(): number;
  height(): number;
  /** The height left visible above an on-screen keyboard (the whole height while none is shown). */
  visibleHeight(): number;
  /** Calls `listener` after every change of size, the keyboard's included; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export class WindowViewport implements Viewport {
  width(): number {
    return window.innerWidth;
  }

  height(): number {
    return window.innerHeight;
  }

  visibleHeight(): number {
    // the layout viewport keeps its height under a keyboard on most phones; the visual one shrinks
    const visual = window.visualViewport;
    return visual ? Math.min(visual.height, window.innerHeight) : window.innerHeight;
  }

  subscribe(listener: () => void): () => void {
    const visual = window.visualViewport;
    window.addEventListener('resize', listener);
    visual?.addEventListener('resize', listener);
    return () => {
      window.removeEventListener('resize', listener);
      visual?.removeEventListener('resize', listener);
    };
  }
}

export class InMemoryViewport implements Viewport {
  private readonly listeners = new Listeners();
  private keyboardHeight = 0;

  constructor(
    private currentWidth = 390,
    private currentHeight = 844,
  ) {}

  width(): number {
    return this.currentWidth;
  }

  height(): number {
    return this.currentHeight;
  }

  visibleHeight(): number {
    return Math.max(0, this.currentHeight - this.keyboardHeight);
  }

  resize(width: number, height: number): void {
    this.currentWidth = width;
    this.currentHeight = height;
    this.notify();
  }

  /** Shows an on-screen keyboard of that height over the bottom of the page; 0 hides it. */
  showKeyboard(height: number): void {
    this.keyboardHeight = height;
    this.notify();
  }

  private notify(): void {
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

let current: Viewport | undefined;

/** The process-wide viewport: the window's in a browser, a phone-sized in-memory one elsewhere. */
export function viewport(): Viewport {
  // a build for the browser leaves the in-memory one out: there is always a window there
  current ??=
    !import.meta.env.PROD && typeof window === 'undefined' ? new InMemoryViewport() : new WindowViewport();
  return current;
}

/** Test hook: installs a viewport (or, without one, forgets it so the next use builds the default). */
export function setViewport(next: Viewport | undefined): void {
  current = next;
}
