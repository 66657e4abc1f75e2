import { Observable, Subject } from 'rxjs';

export type Brightness = 'light' | 'dark';

/** Orientation, full screen and the system's light or dark preference. */
export interface ScreenMode {
  lockPortrait(): Promise<void>;
  /** Asks for full screen; a browser grants it only inside a user gesture. */
  enterFullScreen(): Promise<void>;
  /** Asks for full screen at the next tap anywhere, unless already in it; gives the way to cancel. */
  enterFullScreenOnTap(): () => void;
  exitFullScreen(): Promise<void>;
  brightness(): Brightness;
  readonly brightnessChanges: Observable<Brightness>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class BrowserScreenMode implements ScreenMode {
  private readonly query = window.matchMedia('(prefers-color-scheme: dark)');

  readonly brightnessChanges = new Observable<Brightness>((subscriber) => {
    const listener = () => subscriber.next(this.brightness());
    this.query.addEventListener('change', listener);
    return () => this.query.removeEventListener('change', listener);
  });

  async lockPortrait(): Promise<void> {
    const orientation = window.screen.orientation as unknown as LockableOrientation | undefined;
    try {
      // Most browsers allow the lock only in full screen or an installed app; elsewhere the layout stays portrait-shaped.
      await orientation?.lock?.('portrait');
    } catch {
      // not allowed here
    }
  }

  async enterFullScreen(): Promise<void> {
    if (document.fullscreenElement || !document.documentElement.requestFullscreen) return;
    try {
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // refused without a user gesture, or unsupported
    }
  }

  enterFullScreenOnTap(): () => void {
    if (document.fullscreenElement) return () => {};
    const ask = () => void this.enterFullScreen();
    document.addEventListener('click', ask, { capture: true, once: true });
    return () => document.removeEventListener('click', ask, { capture: true });
  }

  async exitFullScreen(): Promise<void> {
    if (!document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      // already left
    }
  }

  brightness(): Brightness {
    return this.query.matches ? 'dark' : 'light';
  }
}

export class InMemoryScreenMode implements ScreenMode {
  portraitLocked = false;
  fullScreen = false;
  /** Whether the next `tap` asks for full screen. */
  armedForTap = false;
  private current: Brightness = 'light';
  private readonly subject = new Subject<Brightness>();
  readonly brightnessChanges = this.subject.asObservable();

  lockPortrait(): Promise<void> {
    this.portraitLocked = true;
    return Promise.resolve();
  }

  enterFullScreen(): Promise<void> {
    this.fullScreen = true;
    return Promise.resolve();
  }

  enterFullScreenOnTap(): () => void {
    if (this.fullScreen) return () => {};
    this.armedForTap = true;
    return () => {
      this.armedForTap = false;
    };
  }

  /** A tap anywhere on the page. */
  tap(): void {
    if (!this.armedForTap) return;
    this.armedForTap = false;
    void this.enterFullScreen();
  }

  exitFullScreen(): Promise<void> {
    this.fullScreen = false;
    return Promise.resolve();
  }

  brightness(): Brightness {
    return this.current;
  }

  setBrightness(brightness: Brightness): void {
    this.current = brightness;
    this.subject.next(brightness);
  }
}
