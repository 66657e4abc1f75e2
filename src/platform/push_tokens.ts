import type { FirebaseApp } from 'firebase/app';
import { Observable, Subject } from 'rxjs';

/** The notification permission; "granted" stands for both authorized and provisional. */
export type PushPermission = 'granted' | 'denied' | 'default';

/** The device's push token for the cloud application, and the permission behind it. */
export interface PushTokens {
  permission(): Promise<PushPermission>;
  /** Asks the user (at most once, as the browser decides) and gives the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The current token; undefined while the permission is not granted (asking is `requestPermission`'s job). */
  token(app: FirebaseApp, vapidKey?: string): Promise<string | undefined>;
  /** Each token that differs from the one before; a page re-reads it whenever it becomes visible. */
  tokenChanges(app: FirebaseApp, vapidKey?: string): Observable<string>;
  /** Drops the device's token, so pushes filed under it stop reaching this device. */
  deleteToken(app: FirebaseApp): Promise<void>;
}

const WORKER_FILE = 'firebase-messaging-sw.js';
const WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';

/** Firebase Cloud Messaging for the web, through our own service worker. */
export class BrowserPushTokens implements PushTokens {
  permission(): Promise<PushPermission> {
    return Promise.resolve(typeof Notification === 'undefined' ? 'denied' : Notification.permission);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async token(app: FirebaseApp, vapidKey?: string): Promise<string | undefined> {
    // getToken would itself ask for the permission: only the user's switch may do that
    if ((await this.permission()) !== 'granted') return undefined;
    const messaging = await import('firebase/messaging');
    if (!(await messaging.isSupported())) return undefined;
    // a scope of its own, as the messaging SDK would choose: the app's root belongs to public/app-sw.js
    const registration = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}${WORKER_FILE}`, {
      scope: `${import.meta.env.BASE_URL}${WORKER_SCOPE}`,
    });
    const token = await messaging.getToken(messaging.getMessaging(app), {
      vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || undefined;
  }

  async deleteToken(app: FirebaseApp): Promise<void> {
    if ((await this.permission()) !== 'granted') return; // no token was ever handed out
    const messaging = await import('firebase/messaging');
    if (!(await messaging.isSupported())) return;
    await messaging.deleteToken(messaging.getMessaging(app));
  }

  // The web has no refresh callback: a token that changed is seen when the page is shown again.
  tokenChanges(app: FirebaseApp, vapidKey?: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      let last: string | undefined;
      let closed = false;
      const read = () => {
        this.token(app, vapidKey)
          .then((token) => {
            if (closed || token === undefined) return;
            if (last !== undefined && token !== last) subscriber.next(token);
            last = token;
          })
          .catch(() => undefined); // the next visit tries again
      };
      const onVisibility = () => {
        if (document.visibilityState === 'visible') read();
      };
      read();
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        closed = true;
        document.removeEventListener('visibilitychange', onVisibility);
      };
    });
  }
}

/** Permission and tokens set by tests. */
export class InMemoryPushTokens implements PushTokens {
  current: PushPermission = 'default';
  /** The answer the user gives when asked; a function may also throw, as a failed request does. */
  answer: PushPermission | (() => PushPermission) = 'granted';
  /** The token while the permission is granted; a function may throw, as a failed read does. */
  deviceToken: string | undefined | (() => string | undefined) = 'device-token';
  requests = 0;
  deletions = 0;
  private readonly changes = new Subject<string>();

  permission(): Promise<PushPermission> {
    return Promise.resolve(this.current);
  }

  requestPermission(): Promise<PushPermission> {
    this.requests += 1;
    try {
      this.current = typeof this.answer === 'function' ? this.answer() : this.answer;
      return Promise.resolve(this.current);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  token(_app: FirebaseApp, _vapidKey?: string): Promise<string | undefined> {
    if (this.current !== 'granted') return Promise.resolve(undefined);
    try {
      return Promise.resolve(typeof this.deviceToken === 'function' ? this.deviceToken() : this.deviceToken);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  tokenChanges(_app: FirebaseApp, _vapidKey?: string): Observable<string> {
    return this.changes.asObservable();
  }

  /** The token goes; the next read gives none until `refresh` hands out another. */
  deleteToken(_app: FirebaseApp): Promise<void> {
    this.deletions += 1;
    this.deviceToken = undefined;
    return Promise.resolve();
  }

  /** The device got a new token. */
  refresh(token: string): void {
    this.deviceToken = token;
    this.changes.next(token);
  }

  get observed(): boolean {
    return this.changes.observed;
  }
}

let current: PushTokens | undefined;

/** The process-wide push tokens: the browser's, or in memory where there is no window. */
export function pushTokens(): PushTokens {
  current ??= typeof window === 'undefined' ? new InMemoryPushTokens() : new BrowserPushTokens();
  return current;
}
