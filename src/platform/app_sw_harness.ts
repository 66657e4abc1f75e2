import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';
import type { UpdateWorker } from './browser_package_installer';

const SOURCE = readFileSync(new URL('../../public/app-sw.js', import.meta.url), 'utf8');
// the worker's script, with its global `self` made a parameter
const runWorker = runInThisContext(`(function (self) {\n${SOURCE}\n})`) as (scope: object) => void;

export const APP_ORIGIN = 'https://gatherly.example';

interface Stored {
  readonly body: Uint8Array;
  readonly status: number;
  readonly headers: [string, string][];
}

function keyOf(request: string | Request): string {
  return typeof request === 'string' ? request : request.url;
}

export class FakeCache {
  readonly entries = new Map<string, Stored>();

  match(request: string | Request): Promise<Response | undefined> {
    const stored = this.entries.get(keyOf(request));
    return Promise.resolve(
      stored && new Response(stored.body.slice(), { status: stored.status, headers: stored.headers }),
    );
  }

  async put(request: string | Request, response: Response): Promise<void> {
    const body = new Uint8Array(await response.arrayBuffer());
    this.entries.set(keyOf(request), { body, status: response.status, headers: [...response.headers] });
  }
}

/** Cache Storage in memory; it outlives a worker, as the browser's does. */
export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();

  open(name: string): Promise<FakeCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FakeCache();
      this.caches.set(name, cache);
    }
    return Promise.resolve(cache);
  }

  has(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.has(name));
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name));
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.caches.keys()]);
  }

  async match(request: string | Request, options: { cacheName?: string } = {}) {
    const names = options.cacheName === undefined ? [...this.caches.keys()] : [options.cacheName];
    for (const name of names) {
      const hit = await this.caches.get(name)?.match(request);
      if (hit) return hit;
    }
    return undefined;
  }

  /** The paths a build's cache holds, sorted. */
  paths(name: string): string[] {
    const cache = this.caches.get(name);
    return cache ? [...cache.entries.keys()].map((url) => new URL(url).pathname).sort() : [];
  }
}

export type BuildFiles = Readonly<Record<string, string>>;

/** An answer the host gives for one path instead of the file. */
export type HostAnswer = number | Error | (() => Response | Promise<Response>);

/** The app's web host: publishes builds (files plus "/apk.json") and answers the worker's fetches. */
export class FakeBuildHost {
  readonly files = new Map<string, string>();
  readonly requests: string[] = [];
  readonly answers = new Map<string, HostAnswer>();

  /** Puts a build on the host in place of the one before, with its manifest; gives the manifest. */
  publish(versionCode: number, files: BuildFiles, changes: { readonly manifest?: object } = {}): object {
    this.files.clear();
    for (const [path, body] of Object.entries(files)) this.files.set(path, body);
    const manifest = changes.manifest ?? manifestOf(versionCode, files);
    this.files.set('/apk.json', JSON.stringify(manifest));
    return manifest;
  }

  readonly fetch = (input: string | Request): Promise<Response> => {
    const url = new URL(keyOf(input));
    this.requests.push(url.origin === APP_ORIGIN ? url.pathname : url.href);
    const answer = this.answers.get(url.pathname);
    if (typeof answer === 'number') return Promise.resolve(new Response('', { status: answer }));
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer) return Promise.resolve(answer());
    const body = url.origin === APP_ORIGIN ? this.files.get(url.pathname) : undefined;
    if (body === undefined) return Promise.resolve(new Response('Not found', { status: 404 }));
    const type = url.pathname.endsWith('.json') ? 'application/json' : 'text/plain';
    return Promise.resolve(new Response(inChunks(body), { status: 200, headers: { 'Content-Type': type } }));
  };

  /** The paths of the build's files fetched so far (not the manifest). */
  get fileRequests(): string[] {
    return this.requests.filter((path) => path !== '/apk.json');
  }
}

/** A body that arrives piece by piece, as over a network. */
function inChunks(body: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(body);
  let offset = 0;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(offset, offset + 16 * 1024));
      offset += 16 * 1024;
    },
  });
}

/** The manifest of a build; the paths in `first` are marked as the first page's. */
export function manifestOf(versionCode: number, files: BuildFiles, first: readonly string[] = []): object {
  return {
    versionCode,
    version: `1.${versionCode}`,
    files: Object.entries(files).map(([path, body]) => ({
      path,
      size: Buffer.byteLength(body),
      sha256: createHash('sha256').update(body).digest('hex'),
      ...(first.includes(path) ? { first: true } : {}),
    })),
  };
}

type Handler = (event: object) => void;

/** A response the worker gave for a request, or undefined when it left the request to the browser. */
export type Served = { readonly status: number; readonly body: string } | undefined;

/** public/app-sw.js run against a fake worker scope, with its events driven by the test. */
export function appWorker(host: FakeBuildHost, caches = new FakeCacheStorage()) {
  const handlers = new Map<string, Handler>();
  const scope = {
    location: { href: `${APP_ORIGIN}/app-sw.js` },
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    caches,
    fetch: host.fetch,
    crypto: globalThis.crypto,
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
  };
  runWorker(scope);

  async function dispatch(type: string, event: object): Promise<void> {
    const pending: Promise<unknown>[] = [];
    handlers.get(type)?.({ ...event, waitUntil: (work: Promise<unknown>) => pending.push(work) });
    await Promise.all(pending);
  }

  /** What the worker answers for a page's GET of `address` (a path on the app's host, or a full address). */
  async function serve(address: string, method = 'GET'): Promise<Served> {
    let answer: Promise<Response> | undefined;
    handlers.get('fetch')?.({
      request: new Request(new URL(address, APP_ORIGIN), { method }),
      respondWith: (response: Promise<Response>) => (answer = response),
    });
    if (!answer) return undefined;
    const response = await answer;
    return { status: response.status, body: await response.text() };
  }

  const worker: UpdateWorker = {
    postMessage(message: unknown, transfer: Transferable[]) {
      void dispatch('message', { data: structuredClone(message), ports: transfer });
    },
  };

  return {
    caches,
    worker,
    serve,
    /** A message the page posts without a port to answer on; resolves once the worker has done with it. */
    tell: (message: unknown) => dispatch('message', { data: structuredClone(message), ports: [] }),
    install: () => dispatch('install', {}),
    activate: () => dispatch('activate', {}),
    /** Installs and activates, as the browser does for a first visit. */
    start: async () => {
      await dispatch('install', {});
      await dispatch('activate', {});
    },
  };
}

export type AppWorker = ReturnType<typeof appWorker>;
