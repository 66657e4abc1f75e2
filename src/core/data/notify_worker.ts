import { appConfig } from '../../foundation/config/app_config';
import { shortHash } from '../../foundation/utils/short_hash';
import { withTimeout } from '../../foundation/utils/timeouts';
import { HTTP_TIMEOUT_MS, type HttpResponse } from '../../platform/http_client';
import { platform } from '../../platform/platform';
import { cloudApp, cloudSdk } from './cloud_app';

/** The signed-in user's Firebase ID token, or undefined when nobody is signed in to the cloud. */
export type IdTokenSource = () => Promise<string | undefined>;

const cloudIdToken: IdTokenSource = async () => {
  const app = cloudApp();
  const sdk = cloudSdk();
  return app === undefined || sdk === undefined ? undefined : sdk.idToken(app);
};

let idTokenSource: IdTokenSource = cloudIdToken;
let relayUrlOverride: string | undefined;

/** The notification relay and the keys under which devices file their push tokens. */
export class NotifyWorker {
  private constructor() {}

  /** True when the cloud application is initialised. */
  static get supported(): boolean {
    return cloudApp() !== undefined;
  }

  /** True when a notification relay is configured: without one, every post fails. */
  static get hasRelay(): boolean {
    return (relayUrlOverride ?? appConfig.relayUrl) !== '';
  }

  /** "t" and the first 16 hex digits of the token's SHA-1: the same on every device. */
  static keyOf(token: string): string {
    return `t${shortHash(token)}`;
  }

  /**
   * Posts `body` as JSON to the relay's `path` ("/invite", "/turn", "/nudge"), as the signed-in user:
   * the relay takes the sender from the ID token, never from the body. Fails after 15 s, on an answer
   * that is not a success, and without a relay or a signed-in cloud account. Gives back the reply.
   */
  static async post(path: string, body: Readonly<Record<string, unknown>>): Promise<HttpResponse> {
    const base = relayUrlOverride ?? appConfig.relayUrl;
    if (base === '') throw new Error('no notification relay is configured');
    const token = await idTokenSource();
    if (token === undefined) throw new Error('nobody is signed in to the cloud');
    const response = await withTimeout(
      platform().http.send({
        method: 'POST',
        url: `${base}${path}`,
        body,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      }),
      HTTP_TIMEOUT_MS,
    );
    if (response.status < 200 || response.status >= 300)
      throw new Error(`the relay answered ${response.status}`);
    return response;
  }

  /** Test hook: the ID token and relay address to use (nothing given restores the real ones). */
  static useForTests(options: { idToken?: IdTokenSource; relayUrl?: string } = {}): void {
    idTokenSource = options.idToken ?? cloudIdToken;
    relayUrlOverride = options.relayUrl;
  }
}
