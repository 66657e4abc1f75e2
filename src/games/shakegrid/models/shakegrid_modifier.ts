// What can sit on a cube: points, barriers, hourglasses and cracks, and the swap option.

const SHAKEGRID_MODIFIERS = Object.freeze([
  'plus1',
  'plus2',
  'plus3',
  'times2',
  'fence',
  'wallLeft',
  'wallRight',
  'wallTop',
  'wallBottom',
  'postTopLeft',
  'postTopRight',
  'postBottomLeft',
  'postBottomRight',
  'smallHourglass',
  'bigHourglass',
  'lightCrack',
  'moderateCrack',
  'heavyCrack',
  'swap',
] as const);
export type ShakegridModifier = (typeof SHAKEGRID_MODIFIERS)[number];

/** A step on the board as (row offset, column offset). */
export interface ShakegridStep {
  readonly row: number;
  readonly column: number;
}

interface ModifierInfo {
  readonly key: string;
  readonly label: string;
  readonly blocks?: ShakegridStep;
  readonly description: string;
}

function plus(points: number): ModifierInfo {
  return {
    key: `+${points}`,
    label: `+${points}`,
    description: `Adds ${points} to the score of every word through it, after any doubling`,
  };
}

function wall(key: string, label: string, row: number, column: number): ModifierInfo {
  const side = label.split(' ')[0].toLowerCase();
  return {
    key,
    label,
    blocks: { row, column },
    description: `No word passes between it and the cube on its ${side} side \u2014 diagonals still do`,
  };
}

function post(key: string, label: string, row: number, column: number): ModifierInfo {
  const corner = label.split(' ')[0].toLowerCase();
  return {
    key,
    label,
    blocks: { row, column },
    description: `No word passes diagonally between it and the cube to its ${corner}`,
  };
}

function hourglass(key: string, label: string, span: string): ModifierInfo {
  return { key, label, description: `Usable only while its sand runs: the first ${span} of the round` };
}

function crack(key: string, label: string, uses: number): ModifierInfo {
  return { key, label, description: `Breaks after ${uses} of your words use it` };
}

const modifierInfo = {
  plus1: plus(1),
  plus2: plus(2),
  plus3: plus(3),
  times2: {
    key: 'x2',
    label: '\u00d72',
    description: 'Doubles the score of every word through it, before any adds',
  },
  fence: {
    key: 'f',
    label: 'Fence',
    description:
      'A wall on one side of the cube, or a post at one corner, at random: no word passes it \u2014 ' +
      'straight across for a wall, diagonally for a post',
  },
  wallLeft: wall('wl', 'Left wall', 0, -1),
  wallRight: wall('wr', 'Right wall', 0, 1),
  wallTop: wall('wt', 'Top wall', -1, 0),
  wallBottom: wall('wb', 'Bottom wall', 1, 0),
  postTopLeft: post('ptl', 'Top-left post', -1, -1),
  postTopRight: post('ptr', 'Top-right post', -1, 1),
  postBottomLeft: post('pbl', 'Bottom-left post', 1, -1),
  postBottomRight: post('pbr', 'Bottom-right post', 1, 1),
  smallHourglass: hourglass('hs', 'Small hourglass', '30 seconds'),
  bigHourglass: hourglass('hb', 'Big hourglass', 'minute'),
  lightCrack: crack('cl', 'Lightly cracked', 8),
  moderateCrack: crack('cm', 'Moderately cracked', 5),
  heavyCrack: crack('ch', 'Very cracked', 3),
  swap: {
    key: 'sw',
    label: 'Swap',
    description: "Once a game, swap any two letters on your own board \u2014 nobody else's changes",
  },
} satisfies Record<ShakegridModifier, ModifierInfo>;

const byKey: ReadonlyMap<string, ShakegridModifier> = new Map(
  SHAKEGRID_MODIFIERS.map((modifier) => [modifierInfo[modifier].key, modifier]),
);

const CHOOSABLE: readonly ShakegridModifier[] = Object.freeze(
  SHAKEGRID_MODIFIERS.filter((modifier) => !('blocks' in modifierInfo[modifier])),
);
const FENCES: readonly ShakegridModifier[] = Object.freeze(
  SHAKEGRID_MODIFIERS.filter((modifier) => 'blocks' in modifierInfo[modifier]),
);

export const ShakegridModifier = Object.freeze({
  members: SHAKEGRID_MODIFIERS,
  /** The member whose stored key is `key`, or undefined. */
  fromKey(key: unknown): ShakegridModifier | undefined {
    return typeof key === 'string' ? byKey.get(key) : undefined;
  },
  key: (modifier: ShakegridModifier): string => modifierInfo[modifier].key,
  label: (modifier: ShakegridModifier): string => modifierInfo[modifier].label,
  description: (modifier: ShakegridModifier): string => modifierInfo[modifier].description,
  /** The step a wall or post closes, towards the neighbour beyond it; undefined for the rest. */
  blocks(modifier: ShakegridModifier): ShakegridStep | undefined {
    const info: ModifierInfo = modifierInfo[modifier];
    return info.blocks;
  },
  /** What a host can pick, in declaration order: every member without a barrier step. */
  choosable: CHOOSABLE,
  /** The eight walls and posts a fence becomes on the board. */
  fences: FENCES,
  /** A wall or post reads as the fence it came from; other members as themselves. */
  asChoice(modifier: ShakegridModifier): ShakegridModifier {
    return FENCES.includes(modifier) ? 'fence' : modifier;
  },
});
