/** The visible area of the page in CSS pixels, with its changes (rotation, resizing, the keyboard). */
export interface Viewport {
  width(): number;
  height(): number;
  /** Calls `listener` after every change of size; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export class WindowViewport implements Viewport {
  width(): number {
    return window.innerWidth;
  }

  height(): number {
    return window.innerHeight;
  }

  subscribe(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}

export class InMemoryViewport implements Viewport {
  private readonly listeners = new Set<() => void>();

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

  resize(width: number, height: number): void {
    this.currentWidth = width;
    this.currentHeight = height;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let current: Viewport | undefined;

/** The process-wide viewport: the window's in a browser, a phone-sized in-memory one elsewhere. */
export function viewport(): Viewport {
  current ??= typeof window === 'undefined' ? new InMemoryViewport() : new WindowViewport();
  return current;
}

/** Test hook: installs a viewport (or, without one, forgets it so the next use builds the default). */
export function setViewport(next: Viewport | undefined): void {
  current = next;
}
