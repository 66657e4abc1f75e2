/*
 * Runs the push service worker's real script from the public folder against a fake worker scope,
 * without a browser. `worker` evaluates the script, which registers its handlers on the scope;
 * `push` and `tap` then call those handlers and wait for their work. What the worker does is read
 * from the messages posted to fake windows, the notifications shown and the addresses opened. A
 * tap reuses the data of a notification shown earlier, so a push has to come first.
 */
import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { readLaunchMessage } from './push_messaging';

/**
 * Read as text, since the script is wrapped in a function below rather than imported.
 */
const SOURCE = readFileSync(new URL('../../public/firebase-messaging-sw.js', import.meta.url), 'utf8');
// the worker's script, with its global `self` made a parameter
const runWorker = runInThisContext(`(function (self) {\n${SOURCE}\n})`) as (scope: object) => void;
const ROOT = 'https://gatherly.example/';

/**
 * The parts of a window client these tests use; `posted` collects what the worker sent to it.
 */
interface FakeWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  posted: unknown[];
  postMessage(message: unknown): void;
  focus(): Promise<FakeWindow>;
}

function windowAt(url: string, visibilityState: 'visible' | 'hidden', focused = false): FakeWindow {
  const client: FakeWindow = {
    url,
    visibilityState,
    focused,
    posted: [],
    // Cloned as a real `postMessage` does, so a later change to the object can't alter the record,
    // and a value that can't be cloned throws.
    postMessage: (message) => client.posted.push(structuredClone(message)),
    focus: () => Promise.resolve(client),
  };
  return client;
}

type Handler = (event: unknown) => void;

/** Runs the worker's script against a fake worker scope and drives its events. */
function worker(windows: FakeWindow[] = []) {
  const handlers = new Map<string, Handler>();
  const shown: { title: string; options: { body: string; data: unknown } }[] = [];
  const opened: string[] = [];
  const scope = {
    location: { href: `${ROOT}firebase-messaging-sw.js` },
    // Keeps one handler per event type; a second registration for the same type would replace the
    // first.
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    clients: {
      // Ignores the query options and answers every window given, those of other sites included,
      // so the worker has to filter by address itself.
      matchAll: () => Promise.resolve(windows),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
    registration: {
      showNotification: (title: string, options: { body: string; data: unknown }) => {
        shown.push({ title, options: structuredClone(options) });
        return Promise.resolve();
      },
    },
  };
  runWorker(scope);

  async function dispatch(type: string, event: object): Promise<void> {
    const pending: Promise<unknown>[] = [];
    // `waitUntil` collects the promises the handler hands over; an event type without a handler
    // does nothing.
    handlers.get(type)?.({ ...event, waitUntil: (work: Promise<unknown>) => pending.push(work) });
    // Waits for the work registered by the time the handler returned, so the expectations after a
    // push or tap see its results. A rejection in that work fails the dispatch.
    await Promise.all(pending);
  }
  // A string payload is parsed inside `json()`, so 'not json' throws there, at the moment the
  // worker reads it; other payloads are returned as they are.
  const push = (payload: unknown) =>
    dispatch('push', {
      data: { json: (): unknown => (typeof payload === 'string' ? JSON.parse(payload) : payload) },
    });
  // Hands back the data the worker itself stored with the notification, so these tests also cover
  // the path from push to tap.
  const tap = (index = 0) =>
    dispatch('notificationclick', {
      notification: { data: shown[index].options.data, close: () => undefined },
    });
  return { push, tap, shown, opened };
}

const PAYLOAD = {
  fcmMessageId: 'm1',
  from: '1',
  notification: { title: 'Your turn', body: 'Alice played' },
  data: { code: 'ABCD', kind: 'turn' },
};

describe('the push service worker', () => {
  it('hands a message to the windows of the app while one is visible, and shows nothing', async () => {
    const visible = windowAt(`${ROOT}#/home`, 'visible');
    const hidden = windowAt(`${ROOT}?x=1`, 'hidden');
    // Visible but at another address: it must neither receive the message nor count as a window of
    // the app.
    const other = windowAt('https://elsewhere.example/', 'visible');
    const sw = worker([visible, hidden, other]);
    await sw.push(PAYLOAD);
    // The page receives the payload's own fields with two markers added; the hidden window gets
    // the message too, since one visible window is enough to choose posting.
    const posted = { ...PAYLOAD, isFirebaseMessaging: true, messageType: 'push-received' };
    expect([visible.posted, hidden.posted, other.posted, sw.shown]).toEqual([[posted], [posted], [], []]);
  });

  it('shows a notification while no window is visible, "Gatherly" when the push has no title', async () => {
    const sw = worker([windowAt(ROOT, 'hidden')]);
    await sw.push(PAYLOAD);
    // Has no `notification` part, so the title falls back to "Gatherly" and the body to an empty
    // string.
    await sw.push({ fcmMessageId: 'm2', data: { code: 'WXYZ', kind: 'over' } });
    expect(sw.shown.map((item) => [item.title, item.options.body])).toEqual([
      ['Your turn', 'Alice played'],
      ['Gatherly', ''],
    ]);
  });

  it('ignores pushes that are not JSON objects', async () => {
    const sw = worker();
    // Valid JSON, but an array; it must be dropped just like text that doesn't parse.
    await sw.push('[1, 2]');
    await expect(sw.push('not json')).resolves.toBeUndefined();
    expect(sw.shown).toEqual([]);
  });

  it('a tap focuses a window of the app and tells it which message was opened', async () => {
    // Hidden, so the push shows a notification to tap, and second in the list, so picking simply
    // the first window would fail the test.
    const focused = windowAt(ROOT, 'hidden', true);
    const sw = worker([windowAt(ROOT, 'hidden'), focused]);
    await sw.push(PAYLOAD);
    await sw.tap();
    expect(focused.posted).toEqual([
      {
        isFirebaseMessaging: true,
        messageType: 'notification-clicked',
        fcmMessageId: 'm1',
        data: { code: 'ABCD', kind: 'turn' },
        notification: PAYLOAD.notification,
      },
    ]);
    expect(sw.opened).toEqual([]);
  });

  it('a tap with no window left opens the app with the room in its address, read back as the launch message', async () => {
    const sw = worker();
    await sw.push(PAYLOAD);
    await sw.tap();
    // The room code and message id travel in the query, as a newly opened page has no earlier
    // window to be messaged in; `kind` is left out.
    expect(sw.opened).toEqual([`${ROOT}?push_code=ABCD&push_id=m1`]);
    // Feeds the worker's address to the page's own reader, so the two can't drift apart in their
    // parameter names; `cleanHref` is the address without them.
    expect(readLaunchMessage(sw.opened[0])).toEqual({
      message: { messageId: 'm1', data: { code: 'ABCD' } },
      cleanHref: ROOT,
    });
  });

  it('a tap on a push without room opens the plain app', async () => {
    const sw = worker();
    await sw.push({ notification: { title: 'Hello' } });
    await sw.tap();
    expect(sw.opened).toEqual([ROOT]);
  });
});
