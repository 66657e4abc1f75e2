/*
 * Tests the store of remembered guests on an in-memory key-value store, from two sides: the list
 * the store answers with, and the raw text it leaves in storage. The store answers from a cache
 * after its first load, so a test that is about persistence either reads the storage directly or
 * builds a second store on the same storage. Failing reads and writes are simulated by swapping a
 * method of the storage, and the captured debug log shows that the failure was reported rather
 * than thrown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { AppUser } from '../../models/app_user';
import { GUEST_ACCOUNTS_KEY, GuestAccountStore } from './guest_account_store';

function guest(uid: string, displayName: string, avatarIndex = 0): AppUser {
  return new AppUser({ uid, displayName, accountType: 'guest', avatarIndex });
}

function google(uid: string, displayName: string): AppUser {
  return new AppUser({ uid, displayName, accountType: 'google' });
}

function storedTexts(storage: InMemoryKeyValueStore): string[] {
  // Only the outer list is decoded here; its items are JSON texts themselves, so a caller that
  // wants the profiles parses once more. A missing key counts as an empty list.
  return JSON.parse(storage.values.get(GUEST_ACCOUNTS_KEY) ?? '[]') as string[];
}

async function storeWith(
  ...accounts: AppUser[]
): Promise<{ store: GuestAccountStore; storage: InMemoryKeyValueStore }> {
  const storage = new InMemoryKeyValueStore();
  const store = new GuestAccountStore(storage);
  // `remember` puts a new account first, so adding them in reverse leaves the list in argument
  // order: for a, b, c it adds c, b, a. Accounts sharing a uid or a guest name would replace each
  // other instead.
  for (const account of [...accounts].reverse()) await store.remember(account);
  return { store, storage };
}

const uids = (accounts: readonly AppUser[]) => accounts.map((account) => account.uid);

afterEach(() => resetDebugLog());

describe('GuestAccountStore.remember', () => {
  it('puts new accounts first and stores each as the JSON of its profile map', async () => {
    const { store, storage } = await storeWith();
    await store.remember(guest('a', 'Ann'));
    await store.remember(guest('b', 'Bo', 3));

    expect(uids(await store.all())).toEqual(['b', 'a']);
    // A guest's type is written as 'temp' in the profile map, although the model calls it 'guest';
    // the loading test below checks the way back.
    expect(storedTexts(storage).map((text) => JSON.parse(text) as unknown)).toEqual([
      { uid: 'b', name: 'Bo', email: null, photoUrl: null, accountType: 'temp', avatarIndex: 3 },
      { uid: 'a', name: 'Ann', email: null, photoUrl: null, accountType: 'temp', avatarIndex: 0 },
    ]);
  });

  it.each([
    ['the same uid', guest('b', 'Bob again', 4)],
    ['a guest name differing only in case and spaces', guest('z', '  BOB ')],
  ])('replaces an entry of %s in its place and gives the entry replaced', async (_, account) => {
    // Both accounts must hit the middle entry: the first by uid 'b', the second because '  BOB '
    // trims and lowercases to 'bob', the key of 'Bob'. The neighbours show that the place in the
    // list is kept.
    const { store } = await storeWith(guest('a', 'Ann'), guest('b', 'Bob'), guest('c', 'Cy'));

    const replaced = await store.remember(account);

    expect(replaced?.uid).toBe('b');
    const all = await store.all();
    expect(uids(all)).toEqual(['a', account.uid, 'c']);
    expect(all[1]).toBe(account);
  });

  it('never replaces a Google entry by its name', async () => {
    const { store } = await storeWith(google('g', 'Bob'));

    // The names match, but only entries of type 'guest' are compared by name, so nothing is found
    // and the guest goes in front. An equal uid would still replace a Google entry.
    expect(await store.remember(guest('n', 'bob'))).toBeUndefined();
    expect(uids(await store.all())).toEqual(['n', 'g']);
  });

  it('keeps the new list when the write fails', async () => {
    const storage = new InMemoryKeyValueStore();
    // The cache is set before the write is tried, so the rejected write costs only persistence:
    // this store still lists Ann, and `remember` does not reject.
    storage.setString = () => Promise.reject(new Error('quota'));
    const lines = captureDebugLog();
    const store = new GuestAccountStore(storage);

    await store.remember(guest('a', 'Ann'));

    expect(uids(await store.all())).toEqual(['a']);
    expect(lines).toEqual(['Could not save guest accounts: Error: quota']);
  });
});

describe('GuestAccountStore loading', () => {
  it('skips damaged entries and keeps the others in order', async () => {
    const storage = new InMemoryKeyValueStore();
    const good = (uid: string) => JSON.stringify(guest(uid, uid.toUpperCase()).toProfileMap());
    // Four of the six entries are damaged, each at a different step: text that does not parse, an
    // item that is no text, JSON that is no map, and a map whose avatar index is no number. Each
    // costs one log line and leaves the entries around it alone.
    const texts = [
      good('a'),
      '{not json',
      7,
      '"just text"',
      JSON.stringify({ uid: 'x', avatarIndex: 'two' }),
      good('b'),
    ];
    storage.values.set(GUEST_ACCOUNTS_KEY, JSON.stringify(texts));
    const lines = captureDebugLog();

    const all = await new GuestAccountStore(storage).all();

    expect(uids(all)).toEqual(['a', 'b']);
    expect(all[0].accountType).toBe('guest');
    expect(lines).toHaveLength(4);
    expect(lines.every((line) => line.startsWith('Skipping unreadable saved guest account: '))).toBe(true);
  });

  // The first case fails in the read itself, the second in decoding, since the text parses to a
  // map and not a list. Both end in the same catch, hence one log line and an empty list.
  it.each([
    ['an unreadable store', () => Promise.reject(new Error('denied'))],
    ['a stored value that is no list', () => Promise.resolve('{"uid":"a"}')],
  ])('starts empty from %s', async (_, read) => {
    const storage = new InMemoryKeyValueStore();
    storage.getString = read;
    const lines = captureDebugLog();

    expect(await new GuestAccountStore(storage).all()).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Could not load saved guest accounts: /);
  });

  it('reads the store once and then answers from its cache', async () => {
    const { storage } = await storeWith(guest('a', 'Ann'));
    // A second store starts with an empty cache, so its first `all` has to read the storage. With
    // the key deleted afterwards, another read would give an empty list.
    const store = new GuestAccountStore(storage);
    expect(uids(await store.all())).toEqual(['a']);

    storage.values.delete(GUEST_ACCOUNTS_KEY);

    expect(uids(await store.all())).toEqual(['a']);
  });

  it('forgets every entry of a uid', async () => {
    const { store, storage } = await storeWith(guest('a', 'Ann'), guest('b', 'Bo'));

    await store.forget('a');

    expect(uids(await store.all())).toEqual(['b']);
    // A fresh store on the same storage shows that the removal was written and did not only change
    // the cache.
    expect(uids(await new GuestAccountStore(storage).all())).toEqual(['b']);
  });
});
