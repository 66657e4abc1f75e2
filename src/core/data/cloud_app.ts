import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { AuthGateway } from './auth/auth_gateway';
import type { DatabaseClient } from './database/database_client';

/** What the app reaches of the cloud SDKs before a game does; `cloud_sdk` builds it. */
export interface CloudSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  /** The Realtime Database client once the cloud app is up; otherwise undefined. */
  databaseClient(): DatabaseClient | undefined;
  /** The sign-in backend of `app`, or undefined when its SDK refuses. */
  authGateway(app: FirebaseApp): AuthGateway | undefined;
  /** The ID token of the user signed in to `app`, or undefined. */
  idToken(app: FirebaseApp): Promise<string | undefined>;
}

let app: FirebaseApp | undefined;
let sdk: CloudSdk | undefined;
let loading: Promise<CloudSdk> | undefined;

/**
 * Loads the cloud SDKs, a chunk of their own; start-up starts this at once in a build with cloud
 * settings. Every caller shares one load.
 */
export function loadCloudSdk(): Promise<CloudSdk> {
  loading ??= import('./cloud_sdk').then((loaded) => {
    sdk = loaded.cloudSdk;
    return loaded.cloudSdk;
  });
  return loading;
}

/** The loaded cloud SDKs; undefined before `loadCloudSdk` settles, and always in a local build. */
export function cloudSdk(): CloudSdk | undefined {
  return sdk;
}

/** Brings up the cloud client; throws when there is no configuration, no loaded SDK or the SDK refuses it. */
export function initCloudApp(options: FirebaseOptions | undefined): FirebaseApp {
  if (!options) throw new Error('no cloud configuration in this build');
  if (sdk === undefined) throw new Error('the cloud SDK is not loaded');
  app = sdk.initializeApp(options);
  return app;
}

/** The cloud application, or undefined when the app runs locally. Every service asks this itself. */
export function cloudApp(): FirebaseApp | undefined {
  return app;
}

/** The sign-in backend of the cloud application, or undefined when the app runs locally. */
export function cloudAuthGateway(): AuthGateway | undefined {
  return app === undefined ? undefined : sdk?.authGateway(app);
}

/** Test hook. */
export function resetCloudApp(): void {
  app = undefined;
}
