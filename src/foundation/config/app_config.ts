import type { FirebaseOptions } from 'firebase/app';

/** Build-time configuration; everything here comes from VITE_* variables, nothing secret lives in the source. */
export interface AppConfig {
  /** Absent when the build carries no cloud configuration: the app then runs locally. */
  readonly firebase?: FirebaseOptions;
  /** "host:port" of a local database server that stands in for the cloud (tests and development). */
  /** Root address of a local Authentication emulator that sign-in talks to instead of the service. */
  readonly authEmulator?: string;
  /** Account e-mail addresses offered administrator mode, trimmed and lower-cased. */
  readonly adminEmails: readonly string[];
  /** Root address of the web host that serves join links and updates, without a trailing slash; empty means this page's own origin. */
  readonly webHost: string;
  /** Root address of the notification relay, without a trailing slash; empty when there is none. */
  readonly relayUrl: string;
  readonly stunServers: readonly string[];
  /** Public key for web push subscriptions. */
  readonly vapidKey?: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function list(env: Env, key: string): string[] {
  return text(env, key)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function readAppConfig(env: Env): AppConfig {
  const firebase: FirebaseOptions = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    databaseURL: text(env, 'VITE_FIREBASE_DATABASE_URL'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  };
  const configured = firebase.databaseURL !== '' && firebase.projectId !== '';
  return {
    firebase: configured ? firebase : undefined,
    authEmulator: text(env, 'VITE_AUTH_EMULATOR').replace(/\/+$/, '') || undefined,
    adminEmails: list(env, 'VITE_ADMIN_EMAILS').map((email) => email.toLowerCase()),
    webHost: text(env, 'VITE_WEB_HOST').replace(/\/+$/, ''),
    relayUrl: text(env, 'VITE_RELAY_URL').replace(/\/+$/, ''),
    stunServers: list(env, 'VITE_STUN_SERVERS'),
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY') || undefined,
  };
}

export const appConfig: AppConfig = readAppConfig(import.meta.env);
