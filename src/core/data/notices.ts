import { Observable, Subject, type Subscription } from 'rxjs';
import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { clamp } from '../../foundation/utils/numbers';
import { platform } from '../../platform/platform';
import { pushData, type PushMessage } from '../../platform/push_messaging';
import { ChangeNotifier } from '../../foundation/utils/change_notifier';
import { cloudApp } from './cloud_app';
import { Notice, NoticeKind } from './notice';

const MAX_NOTICES = 30;

/**
 * The process-wide in-app notices: foreground pushes about rooms, newest first, at most one per room,
 * with the unread count behind the notifications badge. Listeners hear of every change.
 */
export class Notices extends ChangeNotifier {
  static #instance: Notices | undefined;

  static get instance(): Notices {
    Notices.#instance ??= new Notices(() => new Date());
    return Notices.#instance;
  }

  /** Test hook: drops the instance (and its push listener) so the next use starts afresh. */
  static reset(options: { now?: () => Date } = {}): void {
    const previous = Notices.#instance;
    if (previous) previous.#foreground?.unsubscribe();
    Notices.#instance = options.now ? new Notices(options.now) : undefined;
  }

  #items: readonly Notice[] = Object.freeze([]);
  #unread = 0;
  readonly #seenInvites = new Set<string>();
  readonly #openCounts = new Map<string, number>();
  readonly #arrivals = new Subject<Notice>();
  #foreground: Subscription | undefined;

  private constructor(private readonly now: () => Date) {
    super();
  }

  /** Newest first; a fresh frozen list after every change, so it also serves as a snapshot. */
  get items(): readonly Notice[] {
    return this.#items;
  }

  get unread(): number {
    return this.#unread;
  }

  /** Each notice that is added, as it is added. */
  get arrivals(): Observable<Notice> {
    return this.#arrivals.asObservable();
  }

  /** Starts listening to foreground pushes; effective once, and only with a cloud app. */
  start(): void {
    if (this.#foreground) return;
    const app = cloudApp();
    if (!app) return;
    const unavailable = (error: unknown) =>
      debugLog(`Foreground pushes unavailable: ${describeError(error)}`);
    try {
      // The stream fails only when the messaging service refuses to start.
      this.#foreground = platform()
        .push.foregroundMessages(app)
        .subscribe({ next: (message) => this.receive(message), error: unavailable });
    } catch (error) {
      unavailable(error);
    }
  }

  receive(message: PushMessage): void {
    const code = pushData(message, 'code') ?? '';
    if (code === '') return;
    this.add(
      new Notice({
        kind: NoticeKind.fromKey(pushData(message, 'kind')),
        code,
        title: message.notification?.title || 'Gatherly',
        body: message.notification?.body ?? '',
        time: this.now(),
      }),
    );
  }

  add(notice: Notice): void {
    if (notice.kind === 'invite') return; // invites are shown from the database
    if (this.isOpen(notice.code)) return; // the player is looking at that game
    const items = [notice, ...this.#items.filter((item) => item.code !== notice.code)];
    if (items.length > MAX_NOTICES) items.pop();
    this.#items = Object.freeze(items);
    this.#unread = clamp(this.#unread + 1, 0, items.length);
    this.#arrivals.next(notice);
    this.notifyListeners();
  }

  markSeen(keys: Iterable<string>): void {
    let added = false;
    for (const key of keys) {
      if (this.#seenInvites.has(key)) continue;
      this.#seenInvites.add(key);
      added = true;
    }
    if (this.#unread === 0 && !added) return;
    this.#unread = 0;
    this.notifyListeners();
  }

  seenInvite(key: string): boolean {
    return this.#seenInvites.has(key);
  }

  /** A game screen of the room is shown: its notices go, and new ones are held back until it closes. */
  opened(code: string): void {
    this.#openCounts.set(code, (this.#openCounts.get(code) ?? 0) + 1);
    this.dismissRoom(code);
  }

  closed(code: string): void {
    const count = this.#openCounts.get(code) ?? 0;
    if (count <= 1) this.#openCounts.delete(code);
    else this.#openCounts.set(code, count - 1);
  }

  isOpen(code: string): boolean {
    return (this.#openCounts.get(code) ?? 0) >= 1;
  }

  dismiss(notice: Notice): void {
    this.dismissRoom(notice.code);
  }

  dismissRoom(code: string): void {
    const items = this.#items.filter((item) => item.code !== code);
    if (items.length === this.#items.length) return;
    this.#items = Object.freeze(items);
    this.#unread = clamp(this.#unread, 0, items.length);
    this.notifyListeners();
  }

  /** On sign-out: no notices, no seen marks. Open game screens stay counted. */
  clear(): void {
    this.#items = Object.freeze([]);
    this.#seenInvites.clear();
    this.#unread = 0;
    this.notifyListeners();
  }
}
