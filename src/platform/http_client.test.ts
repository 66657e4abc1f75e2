/*
 * Checks the browser HTTP client against a stubbed `fetch`: what it sends for a JSON body, and how
 * it turns the answer's text into a status and a parsed body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHttpClient, HTTP_TIMEOUT_MS } from './http_client';

describe('BrowserHttpClient', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts JSON with a 15-second time-out and parses the answer', async () => {
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('{"ok":true}', { status: 201 })),
    );
    vi.stubGlobal('fetch', fetchMock);
    // Only watches: the real `AbortSignal.timeout` still runs and its signal goes to the stub.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    const response = await new BrowserHttpClient().send({
      method: 'POST',
      url: 'https://relay/invite',
      body: { code: 'ABCD' },
    });
    expect(response).toEqual({ status: 201, body: { ok: true } });
    expect(timeout).toHaveBeenCalledWith(HTTP_TIMEOUT_MS);
    // The second argument of the first `fetch` call, which holds the body and headers the client
    // built.
    const init = fetchMock.mock.calls[0][1];
    expect(init.body).toBe('{"code":"ABCD"}');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  it('gives an undefined body for a non-JSON answer', async () => {
    // A 502 with an HTML page must still resolve, keeping its status.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('<html>', { status: 502 })));
    expect(await new BrowserHttpClient().send({ method: 'GET', url: 'https://host/apk.json' })).toEqual({
      status: 502,
      body: undefined,
    });
  });
});
