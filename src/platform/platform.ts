import { BrowserAppLinks, InMemoryAppLinks, type AppLinks } from './app_links';
import { BrowserClipboard, InMemoryClipboard, type Clipboard } from './clipboard';
import { BrowserDeviceMotion, InMemoryDeviceMotion, type DeviceMotion } from './device_motion';
import { BrowserHaptics, InMemoryHaptics, type Haptics } from './haptics';
import { BrowserHttpClient, InMemoryHttpClient, type HttpClient } from './http_client';
import { BrowserKeyValueStore, InMemoryKeyValueStore, type KeyValueStore } from './key_value_store';
import { BrowserPushMessaging, InMemoryPushMessaging, type PushMessaging } from './push_messaging';
import { BrowserScreenMode, InMemoryScreenMode, type ScreenMode } from './screen_mode';
import { BrowserShareSheet, InMemoryShareSheet, type ShareSheet } from './share';

/** The seat's platform as recorded in rooms; a browser is always "web". */
export type ClientPlatform = 'android' | 'web' | 'iOS';

/** Every device facility the app uses, in one place so tests can swap them all. */
export interface Platform {
  readonly name: ClientPlatform;
  /** Scheme, host and port of the page the app runs in. */
  readonly origin: string;
  readonly storage: KeyValueStore;
  readonly http: HttpClient;
  readonly clipboard: Clipboard;
  readonly share: ShareSheet;
  readonly haptics: Haptics;
  readonly motion: DeviceMotion;
  readonly links: AppLinks;
  readonly screen: ScreenMode;
  readonly push: PushMessaging;
}

export function browserPlatform(): Platform {
  const clipboard = new BrowserClipboard();
  return {
    name: 'web',
    origin: window.location.origin,
    storage: new BrowserKeyValueStore(),
    http: new BrowserHttpClient(),
    clipboard,
    share: new BrowserShareSheet(clipboard),
    haptics: new BrowserHaptics(),
    motion: new BrowserDeviceMotion(),
    links: new BrowserAppLinks(),
    screen: new BrowserScreenMode(),
    push: new BrowserPushMessaging(),
  };
}

export interface InMemoryPlatform extends Platform {
  readonly storage: InMemoryKeyValueStore;
  readonly http: InMemoryHttpClient;
  readonly clipboard: InMemoryClipboard;
  readonly share: InMemoryShareSheet;
  readonly haptics: InMemoryHaptics;
  readonly motion: InMemoryDeviceMotion;
  readonly links: InMemoryAppLinks;
  readonly screen: InMemoryScreenMode;
  readonly push: InMemoryPushMessaging;
}

export function inMemoryPlatform(
  options: { http?: InMemoryHttpClient; launchLink?: string; origin?: string } = {},
): InMemoryPlatform {
  return {
    name: 'web',
    origin: options.origin ?? 'http://localhost:4173',
    storage: new InMemoryKeyValueStore(),
    http: options.http ?? new InMemoryHttpClient(),
    clipboard: new InMemoryClipboard(),
    share: new InMemoryShareSheet(),
    haptics: new InMemoryHaptics(),
    motion: new InMemoryDeviceMotion(),
    links: new InMemoryAppLinks(options.launchLink),
    screen: new InMemoryScreenMode(),
    push: new InMemoryPushMessaging(),
  };
}

let current: Platform | undefined;

/** The process-wide platform: the browser's unless a test installed another. */
export function platform(): Platform {
  // a build for the browser leaves the in-memory stand-ins out: there is always a window there
  current ??= !import.meta.env.PROD && typeof window === 'undefined' ? inMemoryPlatform() : browserPlatform();
  return current;
}

/** Test hook: installs a platform (or, without one, forgets it so the next use builds the default). */
export function setPlatform(next: Platform | undefined): void {
  current = next;
}
