import { beforeEach } from 'vitest';
import { InMemoryDatabaseClient } from '../src/core/data/database/in_memory_database_client';
import { installLocalDatabase } from '../src/core/data/database/later_database_client';

// a container without the cloud gets the in-memory database itself, not its fetched-on-first-use stand-in
installLocalDatabase(() => new InMemoryDatabaseClient());

// Only files that render screens ask for a document; the others skip the DOM testing library and React,
// which cost every file a third of a second to load.
if (typeof document !== 'undefined') {
  const [{ configure }, { clearKeptTexts }] = await Promise.all([
    import('@testing-library/dom'),
    import('../src/games/party/use_party_kept_text'),
  ]);
  // A full parallel run on a busy machine can take longer than the default second to settle a screen.
  configure({ asyncUtilTimeout: 5000 });
  // text kept for a reload lives in the device store, which one test file shares across its tests
  beforeEach(() => clearKeptTexts());
}
