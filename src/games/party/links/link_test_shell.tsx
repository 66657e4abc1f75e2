// A fresh device and in-memory database for each test of a linked game's lobby, and what its rules grid says.
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { forgetDevice, freshDevice, renderShell } from '../../../core/widgets/shell_test_harness';

export interface LinkTestShell {
  /** This test's database. */
  readonly client: InMemoryDatabaseClient;
  /** Renders `view` as the shell's first page on this test's database. */
  show(view: ReactNode): void;
}

/** Called at a test file's top: every test gets a fresh device and database, cleared after it. */
export function linkTestShell(): LinkTestShell {
  let client = new InMemoryDatabaseClient();
  beforeEach(() => {
    freshDevice();
    client = new InMemoryDatabaseClient();
  });
  afterEach(() => {
    cleanup();
    forgetDevice();
  });
  return {
    get client() {
      return client;
    },
    show(view: ReactNode) {
      renderShell(view, createContainer([overrideWith(databaseClientProvider, () => client)]));
    },
  };
}

/** The names the rules grid's tiles read as. */
export const settingTileLabels = () =>
  [...document.querySelectorAll('.setting-tile')].map((tile) => tile.getAttribute('aria-label'));

/** What the engine tile says when tapped by someone who may not change it. */
export async function engineTileSays(): Promise<string> {
  await userEvent.click(screen.getByRole('group', { name: /^Engine: / }));
  return screen.getByRole('tooltip').textContent ?? '';
}
