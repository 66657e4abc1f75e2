/*
 * Exercises the relay client against an in-memory HTTP client: the key of a token, the two
 * availability flags, and what a post sends, returns and throws. Each posting test installs its
 * own platform, then overrides the token source and relay address, so neither a real login nor a
 * network is needed. These overrides, the platform and the clock are process-wide, so they are put
 * back after each test; left in place they would carry over into the next one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InMemoryHttpClient, type HttpRequest } from '../../platform/http_client';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { initCloudApp, loadCloudSdk, resetCloudApp } from './cloud_app';
import { NotifyWorker } from './notify_worker';

// the cloud SDKs load on demand, as in a cloud build's start-up
beforeAll(() => loadCloudSdk());

/**
 * Returns the installed client so a test can read its `requests`. Without a handler the client's
 * own reply has to be a success, as the first post test relies on it.
 */
function useHttp(handler?: ConstructorParameters<typeof InMemoryHttpClient>[0]): InMemoryHttpClient {
  const http = new InMemoryHttpClient(handler);
  setPlatform(inMemoryPlatform({ http }));
  return http;
}

afterEach(() => {
  vi.useRealTimers();
  setPlatform(undefined);
  NotifyWorker.useForTests();
});

describe('NotifyWorker.keyOf', () => {
  // The expected keys are fixed text, "t" plus 16 hex digits, because devices find each other's
  // tokens only while they all compute the same key.
  it.each([
    ['abc', 'ta9993e364706816a'], // SHA-1 of "abc" begins a9993e364706816a
    ['', 'tda39a3ee5e6b4b0d'],
  ])('files the token %j under %s', (token, key) => {
    expect(NotifyWorker.keyOf(token)).toBe(key);
  });

  it('tells tokens apart, including by their non-ASCII characters', () => {
    // A Set drops equal keys, so a size of 4 means no two tokens collided. The trailing space in
    // the last one shows that tokens are not trimmed before hashing.
    const keys = new Set(['tok-a', 'tok-b', 'tök-a', 'tok-a '].map((token) => NotifyWorker.keyOf(token)));
    expect(keys.size).toBe(4);
  });
});

describe('NotifyWorker.supported', () => {
  it('follows the cloud application', () => {
    // An earlier suite may have left a cloud app behind, so the test clears it before the first
    // check and again at the end.
    resetCloudApp();
    expect(NotifyWorker.supported).toBe(false);
    initCloudApp({ apiKey: 'key', appId: 'app', projectId: 'demo-gatherly' });
    expect(NotifyWorker.supported).toBe(true);
    resetCloudApp();
  });
});

describe('NotifyWorker.hasRelay', () => {
  it('follows the configured relay address', () => {
    // The override is read with `??`, so even an empty one wins over the configured address; only
    // undefined falls back.
    NotifyWorker.useForTests({ relayUrl: '' });
    expect(NotifyWorker.hasRelay).toBe(false);
    NotifyWorker.useForTests({ relayUrl: 'https://relay.example' });
    expect(NotifyWorker.hasRelay).toBe(true);
    NotifyWorker.useForTests();
  });
});

describe('NotifyWorker.post', () => {
  // With no cloud app, an ID token can come only from the source a test passes in.
  beforeAll(() => resetCloudApp());

  it('posts the body as JSON with the ID token as the sender', async () => {
    const http = useHttp();
    NotifyWorker.useForTests({
      idToken: () => Promise.resolve('id-token-1'),
      relayUrl: 'https://relay.example',
    });

    await NotifyWorker.post('/invite', { env: 'prod', to: 'bo', code: 'AB12' });

    // Comparing the whole list also catches a second request or an extra header. The address is
    // base and path simply joined, so the path must bring its own slash.
    expect(http.requests).toEqual<HttpRequest[]>([
      {
        method: 'POST',
        url: 'https://relay.example/invite',
        body: { env: 'prod', to: 'bo', code: 'AB12' },
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer id-token-1' },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(http.requests[0].body as object)).toEqual(['env', 'to', 'code']);
  });

  it.each([
    [
      'no relay is configured',
      { idToken: () => Promise.resolve('t'), relayUrl: '' },
      /no notification relay/,
    ],
    [
      'nobody is signed in',
      { idToken: () => Promise.resolve(undefined), relayUrl: 'https://r' },
      /signed in/,
    ],
  ])('sends nothing when %s', async (_, options, message) => {
    const http = useHttp();
    NotifyWorker.useForTests(options);

    // Both checks throw before `send` is reached, the relay first and the token second, hence the
    // empty request list.
    await expect(NotifyWorker.post('/invite', {})).rejects.toThrow(message);
    expect(http.requests).toEqual([]);
  });

  // Only the status decides between success and failure: a refusal inside a 200 reply is returned,
  // and the caller has to look for it in the body.
  it('gives back the reply: its status and decoded body', async () => {
    useHttp(() => ({ status: 200, body: { refused: 'too soon' } }));
    NotifyWorker.useForTests({ idToken: () => Promise.resolve('t'), relayUrl: 'https://r' });

    expect(await NotifyWorker.post('/nudge', {})).toEqual({ status: 200, body: { refused: 'too soon' } });
  });

  it('fails on an answer that is not a success', async () => {
    useHttp(() => ({ status: 401, body: undefined }));
    NotifyWorker.useForTests({ idToken: () => Promise.resolve('t'), relayUrl: 'https://r' });

    await expect(NotifyWorker.post('/invite', {})).rejects.toThrow('the relay answered 401');
  });

  it('gives up after 15 seconds', async () => {
    vi.useFakeTimers();
    const http = useHttp();
    // Replacing the method after installation works because `post` looks up the platform's client
    // at the time of the call.
    http.send = () => new Promise(() => undefined); // never answers
    NotifyWorker.useForTests({ idToken: () => Promise.resolve('t'), relayUrl: 'https://r' });
    // Turning both outcomes into text handles the rejection from the start; otherwise it would
    // surface as unhandled while the timers advance.
    const outcome = NotifyWorker.post('/invite', {}).then(
      () => 'sent',
      (error: Error) => error.message,
    );

    // The async form also runs pending promises, which is needed because `post` awaits the token
    // before it starts the timeout.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled: string | undefined;
    void outcome.then((value) => (settled = value));
    // Gives the callback above its turn; without this, `settled` would be undefined even if the
    // post had already ended.
    await Promise.resolve();
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(await outcome).toBe('timed out after 15000 ms');
  });
});
