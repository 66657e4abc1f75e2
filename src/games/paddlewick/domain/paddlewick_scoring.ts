// The field's figures that the rules sheet repeats, apart from the field so the sheet loads without it.

export const MISS_PENALTY = 50;
export const SERVE_WAIT = 3;
/** Points a bounce of a coin ball, by stacks. */
export const COIN_POINTS = [20, 60, 100];
/** What a slingshot rock chips off metal, by stacks; also what it wears off a shutter's face. */
export const ROCK_METAL_DAMAGE = [2, 4, 6];
/** Points a slingshot rock that hits scores, by stacks. */
export const ROCK_POINTS = [1, 2, 4];
