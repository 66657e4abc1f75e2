import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

let app: FirebaseApp | undefined;

/** Brings up the cloud client; throws when there is no configuration or the SDK refuses it. */
export function initCloudApp(options: FirebaseOptions | undefined): FirebaseApp {
  if (!options) throw new Error('no cloud configuration in this build');
  app = initializeApp(options);
  return app;
}

/** The cloud application, or undefined when the app runs locally. Every service asks this itself. */
export function cloudApp(): FirebaseApp | undefined {
  return app;
}

/** Test hook. */
export function resetCloudApp(): void {
  app = undefined;
}
