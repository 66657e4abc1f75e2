import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { firebaseHash } from './firebase_hash';
import {
  loadFirebaseServer,
  type CompatSnapshot,
  type FirebaseServerInstance,
  type RulesAccess,
  type RulesDatabase,
} from './firebase_server_launcher';
import { LongPollSessions, type ProtocolSocket, type ServedSocket } from './long_poll_sessions';
import { applyQuery, type WireQuery } from './query_filter';

const HOST = '127.0.0.1';
const NAMESPACE = 'test';
let serverCount = 0;

const OPEN = 1; // a WebSocket's ready state while it is open

/** A simulated device and the account it is signed in as. */
export interface SignedInDevice {
  readonly database: Database;
  readonly uid: string;
}

interface DisconnectWrite {
  readonly path: string;
  readonly data: unknown;
  readonly merge: boolean;
}

/**
 * A Realtime Database protocol server, on 127.0.0.1 with a free port unless told otherwise, for tests
 * with the real SDK (and for two windows trying the app together). On top of firebase-server it answers
 * one-time reads (with the query's filters applied) and keeps on-disconnect writes, applying them when
 * their connection closes; both obey the security rules (open by default) as the connection's sign-in
 * sees them. As the cloud does, it names its own address in its handshake and serves the long-polling
 * transport a browser falls back to after a dropped connection, so an SDK that lost it comes back.
 */
export class LocalDatabaseServer {
  readonly #server: FirebaseServerInstance;
  readonly #http: Server;
  readonly #apps: FirebaseApp[] = [];
  readonly #id = ++serverCount;
  readonly #publicHost: string;
  readonly #polls: LongPollSessions;
  readonly #serve: ((socket: ProtocolSocket) => void)[];
  #stopped = false;

