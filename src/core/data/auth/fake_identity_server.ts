/*
 * Answers the account requests of a sign-in client over HTTP from two in-memory maps, accounts by
 * uid and refresh tokens to uids. The handler made in `start` passes each request to `#answer`,
 * which picks the operation by path and gives back a status and a body to send as JSON. Sign-up
 * creates the account; later requests find it through the uid inside an ID token or through a
 * refresh token. `start` must finish before `url` is read, and `stop` closes the server but leaves
 * both maps filled.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * An update changes this object in place, so a later look-up through the map sees the new name.
 */
interface Account {
  readonly uid: string;
  displayName?: string;
}

/**
 * Just enough of the Authentication emulator's REST interface for anonymous accounts, so tests drive
 * the real Firebase Auth SDK without a download: sign-up, profile update, look-up and token refresh.
 * Tokens are unsigned, as the emulator's are.
 */
export class FakeIdentityServer {
  readonly accounts = new Map<string, Account>();
  readonly #refreshTokens = new Map<string, string>(); // refresh token to uid
  #server: Server | undefined;
  #publicHost = '127.0.0.1';
  #next = 0;

  /**
   * The port is read from the running server, so it is right even when the system picked it. Once
   * `stop` has begun, reading this throws.
   */
  get url(): string {
    const address = this.#server?.address() as AddressInfo | undefined;
    if (address === undefined) throw new Error('the server is not running');
    return `http://${this.#publicHost}:${address.port}`;
  }

  /**
   * Listens on `host` (loopback unless given) and a free port, or `port`; `publicHost` is the address
   * that `url` names, for a server listening on every interface.
   */
  async start(options: { host?: string; port?: number; publicHost?: string } = {}): Promise<void> {
    const host = options.host ?? '127.0.0.1';
    this.#publicHost = options.publicHost ?? host;
    this.#server = createServer((request, response) => {
      // pages of another origin call it straight, as they call the emulator
      const headers = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      };
      // A browser asks with OPTIONS before a cross-origin JSON request; without this answer it
      // would never send the real one.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, headers).end();
        return;
      }
      void this.#answer(request).then(([status, body]) => {
        response.writeHead(status, { ...headers, 'Content-Type': 'application/json' });
        response.end(JSON.stringify(body));
      });
    });
    // Port 0 lets the system choose a free port. Waiting for the listen callback makes `url`
    // usable as soon as `start` resolves.
    await new Promise<void>((resolve) => this.#server!.listen(options.port ?? 0, host, resolve));
  }

  async stop(): Promise<void> {
    const server = this.#server;
    // Cleared before the wait, so a second `stop` finds nothing to close.
    this.#server = undefined;
    if (server) await new Promise((resolve) => server.close(resolve));
  }

  /** The uid an ID token was issued for. */
  static uidOf(idToken: string): string {
    // The claims are the middle of three dot-separated parts, base64url-encoded JSON; the
    // signature is not checked.
    const payload = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as {
      user_id: string;
    };
    return payload.user_id;
  }

  async #answer(request: IncomingMessage): Promise<[number, unknown]> {
    const path = new URL(request.url ?? '/', 'http://local').pathname;
    const text = await readBody(request);
    // A token refresh arrives as form fields, the other operations as JSON.
    const body = (
      path.includes('securetoken') ? Object.fromEntries(new URLSearchParams(text)) : parse(text)
    ) as Record<string, string | undefined>;
    if (path.endsWith('/accounts:signUp')) return [200, this.#signUp()];
    if (path.endsWith('/accounts:update'))
      return this.#withAccount(body.idToken, (account) => this.#update(account, body));
    if (path.endsWith('/accounts:lookup'))
      return this.#withAccount(body.idToken, (account) => ({ users: [info(account)] }));
    if (path.endsWith('/token')) return this.#refresh(body.refresh_token);
    return [404, { error: { code: 404, message: `NOT_FOUND ${path}` } }];
  }

  #signUp(): unknown {
    this.#next += 1;
    // The counter separates accounts of one server; the time in base 36 also separates them from
    // those of a later server, whose counter starts at 1 again.
    const account: Account = { uid: `anon${this.#next}x${Date.now().toString(36)}` };
    this.accounts.set(account.uid, account);
    return { kind: 'identitytoolkit#SignupNewUserResponse', localId: account.uid, ...this.#tokens(account) };
  }

  #update(account: Account, body: Record<string, string | undefined>): unknown {
    if (body.displayName !== undefined) account.displayName = body.displayName;
    return { localId: account.uid, displayName: account.displayName, ...this.#tokens(account) };
  }

  #refresh(refreshToken: string | undefined): [number, unknown] {
    // A missing or unknown token finds no account and gets the 400 below. Used tokens stay in the
    // map, so an older one can still be refreshed.
    const account = this.accounts.get(this.#refreshTokens.get(refreshToken ?? '') ?? '');
    if (account === undefined) return [400, { error: { code: 400, message: 'INVALID_REFRESH_TOKEN' } }];
    const tokens = this.#tokens(account);
    return [
      200,
      {
        access_token: tokens.idToken,
        id_token: tokens.idToken,
        refresh_token: tokens.refreshToken,
        expires_in: tokens.expiresIn,
        token_type: 'Bearer',
        user_id: account.uid,
      },
    ];
  }

  #withAccount(idToken: string | undefined, answer: (account: Account) => unknown): [number, unknown] {
    const account = idToken === undefined ? undefined : this.accounts.get(FakeIdentityServer.uidOf(idToken));
    if (account === undefined) return [400, { error: { code: 400, message: 'USER_NOT_FOUND' } }];
    return [200, answer(account)];
  }

  #tokens(account: Account): { idToken: string; refreshToken: string; expiresIn: string } {
    // Token times are in seconds, not milliseconds; `exp` lies 3600 after `iat`, matching
    // `expiresIn`.
    const now = Math.floor(Date.now() / 1000);
    const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const claims = {
      iss: 'https://securetoken.google.com/demo-gatherly',
      aud: 'demo-gatherly',
      user_id: account.uid,
      sub: account.uid,
      iat: now,
      exp: now + 3600,
      auth_time: now,
      firebase: { sign_in_provider: 'anonymous' },
    };
    // Entries are never removed, so the map's size makes each token unique: the first ends in
    // `-0`, the next in `-1`, whichever account asks.
    const refreshToken = `refresh-${account.uid}-${this.#refreshTokens.size}`;
    this.#refreshTokens.set(refreshToken, account.uid);
    return {
      idToken: `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`,
      refreshToken,
      expiresIn: '3600',
    };
  }
}

function info(account: Account): unknown {
  return {
    localId: account.uid,
    displayName: account.displayName,
    providerUserInfo: [],
    createdAt: '0',
    lastLoginAt: '0',
  };
}

/**
 * An empty or malformed body becomes an empty object, so sign-up still works, while an update or
 * look-up ends in `USER_NOT_FOUND` for want of a token.
 */
function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before decoding, so a character split across two of them stays whole.
    request.on('end', () => resolve(Buffer.concat(chunks).toString()));
    request.on('error', reject);
  });
}
