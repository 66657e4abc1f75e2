/*
 * Turns a seed, a level, a mix and a crowded flag into a list of bricks, the same list for the
 * same inputs. A request goes through a cache, then a layout is chosen, and the bricks come either
 * from weighted random filling or from the layout's written rows. Still bricks are placed first,
 * portals are paired next, and moving bricks come last. These steps share one generator, so
 * adding, dropping or reordering a draw changes everything drawn after it.
 */
import { roundHalfAway } from '../../../foundation/utils/numbers';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { Brick, Motion } from './paddlewick_brick';
import { BrickKind, MOTION_KINDS } from '../models/paddlewick_brick_kind';
import { BUILT_IN_LAYOUTS } from '../models/paddlewick_layouts';
import { PowerKind } from '../models/paddlewick_power_kind';
import { WallLayout } from '../models/wall_layout';
import type { WallMix } from '../models/wall_mix';

// Salt bases: one generator per purpose and level, so a wall never depends on what came before it.
const ROLL_SALT = 5000;
/**
 * Added to the number of a run of patterned layouts, not to a level, so levels in the same run get
 * the same shuffled order.
 */
const RUN_SALT = 6000;
/**
 * Seeds the generator that places the bricks, for random and written layouts alike.
 */
const BUILD_SALT = 7000;

/**
 * Compared before a wall is added, so the map can reach 65 entries before it is emptied.
 */
const CACHE_LIMIT = 64;
/** The highest level read from another device: a wall is built by walking every level below it. */
export const MOST_LEVELS = 999;
const COLUMNS = 10;
const ROWS = 10;
/**
 * Columns are 28.8 apart and rows 15 apart, so neighbouring bricks keep a gap of 2 both ways.
 */
const CELL_WIDTH = 26.8;
const CELL_HEIGHT = 13;
const BAND_RISE = 15;
/**
 * Random walls are topped up towards this many bricks of the kinds that count as needed.
 */
const NEEDED_FILL = 12;

/**
 * Column 0 starts at 7 and column 9 at 266.2, so the last brick ends at 293. The inverse in
 * `rowsOf` repeats these numbers and must change with them.
 */
const cellX = (column: number): number => 7 + 28.8 * column;
const cellY = (row: number): number => 40 + 15 * row;
const bandWidth = (cells: number): number => 28.8 * cells - 2;

/** The order random walls walk their kinds in, and each kind's weight before its rate. */
const RANDOM_KINDS: readonly (readonly [BrickKind, (b: number, later: boolean) => number])[] = [
  ['light', (capped) => Math.max(26 - 2 * capped, 8)],
  ['sturdy', (capped) => capped + 20],
  ['heavy', (capped) => 2 * capped + 4],
  ['extraHeavy', (capped) => Math.max(2 * capped - 4, 0)],
  ['metal', (capped) => Math.floor(capped / 2) + 2],
  ['rubber', () => 4],
  ['inverter', () => 4],
  ['tough', (_, later) => (later ? 3 : 0)],
  ['wood', () => 6],
  ['glass', () => 9],
  ['water', (_, later) => (later ? 4 : 0)],
  ['sand', (_, later) => (later ? 3 : 0)],
  ['portal', (_, later) => (later ? 3 : 0)],
  ['magnifier', () => 2],
  ['minifier', () => 2],
  ['shutter', (_, later) => (later ? 3 : 0)],
  ['storage', (_, later) => (later ? 2 : 0)],
  ['coin', () => 2],
  ['wonder', (_, later) => (later ? 2 : 0)],
  ['constellation', (_, later) => (later ? 2 : 0)],
  ['cross', (_, later) => (later ? 2 : 0)],
  ['lightswitch', (_, later) => (later ? 1 : 0)],
  ['gear', (_, later) => (later ? 1 : 0)],
];
const RATE_FACTORS = [1, 2, 4, 6, 8];
/**
 * Equal to the factor of rate 3, so at that rate special and plain kinds keep the proportions of
 * their base weights.
 */