  private constructor(server: FirebaseServerInstance, http: Server, publicHost: string) {
    this.#server = server;
    this.#http = http;
    this.#publicHost = publicHost;
    keepRulesSignedOut(server);
    this.#polls = new LongPollSessions((socket, sessionId) => this.#accept(socket, sessionId));
    // firebase-server's own handling of a connection, run here once the socket is known to be a new one
    this.#serve = server.wss.listeners('connection') as ((socket: ProtocolSocket) => void)[];
    server.wss.removeAllListeners('connection');
    server.wss.on('connection', (socket: ServedSocket, request: IncomingMessage) => {
      // the SDK upgrading a long-polling session names it
      const session = new URL(request.url ?? '/', 'http://local').searchParams.get('s') ?? '';
      if (!this.#polls.upgrade(session, socket)) this.#accept(socket, randomBytes(12).toString('hex'));
    });
    http.on('request', (request, response) => {
      if (new URL(request.url ?? '/', 'http://local').pathname === '/.lp')
        return this.#polls.handle(request, response);
      response.writeHead(426, { 'Content-Type': 'text/plain' });
      response.end('Upgrade Required');
    });
  }

  /**
   * Listens on `host` (loopback unless given) and a free port, or `port`; `publicHost` is the address
   * that `databaseURL` names, for a server listening on every interface.
   */
  static async start(
    options: { host?: string; port?: number; publicHost?: string } = {},
  ): Promise<LocalDatabaseServer> {
    const FirebaseServer = loadFirebaseServer();
    const host = options.host ?? HOST;
    // one server for the WebSockets and the long polls; port 0: the system picks a free port
    const http = createServer();
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(options.port ?? 0, host, () => {
        http.off('error', reject);
        resolve();
      });
    });
    const server = new FirebaseServer({ server: http }, NAMESPACE);
    return new LocalDatabaseServer(server, http, options.publicHost ?? host);
  }

  get port(): number {
    return this.#server.getPort();
  }

  get databaseURL(): string {
    return `http://${this.#publicHost}:${this.port}?ns=${NAMESPACE}`;
  }

  /** A new app of its own (one simulated device) connected to this server; stopped with the server. */
  connect(name = `device-${this.#apps.length + 1}`): Database {
    const app = initializeApp(
      { databaseURL: this.databaseURL, projectId: 'gatherly-test' },
      `s${this.#id}-${name}`,
    );
    this.#apps.push(app);
    return getDatabase(app);
  }

  /**
   * A new device signed in as a new anonymous account of the sign-in stand-in at `identityUrl`; the
   * rules see its uid as auth.uid. Stopped with the server.
   */
  async signIn(identityUrl: string, name = `device-${this.#apps.length + 1}`): Promise<SignedInDevice> {
    const app = initializeApp(
      { databaseURL: this.databaseURL, projectId: 'gatherly-test', apiKey: 'local-api-key' },
      `s${this.#id}-${name}`,
    );
    this.#apps.push(app);
    const auth = getAuth(app);
    connectAuthEmulator(auth, identityUrl, { disableWarnings: true });
    const { user } = await signInAnonymously(auth);
    return { database: getDatabase(app), uid: user.uid };
  }

  /**
   * A new device signed in as the account `uid`, with an ID token for it as the emulator takes one (no
   * sign-in service needed): the rules see `uid` as auth.uid. Several devices may share one account.
   * Stopped with the server.
   */
  connectAs(uid: string, name = `device-${this.#apps.length + 1}`): Database {
    const app = initializeApp(
      { databaseURL: this.databaseURL, projectId: 'gatherly-test' },
      `s${this.#id}-${name}`,
    );
    this.#apps.push(app);
    const database = getDatabase(app);
    connectDatabaseEmulator(database, this.#publicHost, this.port, { mockUserToken: { user_id: uid } });
    return database;
  }

  /** Pins the time the server puts in place of server timestamps; null returns to the real clock. */
  setTime(ms: number | null): void {
    this.#server.setTime(ms);
  }

  /** Security rules in the database's JSON form, e.g. { ".read": true, ".write": true }. */
  setRules(rules: object): void {
    this.#server.setRules({ rules });
  }

  /**
   * Writes as the server itself, past the rules, as an administrator would from the console (seeded data);
   * applied at once. Null removes.
   */
  async write(path: string, value: unknown): Promise<void> {
    void this.#ref(normalizePath(path)).set(value);
    this.#server.targaryen = this.#server.targaryen.with({ data: await this.#server.exportData() });
  }

  /** `write` of several paths at once (each from the root; null removes). */
  async writeAll(writes: Readonly<Record<string, unknown>>): Promise<void> {
    const update = Object.fromEntries(
      Object.entries(writes).map(([path, value]) => [normalizePath(path), value]),
    );
    void this.#server.baseRef.update(update);
    this.#server.targaryen = this.#server.targaryen.with({ data: await this.#server.exportData() });
  }

  /** The stored value at `path` (null when nothing is there), read as the server itself, past the rules. */
  async stored(path: string): Promise<unknown> {
    let node: unknown = await this.data();
    for (const key of normalizePath(path).split('/'))
      node = key === '' ? node : ((node as Record<string, unknown> | null)?.[key] ?? null);
    return node;
  }

  /** The whole stored tree (null when empty). */
  async data(): Promise<unknown> {
    return this.#server.getValue();
  }

  async stop(): Promise<void> {
    if (this.#stopped) return;
    this.#stopped = true;
    await Promise.all(this.#apps.splice(0).map((app) => deleteApp(app)));
    this.#polls.closeAll();
    for (const client of this.#server.wss.clients) client.terminate();
    await this.#server.close();
    this.#http.closeAllConnections();
    await new Promise<void>((resolve) => this.#http.close(() => resolve()));
    await this.#server.app.delete();
  }

  // A new connection of either transport: its handshake names this server and the session, then
  // firebase-server and the extensions below serve it.
  #accept(socket: ProtocolSocket, sessionId: string): void {
    const send = socket.send.bind(socket);
    const host = `${this.#publicHost}:${this.port}`;
    let greeted = false;
    socket.send = (data: string) => {
      if (greeted || !data.includes('"t":"h"')) return send(data);
      greeted = true;
      const hello = JSON.parse(data) as { d: { d: Record<string, unknown> } };
      send(JSON.stringify({ ...hello, d: { ...hello.d, d: { ...hello.d.d, h: host, s: sessionId } } }));
    };
    for (const serve of this.#serve) serve(socket);
    this.#extend(socket);
  }

  // Transactions, listens of a query and one-time reads are answered here, the rest by firebase-server.
  #extend(socket: ProtocolSocket): void {
    let buffer = '';
    let credential: string | undefined;
    const onDisconnect: DisconnectWrite[] = [];
    // each listen's way to end it, by its path and tag: an unlisten ends it here, where firebase-server
    // would keep answering it (and its answers pile up with every listen a long test makes)
    const listens = new Map<string, () => void>();
    const rules = () => this.#server.targaryen.as(this.#authData(credential));
    const served = socket.listeners('message') as ((data: string) => void)[];
    socket.removeAllListeners('message');
    // firebase-server judges and applies a plain write a few promise steps after its message, while this
    // connection's transactions and listens are answered at once: a message that comes while a write is
    // being applied waits for it, so nothing overtakes a write sent before it (the cloud keeps a
    // connection's order); with nothing in hand a message is answered at once
    let applying: Promise<void> | undefined;
    socket.on('message', (data: Buffer | string) => {
      const message = parseFrame(buffer + String(data));
      buffer = message === undefined ? buffer + String(data) : '';
      if (message === undefined || message === null || typeof message !== 'object') return;
      const next = applying === undefined ? handle(message) : applying.then(() => handle(message));
      if (next === undefined) return;
      const tail = next.catch((error: unknown) =>
        console.error('LocalDatabaseServer: a message failed', error),
      );
      applying = tail;
      void tail.then(() => {
        if (applying === tail) applying = undefined;
      });
    });
    const handle = (message: object): Promise<void> | void => {
      const request = (message as { t?: string; d?: { r?: number; a?: string; b?: Record<string, unknown> } })
        .d;
      const forward = () => {
        for (const listener of served) listener(JSON.stringify(message));
        return new Promise<void>((applied) => setImmediate(applied));
      };
      if (isPing(message)) {
        socket.send(JSON.stringify({ t: 'c', d: { t: 'o', d: {} } }));
        return;
      }
      if ((message as { t?: string }).t !== 'd' || request?.b === undefined) return forward();
      const { r: id, a: action, b: body } = request;
      const path = normalizePath(body.p);
      if (action === 'auth' || action === 'gauth') {
        credential = typeof body.cred === 'string' ? body.cred : undefined;
        return forward();
      } else if (action === 'p' && typeof body.h === 'string') {
        this.#transact(socket, id, path, body.d, body.h, rules());
      } else if (action === 'q' || action === 'l') {
        const query = hasQuery(body.q) ? body.q : undefined;
        this.#listen(socket, id, path, query, rules(), listens, listenKey(path, body.t));
      } else if (action === 'n') {
        listens.get(listenKey(path, body.t))?.();
        listens.delete(listenKey(path, body.t));
      } else if (action === 'g') {
        // after the writes this connection sent before the read have been applied
        setImmediate(() => {
          const query = hasQuery(body.q) ? body.q : undefined;
          if (rules().read(path, readOptions(query)).allowed)
            void this.#answerGet(socket, id, path, query ?? {});
          else refuse(socket, id);
        });
      } else if (action === 'o' || action === 'om') {
        const now = this.#now();
        const data = withServerTime(body.d, now);
        const check = action === 'om' ? rules().update(path, data, now) : rules().write(path, data, now);
        if (!check.allowed) return refuse(socket, id);
        onDisconnect.push({ path, data: body.d, merge: action === 'om' });
        reply(socket, id, '');
      } else if (action === 'oc') {
        const kept = onDisconnect.filter((write) => !isWithin(write.path, path));
        onDisconnect.splice(0, onDisconnect.length, ...kept);
        reply(socket, id, '');
      } else {
        return forward();
      }
    };
    socket.once('close', () => {
      for (const stop of listens.values()) stop();
      listens.clear();
      void this.#applyOnDisconnect(onDisconnect);
    });
  }

  // As the cloud: a proposal made from anything but the stored value is stale, whatever the rules say;
  // only a proposal made from the stored value is judged. One synchronous step, so no write comes between.
  #transact(
    socket: ProtocolSocket,
    id: number | undefined,
    path: string,
    proposal: unknown,
    hash: string,
    rules: RulesAccess,
  ): void {
    // a transaction reads the node: the stored value is sent back to a stale proposal
    if (!rules.read(path).allowed) return refuse(socket, id);
    const stored = this.#storedNow(path);
    if (firebaseHash(stored) !== hash) {
      socket.send(JSON.stringify({ t: 'd', d: { a: 'd', b: { p: path, d: stored } } }));
      socket.send(
        JSON.stringify({ t: 'd', d: { r: id, b: { s: 'datastale', d: 'Transaction hash does not match' } } }),
      );
      return;
    }
    const now = this.#now();
    const value = withServerTime(proposal, now);
    const check = rules.write(path, value, now);
    // a refused proposal leaves the rules engine's copy as it was: the stored data
    if (!check.allowed || check.newDatabase === undefined) return refuse(socket, id);
    this.#server.targaryen = check.newDatabase;
    void this.#ref(path).set(value);
    reply(socket, id, {});
  }

  // A listen judged with its query, so rules that allow only some queries see them. It sends the whole node
  // first; later, as the cloud does, only what changed under it (firebase-server would send the whole node on
  // every change, which swells what a test counts on the wire and what every page parses). A query's node
  // goes whole every time and the client applies the query. Ended by an unlisten or the connection's end.
  #listen(
    socket: ProtocolSocket,
    id: number | undefined,
    path: string,
    query: WireQuery | undefined,
    rules: RulesAccess,
    listens: Map<string, () => void>,
    key: string,
  ): void {
    if (!rules.read(path, readOptions(query)).allowed) return refuse(socket, id);
    listens.get(key)?.();
    let first = true;
    let sent: unknown = null;
    const ref = this.#ref(path);
    const callback = (snapshot: CompatSnapshot) => {
      if (socket.readyState !== OPEN) return;
      const value = snapshot.exportVal();
      const changes = first || query !== undefined ? undefined : changesBetween(sent, value);
      if (changes === undefined)
        socket.send(JSON.stringify({ t: 'd', d: { a: 'd', b: { p: path, d: value } } }));
      else if (Object.keys(changes).length > 0)
        socket.send(JSON.stringify({ t: 'd', d: { a: 'm', b: { p: path, d: changes } } }));
      sent = value;
      if (first) reply(socket, id, {});
      first = false;
    };
    ref.on('value', callback);
    listens.set(key, () => ref.off('value', callback));
  }

  // The server's own store is an offline client: its cached value arrives at once.
  #storedNow(path: string): unknown {
    let value: unknown = null;
    let arrived = false;
    this.#ref(path).once('value', (snapshot) => {
      value = snapshot.exportVal();
      arrived = true;
    });
    if (!arrived) throw new Error(`the stored value of ${path} did not arrive at once`);
    return value;
  }

  #now(): number {
    return this.#server.clock ?? Date.now();
  }

  // As firebase-server reads a connection's sign-in from its token.
  #authData(credential: string | undefined): unknown {
    if (credential === undefined) return null;
    try {
      const token = this.#server.tokenValidator.decode(credential);
      if ('d' in token) return token.d;
      return { provider: token.provider_id, token, uid: token.user_id ?? token.sub };
    } catch {
      return null;
    }
  }

  async #answerGet(
    socket: ProtocolSocket,
    id: number | undefined,
    path: string,
    query: WireQuery,
  ): Promise<void> {
    const node = await this.#server.exportData(this.#ref(path));
    reply(socket, id, Object.keys(query).length === 0 ? node : applyQuery(node, query));
  }

  async #applyOnDisconnect(writes: readonly DisconnectWrite[]): Promise<void> {
    if (writes.length === 0 || this.#stopped) return;
    const now = this.#server.clock ?? Date.now();
    for (const write of writes) {
      const data = withServerTime(write.data, now);
      // the server's own store is an offline client: its writes apply at once and are never acknowledged
      void (write.merge ? this.#ref(write.path).update(data) : this.#ref(write.path).set(data));
    }
    // the rules engine keeps its own copy of the data
    this.#server.targaryen = this.#server.targaryen.with({ data: await this.#server.exportData() });
  }

  #ref(path: string) {
    return path === '' ? this.#server.baseRef : this.#server.baseRef.child(path);
  }
}

