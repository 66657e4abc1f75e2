import { initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { FirebaseAuthGateway } from './auth/firebase_auth_gateway';
import type { CloudSdk } from './cloud_app';
import { FirebaseDatabaseClient } from './database/firebase_database_client';

/**
 * The cloud SDKs as the app reaches them: a chunk of its own, loaded only by a build with cloud settings
 * (through `loadCloudSdk`), so a local build never downloads it.
 */
export const cloudSdk: CloudSdk = Object.freeze({
  initializeApp,
  databaseClient: () => FirebaseDatabaseClient.tryCreate(),
  authGateway: (app: FirebaseApp) => FirebaseAuthGateway.tryCreate(app),
  idToken: async (app: FirebaseApp) => {
    const user = getAuth(app).currentUser;
    return user === null ? undefined : user.getIdToken();
  },
});
