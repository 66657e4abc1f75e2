import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { firebaseHash } from './firebase_hash';

/** The part of firebase-server's class the test support uses. */
export interface FirebaseServerInstance {
  getPort(): number;
  close(): Promise<void>;
  setRules(rules: object): void;
  setTime(ms: number | null): void;
  exportData(ref?: unknown): Promise<unknown>;
  getValue(ref?: unknown): Promise<unknown>;
  // internals the protocol extensions reach into
  readonly wss: import('node:events').EventEmitter & {
    address(): unknown;
    clients: Set<{ terminate(): void }>;
  };
  readonly baseRef: CompatReference;
  readonly app: { delete(): Promise<void> };
  targaryen: RulesDatabase;
  readonly tokenValidator: { decode(token: string): Record<string, unknown> };
  clock: number | null;
}

/** The rules engine's immutable copy of the data. */
export interface RulesDatabase {
  with(options: { data: unknown }): RulesDatabase;
  as(auth: unknown): RulesAccess;
}

/** The rules as one connection's sign-in meets them; an allowed write gives the data after it. */
export interface RulesAccess {
  read(path: string, options?: { query: Record<string, unknown> }): { allowed: boolean };
  write(path: string, data: unknown, now: number): { allowed: boolean; newDatabase?: RulesDatabase };
  update(path: string, data: unknown, now: number): { allowed: boolean; newDatabase?: RulesDatabase };
}

export interface CompatReference {
  child(path: string): CompatReference;
  set(value: unknown): Promise<void>;
  update(value: unknown): Promise<void>;
  on(event: 'value', callback: (snapshot: CompatSnapshot) => void): unknown;
  off(event: 'value', callback: (snapshot: CompatSnapshot) => void): void;
  once(event: 'value', callback: (snapshot: CompatSnapshot) => void): unknown;
}

export interface CompatSnapshot {
  exportVal(): unknown;
}

export type FirebaseServerConstructor = new (
  options: { port: number; address: string } | { server: import('node:http').Server },
  name: string,
) => FirebaseServerInstance;

const require = createRequire(import.meta.url);
// A module id no file has: only the cache answers it.
const SHIM_ID = path.join(
  path.dirname(require.resolve('firebase-server')),
  '__firebase_compat_namespace__.js',
);
let loaded: FirebaseServerConstructor | undefined;

/**
 * firebase-server requires the old namespaced "firebase" package, which SDK 12 no longer exports.
 * Its require of "firebase" (and only its) is pointed at the compat namespace of the installed SDK.
 */
export function loadFirebaseServer(): FirebaseServerConstructor {
  if (loaded) return loaded;
  const compat = require('firebase/compat/app') as { default?: unknown };
  require('firebase/compat/database');
  const shim = new Module(SHIM_ID);
  shim.filename = SHIM_ID;
  shim.loaded = true;
  shim.exports = compat.default ?? compat;
  const internals = Module as unknown as ModuleInternals;
  internals._cache[SHIM_ID] = shim;
  const resolve = internals._resolveFilename;
  internals._resolveFilename = function (request, parent, ...rest) {
    if (request === 'firebase' && parent?.filename?.includes(`${path.sep}firebase-server${path.sep}`))
      return SHIM_ID;
    return resolve.call(this, request, parent, ...rest);
  };
  loaded = require('firebase-server') as FirebaseServerConstructor;
  // The server reads this export at every transaction, so replacing it is enough.
  const hashModule = require('firebase-server/dist/lib/firebase-hash') as { getFirebaseHash: unknown };
  hashModule.getFirebaseHash = firebaseHash;
  return loaded;
}

// Node's CommonJS loader internals; stable for many years and the only hook for a redirect like this.
interface ModuleInternals {
  _cache: Record<string, Module>;
  _resolveFilename: (
    this: unknown,
    request: string,
    parent: Module | undefined,
    ...rest: unknown[]
  ) => string;
}