/**
 * The rules engine's copy keeps the sign-in it was last asked as, and firebase-server asks a signed-out
 * connection as "no change of sign-in": such a connection would be judged as whoever wrote last. The
 * server's copy is therefore always kept signed out.
 */
function keepRulesSignedOut(server: FirebaseServerInstance): void {
  let rules = signedOut(server.targaryen);
  Object.defineProperty(server, 'targaryen', {
    get: () => judgedAtWriteTime(rules),
    set: (next: RulesDatabase) => {
      rules = signedOut(next);
    },
  });
}

/**
 * The rules engine takes a bare third argument of a write as the node's priority and then judges the
 * write at its own clock, where firebase-server means the write's time: a rule such as
 * `newData.child('used').val() == now`, which the cloud judges by the write's own server time, would fail
 * whenever the clock is pinned or a millisecond passes. Writes are handed their time as the time.
 */
function judgedAtWriteTime(rules: RulesDatabase): RulesDatabase {
  return new Proxy(rules, {
    get(target, key) {
      if (key !== 'as') return Reflect.get(target, key, target) as unknown;
      return (auth: unknown): RulesAccess => {
        const access = target.as(auth) as unknown as TimedRules;
        return {
          read: (path, options) => access.read(path, options),
          write: (path, data, now) => access.write(path, data, { now }),
          update: (path, data, now) => access.update(path, data, now),
        };
      };
    },
  });
}

