import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import { EMPTY, Observable, Subject, throwError } from 'rxjs';

/** One push message as the app reads it: FCM data values are always text. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** Push messages of the cloud application: those arriving in the foreground and those the user tapped. */
export interface PushMessaging {
  /** Messages that arrive while the app is shown. The stream fails only when the messaging service cannot start; it stays silent where push is unsupported. */
  foregroundMessages(app: FirebaseApp): Observable<PushMessage>;
  /** Notifications tapped while the app was already running. */
  openedMessages(): Observable<PushMessage>;
  /** The tapped notification that opened this run of the app, if any. */
  launchMessage(): Promise<PushMessage | undefined>;
}

/** A data value of a message, read without reaching into the object's prototype. */
export function pushData(message: PushMessage, key: string): string | undefined {
  return Object.hasOwn(message.data, key) ? message.data[key] : undefined;
}

// The service worker opens a new window with these when no window of the app is left to focus.
export const LAUNCH_CODE_PARAM = 'push_code';
export const LAUNCH_ID_PARAM = 'push_id';

/** The launch message carried by a start address, and the address without it. */
export function readLaunchMessage(href: string): { message?: PushMessage; cleanHref: string } {
  const url = new URL(href);
  const code = url.searchParams.get(LAUNCH_CODE_PARAM);
  const id = url.searchParams.get(LAUNCH_ID_PARAM);
  if (code === null && id === null) return { cleanHref: href };
  url.searchParams.delete(LAUNCH_CODE_PARAM);
  url.searchParams.delete(LAUNCH_ID_PARAM);
  const message: PushMessage = { messageId: id || undefined, data: code ? { code } : {} };
  return { message, cleanHref: url.href };
}

function textRecord(value: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return record;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') Object.defineProperty(record, key, { value: item, enumerable: true });
  }
  return record;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function notificationOf(value: unknown): PushMessage['notification'] {
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, body } = value as { title?: unknown; body?: unknown };
  return { title: optionalText(title), body: optionalText(body) };
}

function fromPayload(payload: MessagePayload): PushMessage {
  return {
    messageId: optionalText(payload.messageId),
    data: textRecord(payload.data),
    notification: notificationOf(payload.notification),
  };
}

/** What our service worker posts when a notification is tapped (the SDK's own message shape). */
function fromClickedMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const posted = value as Record<string, unknown>;
  if (posted.isFirebaseMessaging !== true || posted.messageType !== 'notification-clicked') return undefined;
  return {
    messageId: optionalText(posted.fcmMessageId),
    data: textRecord(posted.data),
    notification: notificationOf(posted.notification),
  };
}

// Loaded on first use only, so a local build never fetches the messaging code.
async function supportedMessaging(): Promise<typeof import('firebase/messaging') | undefined> {
  const messaging = await import('firebase/messaging');
  return (await messaging.isSupported()) ? messaging : undefined;
}

/** Firebase Cloud Messaging for the web; taps come back through public/firebase-messaging-sw.js. */
export class BrowserPushMessaging implements PushMessaging {
  readonly #launch: PushMessage | undefined;

  constructor() {
    const { message, cleanHref } = readLaunchMessage(window.location.href);
    this.#launch = message;
    // A reload must not open the same notification again.
    if (message) window.history.replaceState(window.history.state, '', cleanHref);
  }

  foregroundMessages(app: FirebaseApp): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      let stop: (() => void) | undefined;
      let closed = false;
      supportedMessaging()
        .then((messaging) => {
          if (closed) return;
          if (!messaging) return subscriber.complete();
          const service = messaging.getMessaging(app);
          stop = messaging.onMessage(service, (payload) => subscriber.next(fromPayload(payload)));
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        closed = true;
        stop?.();
      };
    });
  }

  openedMessages(): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      const listener = (event: MessageEvent) => {
        const message = fromClickedMessage(event.data);
        if (message) subscriber.next(message);
      };
      let closed = false;
      let listening = false;
      supportedMessaging()
        .then((messaging) => {
          if (closed) return;
          if (!messaging) return subscriber.complete();
          navigator.serviceWorker.addEventListener('message', listener);
          listening = true;
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        closed = true;
        if (listening) navigator.serviceWorker.removeEventListener('message', listener);
      };
    });
  }

  launchMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(this.#launch);
  }
}

/** Messages handed in by tests. */
export class InMemoryPushMessaging implements PushMessaging {
  /** When false the streams end at once, as where push is unsupported. */
  supported = true;
  /** When set, subscribing to foreground messages throws this. */
  refusal: unknown;
  launch: PushMessage | undefined;
  launchRequests = 0;
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();

  constructor(options: { launch?: PushMessage } = {}) {
    this.launch = options.launch;
  }

  foregroundMessages(_app: FirebaseApp): Observable<PushMessage> {
    if (this.refusal !== undefined) return throwError(() => this.refusal);
    return this.supported ? this.foreground.asObservable() : EMPTY;
  }

  openedMessages(): Observable<PushMessage> {
    return this.supported ? this.opened.asObservable() : EMPTY;
  }

  launchMessage(): Promise<PushMessage | undefined> {
    this.launchRequests += 1;
    return Promise.resolve(this.launch);
  }

  /** A message arriving while the app is shown. */
  receive(message: PushMessage): void {
    this.foreground.next(message);
  }

  /** The user taps a notification while the app runs. */
  tap(message: PushMessage): void {
    this.opened.next(message);
  }

  /** Whether anyone listens to foreground messages now. */
  get foregroundObserved(): boolean {
    return this.foreground.observed;
  }
}
