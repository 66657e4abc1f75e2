/**
 * Sends JSON requests and gives back a status with a parsed body. The browser client resolves for
 * any HTTP status, so callers must check it themselves; network failures and time-outs reject. The
 * in-memory client answers from a handler instead.
 */
export const HTTP_TIMEOUT_MS = 15000;

export interface HttpResponse {
  readonly status: number;
  readonly body: unknown; // parsed JSON, or undefined when the body was empty or not JSON
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** JSON over HTTP; every request gives up after 15 seconds. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class BrowserHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    // The caller's headers come last here, so they can replace `Accept`.
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
    if (request.body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: AbortSignal.timeout(HTTP_TIMEOUT_MS),
    });
    // Read as text first, so that an empty or non-JSON answer becomes an undefined body instead of
    // a failed request.
    const text = await response.text();
    let body: unknown;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: response.status, body };
  }
}

/** Answers from a handler and keeps every request, for tests. */
export class InMemoryHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(
    private readonly handler: (request: HttpRequest) => HttpResponse = () => ({ status: 200, body: {} }),
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so a request whose handler throws is kept too.
    this.requests.push(request);
    try {
      return Promise.resolve(this.handler(request));
    } catch (error) {
      // A throwing handler becomes a rejection, as a failed `fetch` would; values that aren't
      // errors are wrapped.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
