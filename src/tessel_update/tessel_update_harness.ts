import { vi } from 'vitest';
import { InMemoryAppLifecycle } from '../platform/app_lifecycle';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client';
import { InMemoryPackageInstaller } from '../platform/package_installer';
import { TesselUpdater } from './tessel_updater';

/** A web host whose manifest answer the test sets, or holds back until told. */
export class FakeWebHost implements HttpClient {
  readonly requests: HttpRequest[] = [];
  /** The next answer: a response, an error (host unreachable) or "hang" (no answer at all). */
  answer: HttpResponse | Error | 'hang' = { status: 200, body: { versionCode: 11, version: '1.1.0' } };
  readonly #held: ((response: HttpResponse) => void)[] = [];

  publish(versionCode: unknown, version?: unknown): void {
    this.answer = { status: 200, body: version === undefined ? { versionCode } : { versionCode, version } };
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.answer;
    if (answer === 'hang') return new Promise((resolve) => this.#held.push(resolve));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Lets every held request through with `response`. */
  release(response: HttpResponse): void {
    for (const resolve of this.#held.splice(0)) resolve(response);
  }
}

export interface UpdaterHarness {
  readonly updater: TesselUpdater;
  readonly installer: InMemoryPackageInstaller;
  readonly host: FakeWebHost;
  readonly lifecycle: InMemoryAppLifecycle;
  /** Pages stacked above the root page; the install predicate allows an install only at 0. */
  stacked: number;
}

/** An updater on an installed build 10 whose host publishes build 11 ("1.1.0"), the user on the root page. */
export function updaterHarness(options: { readonly installed?: number; readonly metered?: boolean } = {}) {
  const installer = new InMemoryPackageInstaller({
    versionCode: options.installed ?? 10,
    metered: options.metered,
  });
  const host = new FakeWebHost();
  const lifecycle = new InMemoryAppLifecycle();
  const harness: UpdaterHarness = {
    installer,
    host,
    lifecycle,
    stacked: 0,
    updater: new TesselUpdater({
      baseUri: 'https://games.example/gatherly/?from=app',
      canInstallNow: () => harness.stacked === 0,
      installer,
      http: host,
      lifecycle,
    }),
  };
  return harness;
}

/** Lets pending promise callbacks run under fake timers. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}
