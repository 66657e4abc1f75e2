/**
 * Plays a short vibration of 5 to 35 ms, longer for stronger kinds, and offers an in-memory
 * version that lists the requested kinds.
 */
export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

const vibrationMs: Record<HapticKind, number> = { selection: 5, light: 10, medium: 20, heavy: 35 };

export interface Haptics {
  impact(kind: HapticKind): void;
}

export class BrowserHaptics implements Haptics {
  impact(kind: HapticKind): void {
    // Browsers without the Vibration API lack this function; the call then does nothing.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(vibrationMs[kind]);
  }
}

export class InMemoryHaptics implements Haptics {
  readonly impacts: HapticKind[] = [];

  impact(kind: HapticKind): void {
    this.impacts.push(kind);
  }
}
