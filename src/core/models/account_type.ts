const ACCOUNT_TYPES = Object.freeze(['google', 'guest'] as const);

export type AccountType = (typeof ACCOUNT_TYPES)[number];

const storedKeys = { google: 'google', guest: 'temp' } satisfies Record<AccountType, string>;

export const AccountType = Object.freeze({
  values: ACCOUNT_TYPES,
  /** `guest` only for exactly "temp"; `google` for anything else, nothing included. */
  fromKey(key: unknown): AccountType {
    return key === storedKeys.guest ? 'guest' : 'google';
  },
  /** The text a profile stores: "google" or "temp". */
  keyOf(type: AccountType): string {
    return storedKeys[type];
  },
});
