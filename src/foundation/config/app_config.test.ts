/*
 * Checks how a plain record of variables becomes the app's configuration. Cloud options appear
 * only when both the project id and the database URL are non-blank, so an empty record yields a
 * local setup.
 */
import { describe, expect, it } from 'vitest';
import { readAppConfig } from './app_config';

describe('readAppConfig', () => {
  it('runs locally without cloud variables', () => {
    expect(readAppConfig({}).firebase).toBeUndefined();
  });

  it('reads the cloud and the lists', () => {
    const config = readAppConfig({
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_DATABASE_URL: 'https://p.example',
      VITE_ADMIN_EMAILS: ' Ann@Example.com , bob@example.com,',
      VITE_WEB_HOST: 'https://host.example/',
      VITE_AUTH_EMULATOR: ' http://10.0.0.5:9099/ ',
    });
    expect(config.firebase?.databaseURL).toBe('https://p.example');
    // The trailing comma in the input leaves an empty last item, which is dropped after trimming.
    expect(config.adminEmails).toEqual(['ann@example.com', 'bob@example.com']);
    expect(config.webHost).toBe('https://host.example');
    expect(config.authEmulator).toBe('http://10.0.0.5:9099');
    expect(readAppConfig({}).authEmulator).toBeUndefined();
  });
});