const PLAIN_FACTOR = 4;

/**
 * The rate is truncated and held to 1..5: 0 gives 1, 3.9 gives 4 and 9 gives 8. The lowest rate
 * still leaves a weight, so switching a kind off is done by a factor of 0 in `weights`.
 */
function rateFactor(rate: number): number {
  return RATE_FACTORS[Math.min(Math.max(Math.trunc(rate), 1), 5) - 1];
}

/** A kind the mix has switched off stands in as the plain strength nearest to it. */
const STAND_IN: Partial<Record<BrickKind, BrickKind>> = {
  metal: 'heavy',
  coin: 'heavy',
  lightswitch: 'heavy',
  gear: 'heavy',
  tough: 'heavy',
  water: 'heavy',
  sand: 'heavy',
  rubber: 'sturdy',
  inverter: 'sturdy',
};

/** The filler's and moving bricks' plain kind from a draw of 0..9: stronger on later levels. */
function plainOf(k: number, level: number): BrickKind {
  if (k < 5) return 'light';
  return k < 8 + Math.floor(Math.min(level, 6) / 4) ? 'sturdy' : 'heavy';
}

/**
 * Shared by all callers in the module.
 */
const walls = new Map<string, readonly Brick[]>();

/** Builds the wall of a level so that every device with the same seed, level, mix and crowding agrees. */
export const PaddlewickWall = Object.freeze({
  /** Fresh bricks of the wall, for a caller to play and change. */
  generate(seed: number, level: number, mix: WallMix, crowded: boolean): Brick[] {
    return PaddlewickWall._layout(seed, level, crowded, mix).map((brick) => brick.copy());
  },

  /** The rows a wall's still bricks stand on; moving bricks and glass powers are not kept. */
  rowsOf(bricks: readonly Brick[]): string[] {
    const grid = Array.from({ length: ROWS }, () => [...'.'.repeat(COLUMNS)]);
    for (const brick of bricks) {
      if (brick.motion) continue;
      // Undoes `cellX`: x = 64.6 gives (64.6 - 7) / 28.8 = 2. Rounding absorbs small
      // floating-point errors.
      const column = roundHalfAway((brick.x - 7) / 28.8);
      const row = roundHalfAway((brick.y - 40) / 15);
      // A brick outside the grid is left out instead of being moved to the nearest cell.
      if (column < 0 || column >= COLUMNS || row < 0 || row >= ROWS) continue;
      grid[row][column] = WallLayout.charOf(brick.kind, brick.hue);
    }
    return WallLayout.cleanRows(grid.map((cells) => cells.join(''))) ?? [];
  },

  /** The cached wall; callers copy it before changing anything. */
  _layout(seed: number, level: number, crowded: boolean, mix: WallMix): readonly Brick[] {
    // Everything that shapes a wall must be in the key. Two mixes with equal `mix.key` share one
    // wall.
    const key = `${seed}|${level}|${crowded}|${mix.key}`;
    let wall = walls.get(key);
    if (wall === undefined) {
      if (walls.size > CACHE_LIMIT) walls.clear();
      // The freeze covers the list, not the bricks in it, which is why `generate` hands out
      // copies.
      wall = Object.freeze(PaddlewickWall._build(seed, level, crowded, mix));
      walls.set(key, wall);
    }
    return wall;
  },

  // Generated layouts get the first chance, by their shares out of 100. With a single share of 30,
  // draws 0 to 29 take it and 30 to 99 leave the level to the patterned layouts, which take turns.
  layoutFor(seed: number, level: number, mix: WallMix): WallLayout {
    const generated = BUILT_IN_LAYOUTS.filter((layout) => layout.generated && mix.drawn(layout));
    const patterned = [
      ...BUILT_IN_LAYOUTS.filter((layout) => !layout.generated && mix.drawn(layout)),
      ...mix.customLevels.filter((layout) => !mix.blocked(layout)),
    ];
    if (patterned.length > 0) {
      const rolled = PaddlewickWall._rolled(seed, level, mix, generated, 100);
      if (rolled) return rolled;
      if (patterned.length === 1) return patterned[0];
      let j = 0;
      // Counts the earlier levels that fell to a patterned layout. The arguments must match the
      // roll above, or the count would drift from what those levels really got.
      for (let i = 1; i < level; i++) if (!PaddlewickWall._rolled(seed, i, mix, generated, 100)) j++;
      const n = patterned.length;
      // Each run is one shuffle of all patterned layouts, so none repeats within a run. With 3
      // layouts and j = 4, this is run 1, position 1.
      const run = new PartyRandom(new PartyRng(seed, 0, RUN_SALT + Math.floor(j / n))).shuffled(patterned);
      return run[j % n];
    }
    if (generated.length === 0) return BUILT_IN_LAYOUTS[0];
    if (generated.length === 1) return generated[0];
    // With no patterned layout to fall back on, the shares are drawn against their own sum instead
    // of 100.
    const total = generated.reduce((sum, layout) => sum + mix.shareOf(layout.id), 0);
    return PaddlewickWall._rolled(seed, level, mix, generated, total) ?? generated[generated.length - 1];
  },

  /** Weights of the kinds of random walls, in the order they are walked. */
  weights(level: number, mix: WallMix, crowded: boolean): Map<BrickKind, number> {
    // Base weights stop changing at level 8: light goes from 24 at level 1 down to 10, heavy from
    // 6 up to 20.
    const capped = Math.min(level, 8);
    const later = level !== 1;
    // Without a power to put inside, glass gets weight 0, so `place` has no empty list to draw
    // from.
    const glassOn = mix.inGlass(crowded).length > 0;
    const weights = new Map<BrickKind, number>();
    for (const [kind, base] of RANDOM_KINDS) {
      let factor: number;
      if (BrickKind.plain(kind)) factor = PLAIN_FACTOR;
      else if (kind === 'glass') factor = glassOn ? rateFactor(mix.powerRate) : 0;
      else factor = mix.specials.has(kind) ? rateFactor(mix.brickRate) : 0;
      weights.set(kind, base(capped, later) * factor);
    }
    return weights;
  },

  /** A generated layout by its share in `total`; none when the draw falls past them all. */
  _rolled(
    seed: number,
    level: number,
    mix: WallMix,
    candidates: readonly WallLayout[],
    total: number,
  ): WallLayout | undefined {
    // Returns before making a generator. Otherwise a new one is made per call, so asking again
    // about a level gives the same answer, which the count in `layoutFor` relies on.
    if (candidates.length === 0) return undefined;
    let roll = new PartyRng(seed, 0, ROLL_SALT + level).nextInt(total);
    for (const candidate of candidates) {
      // With shares 30 and 20 and a roll of 42, the first leaves 12 and the second -8, so the
      // second is chosen. A roll of 70 passes both.
      roll -= mix.shareOf(candidate.id);
      if (roll < 0) return candidate;
    }
    return undefined;
  },

  _build(seed: number, level: number, crowded: boolean, mix: WallMix): Brick[] {
    const layout = PaddlewickWall.layoutFor(seed, level, mix);
    if (!layout.generated) return PaddlewickWall._preset(layout, seed, level, crowded, mix);
    const mirrored = layout.id === 'mirror';
    // A mirrored wall draws only the left five columns; `place` adds the right half.
    const columns = mirrored ? COLUMNS / 2 : COLUMNS;
    const rng = new PartyRng(seed, 0, BUILD_SALT + level);
    const glassPowers = mix.inGlass(crowded);
    const bricks: Brick[] = [];
    const taken = new Set<number>();
    const cell = (row: number, column: number): number => row * COLUMNS + column;

    // Level 1 has no moving bricks, levels 2 and 3 have one, and later levels draw one or two. The
    // draw is made only from level 4 on.
    const wanted = level === 1 ? 0 : level <= 3 ? 1 : 1 + rng.nextInt(2);
    const bandRows: number[] = [];
    for (let attempt = 0; attempt < 50 && bandRows.length < wanted; attempt++) {
      const row = 2 + rng.nextInt(7);
      // Each band reserves its own row and the next, so a distance of 3 leaves at least one free
      // row between two bands. If 50 attempts do not suffice, the wall has fewer bands.
      if (bandRows.every((other) => Math.abs(row - other) >= 3)) bandRows.push(row);
    }
    bandRows.sort((a, b) => a - b);
    const reserved = new Set(bandRows.flatMap((row) => [row, row + 1]));

    const weights = PaddlewickWall.weights(level, mix, crowded);
    const total = [...weights.values()].reduce((sum, weight) => sum + weight, 0);
    // Walks the weights in map order: with 96 and 84 first, a roll of 100 passes the first, leaves
    // 4 and takes the second. A weight of 0 can't be hit.
    const pick = (): BrickKind => {
      let roll = rng.nextInt(total);
      for (const [kind, weight] of weights) {
        if (weight > roll) return kind;
        roll -= weight;
      }
      return 'sturdy';
    };
    // Ids are list positions, so bricks must only be appended. The hue is drawn before the power,
    // and the mirror twin reuses both without further draws.
    const place = (kind: BrickKind, row: number, column: number): void => {
      const hue = rng.nextInt(BrickKind.hues(kind));
      const power = kind === 'glass' ? glassPowers[rng.nextInt(glassPowers.length)] : undefined;
      bricks.push(
        new Brick(bricks.length, kind, cellX(column), cellY(row), CELL_WIDTH, CELL_HEIGHT, { hue, power }),
      );
      if (!mirrored) return;
      // The caller marks only the drawn cell. Column 2 has its twin in column 7.
      taken.add(cell(row, COLUMNS - 1 - column));
      const mirrorHue = Brick.mirroredHue(kind, hue);
      bricks.push(
        new Brick(bricks.length, kind, cellX(COLUMNS - 1 - column), cellY(row), CELL_WIDTH, CELL_HEIGHT, {
          hue: mirrorHue,
          power,
        }),
      );
    };

    // The percentage of cells filled: 45 on level 1, capped at 62 from level 7 on.
    const chance = Math.min(42 + 3 * level, 62);
    for (let row = 0; row < ROWS; row++) {
      if (reserved.has(row)) continue;
      for (let column = 0; column < columns; column++) {
        if (rng.next() % 100 >= chance) continue;
        taken.add(cell(row, column));
        place(pick(), row, column);
      }
    }

    let needed = bricks.filter((brick) => BrickKind.needed(brick.kind)).length;
    // The attempts are bounded, so a crowded grid can't loop forever, but the wall may then stay
    // below the target. A mirrored wall may pass it by one.
    for (let attempt = 0; attempt < 500 && needed < NEEDED_FILL; attempt++) {
      const row = rng.next() % ROWS;
      const column = rng.nextInt(columns);
      if (reserved.has(row) || taken.has(cell(row, column))) continue;
      taken.add(cell(row, column));
      place(plainOf(rng.nextInt(10), level), row, column);
      needed += mirrored ? 2 : 1;
    }

    // Must come before the bands, because an odd portal costs a draw.
    PaddlewickWall._pairPortals(bricks, rng);

    for (const row of bandRows) {
      const cells = 1 + rng.nextInt(2);
      const kind = plainOf(rng.nextInt(10), level);
      const motionKind = level === 2 ? 'slide' : MOTION_KINDS[rng.nextInt(4)];
      // Speed and phase are drawn into constants first, which fixes their order. The speed is 48
      // to 87 on level 2 and 80 to 119 from level 10 on.
      const speedDraw = rng.next();
      const phaseDraw = rng.next();
      const width = bandWidth(cells);
      const motion = new Motion(
        motionKind,
        6,
        294 - width,
        cellY(row),
        BAND_RISE,
        40 + (speedDraw % 40) + 4 * Math.min(level, 10),
        (phaseDraw % 1000) / 1000,
      );
      bricks.push(moving(bricks.length, kind, width, motion, rng.nextInt(6)));
    }
    return bricks;
  },

  _preset(layout: WallLayout, seed: number, level: number, crowded: boolean, mix: WallMix): Brick[] {
    const rng = new PartyRng(seed, 0, BUILD_SALT + level);
    const glassPowers = mix.inGlass(crowded);
    const bricks: Brick[] = [];
    layout.rows.forEach((text, row) => {
      // Text past the tenth column is ignored, and a short row leaves its remaining cells empty.
      for (let column = 0; column < COLUMNS && column < text.length; column++) {
        const character = text[column];
        const entry = WallLayout.legend(character);
        if (entry === undefined) continue;
        const item = WallLayout.itemIn(character);
        // A written item is kept only if it is no attack or the wall is crowded. The mix must also
        // include it, unless the layout is custom.
        const counts =
          item !== undefined &&
          (!PowerKind.attack(item) || crowded) &&
          (layout.custom || mix.powers.has(item));
        const kind = counts ? 'glass' : allowed(entry.kind, mix, crowded);
        const hue =
          kind === entry.kind && entry.hue !== undefined ? entry.hue : rng.nextInt(BrickKind.hues(kind));
        const power = counts
          ? item
          : kind === 'glass'
            ? glassPowers[rng.nextInt(glassPowers.length)]
            : undefined;
        bricks.push(
          new Brick(bricks.length, kind, cellX(column), cellY(row), CELL_WIDTH, CELL_HEIGHT, { hue, power }),
        );
      }
    });
    PaddlewickWall._pairPortals(bricks, rng);
    for (const band of layout.bands) {
      // Each brick of a band has its own slice. Two one-cell bricks get 6 to 123.2 and 150 to
      // 267.2 for their left edges, so they can't meet.
      const slice = 288 / band.count;
      const width = bandWidth(band.cells);
      for (let k = 0; k < band.count; k++) {
        const phaseDraw = rng.next();
        const left = 6 + k * slice;
        const motion = new Motion(
          band.motion,
          left,
          left + slice - width,
          cellY(band.row),
          BAND_RISE,
          band.speed + 4 * Math.min(level, 10),
          (phaseDraw % 1000) / 1000,
        );
        bricks.push(moving(bricks.length, band.kind, width, motion, rng.nextInt(BrickKind.hues(band.kind))));
      }
    }
    return bricks;
  },

  /** Pairs portals in list order; an odd one out becomes a light brick. */
  _pairPortals(bricks: readonly Brick[], rng: PartyRng): void {
    const portals = bricks.filter((brick) => brick.kind === 'portal');
    // The last portal in the list is the one that changes.
    if (portals.length % 2 === 1) portals.pop()?.become('light', { hue: rng.nextInt(6) });
    for (let pair = 0; 2 * pair + 1 < portals.length; pair++) {
      const first = portals[2 * pair];
      const second = portals[2 * pair + 1];
      first.partnerId = second.id;
      second.partnerId = first.id;
      // Replaces the hue drawn at placement so that partners match; the fourth pair repeats the
      // first pair's hue. In a mirrored wall twins are adjacent in the list, so they become
      // partners.
      first.hue = pair % 3;
      second.hue = pair % 3;
    }
  },
});

function allowed(kind: BrickKind, mix: WallMix, crowded: boolean): BrickKind {
  return mix.allows(kind, crowded) ? kind : (STAND_IN[kind] ?? 'light');
}

function moving(id: number, kind: BrickKind, width: number, motion: Motion, hue: number): Brick {
  // The brick starts where its motion puts it at time 0.
  const start = motion.at(0);
  return new Brick(id, kind, start.x, start.y, width, CELL_HEIGHT, { hue, motion });
}
