const HOWLHUNT_ROLES = Object.freeze(['wolf', 'seer', 'villager'] as const);

/** A player's secret role, stored by its key. */
export type HowlhuntRole = (typeof HOWLHUNT_ROLES)[number];

const labels = { wolf: 'Werewolf', seer: 'Seer', villager: 'Villager' } satisfies Record<
  HowlhuntRole,
  string
>;

export const HowlhuntRole = Object.freeze({
  values: HOWLHUNT_ROLES,

  /** The role stored under exactly that key; a villager for anything else. */
  fromKey(key: unknown): HowlhuntRole {
    return HOWLHUNT_ROLES.find((role) => role === key) ?? 'villager';
  },

  label(role: HowlhuntRole): string {
    return labels[role];
  },
});
