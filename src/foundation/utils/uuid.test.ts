/*
 * Checks the shape of a generated UUID, first with the platform's own crypto, then with a stub
 * that lacks randomUUID.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV4 } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is a version-4 UUID with or without randomUUID', () => {
    expect(uuidV4()).toMatch(V4);
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) });
    // With all bits set, just the version digit 4 and the variant digit b differ from f.
    expect(uuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
