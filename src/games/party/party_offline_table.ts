/** Settings that carry a number of computer players. */
export interface PartyComputerSettings<S> {
  readonly computers: number;
  copyWith(changes: { readonly computers: number }): S;
}

/** A table on one device: `count` computers when none were chosen, so nobody plays against no one. */
export function partyOfflineTable<S extends PartyComputerSettings<S>>(settings: S, count: number): S {
  return settings.computers < 1 ? settings.copyWith({ computers: count }) : settings;
}
