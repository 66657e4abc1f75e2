// The level editor's brushes: the groups of brick characters with their labels, the glass items, and a
// brush chip's drawing.
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { Brick } from '../../domain/paddlewick_brick';
import { POWER_KINDS, PowerKind } from '../../models/paddlewick_power_kind';
import { WallLayout } from '../../models/wall_layout';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { BRICK_HEIGHT, BRICK_WIDTH, fitBrickGlyph, paintBrick } from '../field/paddlewick_bricks';
import { EMPTY } from './paddlewick_level_grid';

const ANY_COLOR = new Set(['l', 's', 'h', 'x']);

type Entry = readonly [character: string, label: string];

const plain = (any: string, kind: string, hued: string, names: readonly string[]): Entry[] => [
  [any, `${kind} · any color`],
  ...[...hued].map((character, hue): Entry => [character, names[hue]]),
];

/** The brush groups, each its heading and its (character, label) entries. */
export const BRUSH_GROUPS: readonly (readonly [heading: string, entries: readonly Entry[]])[] = Object.freeze(
  [
    [
      'PLAIN',
      [
        ...plain('l', 'Light', 'ABCDEF', [
          'Light pink',
          'Light orange',
          'Light yellow',
          'Light green',
          'Light blue',
          'Light purple',
        ]),
        ...plain('s', 'Sturdy', '123456', ['Red', 'Orange', 'Yellow', 'Green', 'Blue', 'Purple']),
        ...plain('h', 'Heavy', 'UVWXYZ', [
          'Dark red',
          'Dark orange',
          'Dark yellow',
          'Dark green',
          'Dark blue',
          'Dark purple',
        ]),
        ...plain('x', 'Extra heavy', '!@#$%&', [
          'Deep red',
          'Deep orange',
          'Deep yellow',
          'Deep green',
          'Deep blue',
          'Deep purple',
        ]),
      ],
    ],
    [
      'SOLID',
      [
        ['m', 'Metal'],
        ['t', 'Stone'],
        ['r', 'Rubber'],
        ['i', 'Inverter'],
        ['?', 'Coin · pays out 20 hits'],
      ],
    ],
    [
      'OPENS UP',
      [
        ['g', 'Glass'],
        ['w', 'Wood'],
        ['a', 'Water'],
        ['-', 'Sand · can trap the ball'],
        ['u', 'Storage · holds three balls'],
      ],
    ],
    [
      'MOVES THE BALL',
      [
        ['p', 'Portal · pairs in order'],
        ['^', 'Shutter · through upward'],
        ['>', 'Shutter · through rightward'],
        ['v', 'Shutter · through downward'],
        ['<', 'Shutter · through leftward'],
        ['o', 'Magnifier'],
        ['n', 'Minifier'],
      ],
    ],
    [
      'CHANGES THE WALL',
      [
        ['=', 'Wonder Wall · a row under the wall'],
        [':', 'Constellation · seven bricks above'],
        ['|', 'Cross · a cross where it was'],
        ['/', 'Lightswitch'],
        ['(', 'Gear · turns the wall'],
      ],
    ],
  ],
);

/** The eraser and every brush of the groups: the table of brush labels. */
export const BRUSHES: readonly Entry[] = Object.freeze([
  [EMPTY, 'Eraser'],
  ...BRUSH_GROUPS.flatMap(([, entries]) => entries),
]);
const brushLabels = new Map(BRUSHES);

/** The glass items in the order of their chips, each with the character that puts it in glass. */
export const GLASS_ITEMS: readonly (readonly [PowerKind, string])[] = POWER_KINDS.map(
  (power) => [power, itemCharOf(power)] as const,
);

function itemCharOf(power: PowerKind): string {
  for (let code = 32; code < 127; code++) {
    const character = String.fromCharCode(code);
    if (WallLayout.itemIn(character) === power) return character;
  }
  return 'g';
}

/** The label of a brush character, as shown under the brushes and as a chip's tooltip. */
export function _labelOf(character: string): string {
  const power = WallLayout.itemIn(character);
  if (power !== undefined) {
    const title = PowerKind.title(power);
    return PowerKind.attack(power)
      ? `Glass · ${title}, sent to a rival — a random item when playing alone`
      : `Glass · always ${title}, even with it off in Items`;
  }
  if (character === 'g') return 'Glass · a random item';
  return brushLabels.get(character) ?? '';
}

export function _isGlass(character: string): boolean {
  return WallLayout.legend(character)?.kind === 'glass';
}

/** A brush chip's face: an any-colour character in stripes of its six hues, any other as its brick. */
export function paintBrush(
  ctx: CanvasRenderingContext2D,
  size: Size,
  character: string,
  _brightness: string,
): void {
  fitBrickGlyph(ctx, size);
  const entry = WallLayout.legend(character);
  if (entry === undefined) return;
  if (ANY_COLOR.has(character)) {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(0, 0, BRICK_WIDTH, BRICK_HEIGHT, 2.5);
    ctx.clip();
    const stripe = BRICK_WIDTH / 6;
    for (let hue = 0; hue < 6; hue++) {
      ctx.fillStyle = argbToCss(AppColors.tone(PaddlewickIds.brickColor(entry.kind, hue)));
      ctx.fillRect(hue * stripe, 0, stripe + 0.5, BRICK_HEIGHT);
    }
    ctx.restore();
    return;
  }
  paintBrick(
    ctx,
    new Brick(0, entry.kind, 0, 0, BRICK_WIDTH, BRICK_HEIGHT, {
      hue: entry.hue ?? 0,
      power: WallLayout.itemIn(character),
    }),
  );
}