/** The engine's own write, whose third argument may carry the time. */
interface TimedRules extends Omit<RulesAccess, 'write'> {
  write(path: string, data: unknown, options: { now: number }): ReturnType<RulesAccess['write']>;
}

function signedOut(rules: RulesDatabase): RulesDatabase {
  const copy = rules as unknown as { auth: unknown; rules: unknown; root: unknown; timestamp: number };
  if (copy.auth === null) return rules;
  const Database = rules.constructor as new (options: object) => RulesDatabase;
  return new Database({ rules: copy.rules, data: copy.root, auth: null, now: copy.timestamp });
}

function reply(socket: ProtocolSocket, id: number | undefined, data: unknown): void {
  socket.send(JSON.stringify({ t: 'd', d: { r: id, b: { s: 'ok', d: data } } }));
}

function refuse(socket: ProtocolSocket, id: number | undefined): void {
  socket.send(
    JSON.stringify({ t: 'd', d: { r: id, b: { s: 'permission_denied', d: 'Permission denied' } } }),
  );
}

// Large messages arrive in several frames, preceded by a frame holding their count.
function parseFrame(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

type Branch = { readonly [key: string]: unknown };

/** A node with children; a leaf kept with a priority (".value") counts as a plain value. */
function isBranch(value: unknown): value is Branch {
  return typeof value === 'object' && value !== null && !('.value' in value);
}

/**
 * What a listener that holds `before` needs to hold `after`: the changed values by their paths below the node
 * (null where one went), as a merge; undefined where either is a plain value, which is sent whole.
 */
export function changesBetween(before: unknown, after: unknown): Record<string, unknown> | undefined {
  if (!isBranch(before) || !isBranch(after)) return undefined;
  const changes: Record<string, unknown> = {};
  const collect = (was: Branch, now: Branch, prefix: string) => {
    for (const key of Object.keys(was)) if (!(key in now)) changes[prefix + key] = null;
    for (const [key, value] of Object.entries(now)) {
      const old = was[key];
      if (isBranch(old) && isBranch(value)) collect(old, value, `${prefix}${key}/`);
      else if (old !== value) changes[prefix + key] = value;
    }
  };
  collect(before, after, '');
  return changes;
}

// The SDK pings a connection it does not yet trust; firebase-server leaves pings unanswered.
function isPing(message: object): boolean {
  const { t, d } = message as { t?: unknown; d?: { t?: unknown } };
  return t === 'c' && d?.t === 'p';
}

function normalizePath(raw: unknown): string {
  return (typeof raw === 'string' ? raw : '')
    .split('/')
    .filter((part) => part !== '')
    .join('/');
}

function isWithin(path: string, ancestor: string): boolean {
  return ancestor === '' || path === ancestor || path.startsWith(`${ancestor}/`);
}

function listenKey(path: string, tag: unknown): string {
  return `${path}#${typeof tag === 'number' || typeof tag === 'string' ? tag : ''}`;
}

function hasQuery(query: unknown): query is WireQuery {
  return typeof query === 'object' && query !== null && Object.keys(query).length > 0;
}

// A query as the rules engine reads it (the rules' "query" variable).
function readOptions(query: WireQuery | undefined): { query: Record<string, unknown> } | undefined {
  if (query === undefined) return undefined;
  const judged: Record<string, unknown> = {};
  const index = query.i;
  if (index === '.key') judged.orderByKey = true;
  else if (index === '.value') judged.orderByValue = true;
  else if (index === '.priority') judged.orderByPriority = true;
  else if (index !== undefined) judged.orderByChild = index;
  if ('sp' in query && 'ep' in query && query.sp === query.ep) judged.equalTo = query.sp;
  if ('sp' in query) judged.startAt = query.sp;
  if ('ep' in query) judged.endAt = query.ep;
  if (query.l !== undefined) judged[query.vf === 'r' ? 'limitToLast' : 'limitToFirst'] = query.l;
  return { query: judged };
}

function withServerTime(value: unknown, now: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  if (entries.length === 1 && entries[0][0] === '.sv' && entries[0][1] === 'timestamp') return now;
  return Object.fromEntries(entries.map(([key, item]) => [key, withServerTime(item, now)]));
}
