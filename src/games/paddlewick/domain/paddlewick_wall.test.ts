/*
 * Checks how a wall is chosen and built from a seed, a level, a crowding flag and a mix, and how
 * its bricks are read back into rows of text. Tests make a mix, hand it to `PaddlewickWall`, and
 * sort the resulting bricks into still and moving ones before turning pixel positions into rows
 * and columns. The builder keeps its cache between calls, so tests here share it. Fixed seeds make
 * every run repeat, and the hashes near the end pin whole walls exactly.
 */
import { describe, expect, it } from 'vitest';
import { shortHash } from '../../../foundation/utils/short_hash';
import { PartyRng } from '../../party/party_rng';
import { Brick, Motion } from './paddlewick_brick';
import { BrickKind } from '../models/paddlewick_brick_kind';
import { BUILT_IN_LAYOUTS } from '../models/paddlewick_layouts';
import { POWER_KINDS, type PowerKind } from '../models/paddlewick_power_kind';
import { PaddlewickWall } from './paddlewick_wall';
import { SPECIAL_KINDS, WallLayout } from '../models/wall_layout';
import { WallMix, type WallMixFields } from '../models/wall_mix';

/**
 * Builds a new mix per call, with `changes` spread last so a given field replaces the default
 * whole rather than merging into it. Two calls with the same changes give different objects with
 * equal keys, which the cache tests depend on.
 */
function mixOf(changes: Partial<WallMixFields> = {}): WallMix {
  return new WallMix({
    powers: new Set(POWER_KINDS),
    specials: new Set(SPECIAL_KINDS),
    powerRate: 3,
    brickRate: 3,
    layouts: new Set(BUILT_IN_LAYOUTS.map((layout) => layout.id)),
    customLevels: [],
    layoutShares: new Map(),
    levelsForced: new Set(),
    ...changes,
  });
}

/**
 * Returns just the layouts field so it can be spread beside other changes. Called with no ids it
 * switches every listed layout off, leaving own levels or the random fallback.
 */
const only = (...ids: string[]): Partial<WallMixFields> => ({ layouts: new Set(ids) });
const layoutOf = (id: string): WallLayout => BUILT_IN_LAYOUTS.find((layout) => layout.id === id)!;
const still = (bricks: readonly Brick[]): Brick[] => bricks.filter((brick) => !brick.motion);
const movers = (bricks: readonly Brick[]): Brick[] => bricks.filter((brick) => brick.motion);
/**
 * Rows start at y 40 and lie 15 apart, so y 85 is row 3. It suits still bricks; a moving brick's y
 * comes from its path, so bands are located by `motion.top` instead.
 */
const rowOf = (brick: Brick): number => Math.round((brick.y - 40) / 15);
/**
 * Columns start at x 7 and step 28.8: a 26.8 wide brick plus a gap of 2. Column 9 sits at x 266.2,
 * and rounding absorbs the floating-point error of that product.
 */
const columnOf = (brick: Brick): number => Math.round((brick.x - 7) / 28.8);
const seeds = Array.from({ length: 40 }, (_, i) => 1000 + 7919 * i);

/**
 * Boils a wall down to one hash of its ids, kinds, hues, places, widths, powers, partners and
 * paths. Bricks are joined in list order, so the same bricks in another order hash differently.
 * Height and hp are left out, so a change to those alone goes unnoticed here.
 */
function fingerprint(bricks: readonly Brick[]): string {
  return shortHash(
    bricks
      .map((b) => {
        const m = b.motion;
        const path = m
          ? `${m.kind},${m.left.toFixed(3)},${m.right.toFixed(3)},${m.top},${m.speed},${m.phase}`
          : '';
        // An unset power or partner becomes an empty string, and partner 0 stays "0" because `??`
        // replaces just null and undefined. Changing this text format changes the golden hashes
        // even when the walls stay the same.
        return `${b.id}:${b.kind}:${b.hue}:${b.x.toFixed(3)},${b.y.toFixed(3)},${b.width.toFixed(1)}:${b.power ?? ''}:${b.partnerId ?? ''}:${path}`;
      })
      .join(';'),
  );
}

describe('WallMix', () => {
  it('keys the full mix by its seven parts', () => {
    const numbers = (from: number, to: number): number[] =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // The parts run powers, specials, power rate, brick rate, layouts, generated shares, own
    // levels. Sets are written as positions in their declared order, so the gaps at 9 and 22 are
    // kinds outside `SPECIAL_KINDS`. The shares read 5-5 because none are given, and the last part
    // is empty without own levels.
    expect(mixOf().key).toBe(
      [
        numbers(0, 31).join('-'),
        [...numbers(4, 8), ...numbers(10, 21), 23].join('-'),
        '3',
        '3',
        numbers(0, 69).join('-'),
        '5-5',
        '',
      ].join('.'),
    );
  });

  it('keys a small mix, in declaration order whatever the insertion order', () => {
    const small = mixOf({
      powers: new Set(),
      specials: new Set(['metal']),
      powerRate: 1,
      brickRate: 5,
      ...only('invader'),
    });
    // Read part by part: no powers, metal at position 4, power rate 1, brick rate 5, invader at
    // position 2, both shares at their default, no own levels. The empty parts keep their dots, so
    // the later parts stay in place.
    expect(small.key).toBe('.4.1.5.2.5-5.');
    const own = WallLayout.own('custom-1', 'Mine', ['A.........', 'm.........']);
    const blockedOwn = WallLayout.own('custom-2', 'Sand', ['-.........']);
    const mix = mixOf({
      powers: new Set<PowerKind>(['ice', 'fire']),
      specials: new Set<BrickKind>(['gear', 'metal']),
      ...only('factory', 'random', 'invader'),
      layoutShares: new Map([
        ['random', 250],
        ['mirror', 0],
      ]),
      customLevels: [own, blockedOwn],
    });
    // Blocked layouts drop out of the key: factory needs storage and the second own level needs
    // sand, and neither kind is on. That leaves 0-2 for random and invader. Shares are written
    // after clamping, so 250 becomes 100 and 0 becomes 1.
    expect(mix.key).toBe('0-24.4-21.3.3.0-2.100-1.custom-1=A........./m.........');
  });

  it('clamps shares and reads an absent one as 5', () => {
    const mix = mixOf({
      layoutShares: new Map([
        ['random', 0],
        ['mirror', 101],
        ['x', 40],
      ]),
    });
    // A share can't reach zero, so a generated layout is switched off by leaving it out of
    // `layouts`, not by its share.
    expect([mix.shareOf('random'), mix.shareOf('mirror'), mix.shareOf('x'), mix.shareOf('y')]).toEqual([
      1, 100, 40, 5,
    ]);
  });

  it('allows the plain kinds always, glass while a power may sit in it, and the specials it holds', () => {
    const mix = mixOf({ powers: new Set(['ice']), specials: new Set(['wood']) });
    expect(['light', 'extraHeavy', 'wood'].map((kind) => mix.allows(kind as BrickKind, false))).toEqual([
      true,
      true,
      true,
    ]);
    // The second argument says whether the match is crowded. Ice is an attack and needs another
    // seat to land on, so with ice as the one power, glass is refused in a one-seat match and
    // allowed in a crowded one.
    expect([mix.allows('glass', false), mix.allows('glass', true), mix.allows('metal', true)]).toEqual([
      false,
      true,
      false,
    ]);
    expect(mix.allows('mystic', true)).toBe(false);
    expect(mix.inGlass(true)).toEqual(['ice']);
  });

  it('blocks a layout that needs a kind that is off, unless it is forced or every special is on', () => {
    const factory = layoutOf('factory');
    const noGear = mixOf({
      specials: new Set(SPECIAL_KINDS.filter((kind) => kind !== 'gear' && kind !== 'storage')),
    });
    expect([noGear.blocked(factory), noGear.drawn(factory), noGear.missing(factory)]).toEqual([
      true,
      false,
      ['gear', 'storage'],
    ]);
    expect(noGear.blocked(layoutOf('invader'))).toBe(false);
    // A built-in layout is forced by its id, while an own level further down is forced by its
    // hash. `WallMix.forceKey` gives the string to put in the set for an own level.
    expect(mixOf({ specials: noGear.specials, levelsForced: new Set(['factory']) }).blocked(factory)).toBe(
      false,
    );
    expect(mixOf().blocked(factory)).toBe(false);
    const own = WallLayout.own('custom-5', 'Gears', ['((((((((((', 'AAAAAAAAAA']);
    expect(noGear.blocked(own)).toBe(true);
    expect(mixOf({ specials: noGear.specials, levelsForced: new Set([own.hash]) }).blocked(own)).toBe(false);
    expect(WallMix.forceKey(own)).toBe(own.hash);
  });

  it('narrows its powers with without, and stays the same mix when nothing is dropped', () => {
    const mix = mixOf({ powers: new Set<PowerKind>(['fire', 'widen', 'teamwork']) });
    // `toBe` checks identity: dropping a power the mix doesn't hold hands back the same object
    // rather than an equal copy.
    expect(mix.without(['clutter'])).toBe(mix);
    expect(mix.without([])).toBe(mix);
    const narrowed = mix.without(['teamwork', 'clutter']);
    expect([...narrowed.powers]).toEqual(['fire', 'widen']);
    // The narrowed mix shares its other sets with the source instead of copying them, so changing
    // one in place would alter both mixes. The source keeps its own powers, as the last check
    // shows.
    expect(narrowed.layouts).toBe(mix.layouts);
    expect([...mix.powers]).toEqual(['fire', 'widen', 'teamwork']);
  });
});

describe('PaddlewickWall.weights', () => {
  it('weighs the first level of the full mix', () => {
    // Kinds not yet due on this level stay in the table with weight 0 instead of being absent.
    // This comparison ignores key order; the next test checks the order.
    expect(Object.fromEntries(PaddlewickWall.weights(1, mixOf(), true))).toEqual({
      light: 96,
      sturdy: 84,
      heavy: 24,
      extraHeavy: 0,
      metal: 8,
      rubber: 16,
      inverter: 16,
      tough: 0,
      wood: 24,
      glass: 36,
      water: 0,
      sand: 0,
      portal: 0,
      magnifier: 8,
      minifier: 8,
      shutter: 0,
      storage: 0,
      coin: 8,
      wonder: 0,
      constellation: 0,
      cross: 0,
      lightswitch: 0,
      gear: 0,
    });
  });

  it('walks the kinds in table order and scales specials and glass by their rates', () => {
    const weights = PaddlewickWall.weights(
      12,
      mixOf({ powerRate: 5, brickRate: 1, specials: new Set(['gear']) }),
      false,
    );
    expect([...weights.keys()].slice(0, 4)).toEqual(['light', 'sturdy', 'heavy', 'extraHeavy']);
    expect([...weights.keys()].at(-1)).toBe('gear');
    // Extra-heavy bricks, at 0 on level 1, have weight 48 by level 12. Metal reads 0 because it is
    // off in this mix, and gear drops to 1 at the lowest rate used here.
    expect([
      weights.get('light'),
      weights.get('extraHeavy'),
      weights.get('glass'),
      weights.get('gear'),
      weights.get('metal'),
    ]).toEqual([40, 48, 72, 1, 0]);
    // Ice can't sit in glass in a one-seat match, so glass loses its weight altogether instead of
    // appearing empty.
    expect(PaddlewickWall.weights(3, mixOf({ powers: new Set(['ice']) }), false).get('glass')).toBe(0);
  });
});

describe('PaddlewickWall.layoutFor', () => {
  it('runs through the patterned layouts once per run, in a new order each run', () => {
    const mix = mixOf(only('invader', 'fortress', 'pinball'));
    // With three patterned layouts a run is three levels long. Level 4 opens the next run with its
    // own order, so the invader that closed the first run may come straight back.
    expect([1, 2, 3, 4].map((level) => PaddlewickWall.layoutFor(42, level, mix).id)).toEqual([
      'fortress',
      'pinball',
      'invader',
      'invader',
    ]);
    const run = [4, 5, 6].map((level) => PaddlewickWall.layoutFor(42, level, mix).id);
    expect(new Set(run)).toEqual(new Set(['invader', 'fortress', 'pinball']));
  });

  it('skips blocked layouts and puts own levels after the built-in ones', () => {
    const own = WallLayout.own('custom-1', 'Mine', ['AAAAAAAAAA']);
    const mix = mixOf({ ...only('factory', 'invader'), specials: new Set(), customLevels: [own] });
    // Twelve levels cover six runs of the two playable layouts. Factory needs special kinds and
    // none are on, while the own level holds just light bricks and stays in.
    const ids = new Set(Array.from({ length: 12 }, (_, i) => PaddlewickWall.layoutFor(9, i + 1, mix).id));
    expect(ids).toEqual(new Set(['invader', 'custom-1']));
  });

  it('plays the one patterned layout every time when nothing is generated', () => {
    const mix = mixOf(only('pinball'));
    expect(
      seeds
        .slice(0, 10)
        .every((seed) => PaddlewickWall.layoutFor(seed, (seed % 7) + 1, mix).id === 'pinball'),
    ).toBe(true);
  });

  it('plays random walls without any layout, and the only generated one when nothing is patterned', () => {
    // With nothing left to play the choice falls back to random, so a wall can be built even from
    // a mix whose layouts are all off.
    expect(PaddlewickWall.layoutFor(1, 3, mixOf(only())).id).toBe('random');
    expect(PaddlewickWall.layoutFor(1, 3, mixOf(only('mirror'))).id).toBe('mirror');
    const both = new Set(
      seeds.map((seed) => PaddlewickWall.layoutFor(seed, 2, mixOf(only('random', 'mirror'))).id),
    );
    expect(both).toEqual(new Set(['random', 'mirror']));
  });

  it('comes up generated about one wall in ten at share 5 each, and every wall at share 100', () => {
    const mix = mixOf();
    // A share is a percentage of walls, so two generated layouts at 5 each should give about 30 of
    // these 300. The bounds accept 16 to 44, which leaves room for chance without letting one
    // share go uncounted or double.
    const generated = Array.from({ length: 300 }, (_, i) => PaddlewickWall.layoutFor(31, i + 1, mix)).filter(
      (layout) => layout.generated,
    ).length;
    expect(generated / 300).toBeGreaterThan(0.05);
    expect(generated / 300).toBeLessThan(0.15);
    const allRandom = mixOf({ layoutShares: new Map([['random', 100]]) });
    expect(seeds.every((seed) => PaddlewickWall.layoutFor(seed, 5, allRandom).id === 'random')).toBe(true);
  });
});

describe('random walls', () => {
  const randomOnly = mixOf(only('random'));

  it('keeps the first level free of bands and of the later kinds', () => {
    // These are the kinds with weight 0 in the level 1 table, apart from extra-heavy, which is a
    // plain strength rather than a special.
    const later = new Set<BrickKind>([
      'tough',
      'water',
      'sand',
      'portal',
      'shutter',
      'storage',
      'wonder',
      'constellation',
      'cross',
      'lightswitch',
      'gear',
    ]);
    for (const seed of seeds) {
      const wall = PaddlewickWall.generate(seed, 1, randomOnly, true);
      expect(movers(wall)).toEqual([]);
      expect(wall.filter((brick) => later.has(brick.kind))).toEqual([]);
    }
  });

  it('draws one band on levels 2 and 3, bands at least 3 rows apart later, and keeps band rows clear', () => {
    const bandTops = new Set<number>();
    for (const seed of seeds) {
      for (const level of [2, 3, 4, 9]) {
        const wall = PaddlewickWall.generate(seed, level, randomOnly, false);
        // A random wall has one moving brick per band, so each mover stands for its band. The row
        // isn't rounded: a top off the row grid would show up as a fraction.
        const bands = movers(wall).map((brick) => (brick.motion!.top - 40) / 15);
        if (level <= 3) expect(bands).toHaveLength(1);
        if (level === 2) expect(movers(wall)[0].motion!.kind).toBe('slide');
        bands.forEach((row) => bandTops.add(row));
        // Checks the order too: movers must be listed from the top band down, or the difference
        // would be negative.
        for (let i = 1; i < bands.length; i++) expect(bands[i] - bands[i - 1]).toBeGreaterThanOrEqual(3);
        // A band keeps its own row and the one below it free of still bricks. A band with its top
        // at 70 is row 2 and clears rows 2 and 3.
        const blocked = new Set(bands.flatMap((row) => [row, row + 1]));
        expect(still(wall).filter((brick) => blocked.has(rowOf(brick)))).toEqual([]);
        for (const mover of movers(wall)) {
          // Ids double as list positions, for moving bricks as well as still ones, so inserting or
          // reordering bricks means renumbering them.
          expect(mover.id).toBe(wall.indexOf(mover));
          // A mover starts where its path stands at time 0, phase included, so it doesn't jump on
          // the first step.
          expect([mover.x, mover.y]).toEqual([mover.motion!.at(0).x, mover.motion!.at(0).y]);
          // Movers are one or two columns wide: 26.8, or 28.8 + 26.8 = 55.6 with the gap between
          // the columns covered.
          expect([26.8, 55.6]).toContain(Number(mover.width.toFixed(1)));
          expect(mover.motion!.left).toBe(6);
        }
      }
    }
    // Row 8 is the last that leaves a band both its rows in a ten-row grid. The next check makes
    // sure that this limit is really reached.
    expect([...bandTops].every((row) => row >= 2 && row <= 8)).toBe(true);
    expect(bandTops.has(8)).toBe(true);
  });

  it.each([
    [1, 45],
    [4, 54],
    [7, 62],
    [15, 62],
  ])('fills the grid on level %i with a chance of %i %%', (level, percent) => {
    // The listed chances fit 45 percent plus 3 for each further level, capped at 62: level 4 gives
    // 54, and level 7 would give 63.
    let filled = 0;
    let cells = 0;
    for (let seed = 0; seed < 300; seed++) {
      const wall = PaddlewickWall._build(seed, level, false, randomOnly);
      const bands = movers(wall).map((brick) => (brick.motion!.top - 40) / 15);
      // Band rows are taken out of the cell count, since no still brick may stand there. A wall
      // with two bands offers 60 cells, not 100; counting all of them would make the chance look
      // too low.
      const reserved = new Set(bands.flatMap((row) => [row, row + 1]));
      filled += still(wall).length;
      cells += 10 * (10 - reserved.size);
    }
    // The filler tops up only walls that fell short of 12 bricks to break: well under a point of the share.
    expect((100 * filled) / cells).toBeGreaterThan(percent - 1.5);
    expect((100 * filled) / cells).toBeLessThan(percent + 1.5);
  });

  it('leaves at least 12 bricks to break', () => {
    for (const seed of seeds) {
      for (const id of ['random', 'mirror']) {
        // The rate of 5 gives special kinds more weight, and just the kinds `BrickKind.needed`
        // accepts count towards the 12, so the minimum has to hold on walls rich in specials.
        const wall = PaddlewickWall.generate(seed, 1, mixOf({ ...only(id), brickRate: 5 }), true);
        expect(wall.filter((brick) => BrickKind.needed(brick.kind)).length).toBeGreaterThanOrEqual(12);
      }
    }
  });

  it('mirrors the left half onto the right, turning shutters that face sideways', () => {
    let sideways = 0;
    for (const seed of seeds) {
      const wall = still(PaddlewickWall.generate(seed, 6, mixOf(only('mirror')), true));
      const byCell = new Map(wall.map((brick) => [`${rowOf(brick)},${columnOf(brick)}`, brick]));
      for (const brick of wall) {
        // Column 2 is paired with column 7, and so on out from the middle. A missing twin reads as
        // undefined and fails the kind check, so this also proves that no cell is filled on one
        // side alone.
        const twin = byCell.get(`${rowOf(brick)},${9 - columnOf(brick)}`);
        expect(twin?.kind).toBe(brick.kind);
        expect(twin?.power).toBe(brick.power);
        expect(twin?.hue).toBe(Brick.mirroredHue(brick.kind, brick.hue));
        // Odd hues are the shutters that face left or right. Counting them proves that the seeds
        // include some; without any, the hue check would never test the turning.
        if (brick.kind === 'shutter' && brick.hue % 2 === 1) sideways++;
      }
    }
    expect(sideways).toBeGreaterThan(0);
  });

  it('gives glass only the powers of the mix, and glass no weight when none may sit in it', () => {
    for (const seed of seeds.slice(0, 10)) {
      // In a one-seat match ice is left out of the draw, so fire is the one power glass can get.
      // With ice alone, as below, no glass appears at all.
      const glassy = PaddlewickWall.generate(
        seed,
        3,
        mixOf({ ...only('random'), powers: new Set(['ice', 'fire']) }),
        false,
      );
      expect(glassy.filter((brick) => brick.kind === 'glass').every((brick) => brick.power === 'fire')).toBe(
        true,
      );
      const bare = PaddlewickWall.generate(
        seed,
        3,
        mixOf({ ...only('random'), powers: new Set(['ice']) }),
        false,
      );
      expect(bare.filter((brick) => brick.kind === 'glass')).toEqual([]);
    }
  });

  it('builds an own level with no rows as a random wall, not a mirrored one', () => {
    const empty = WallLayout.own('custom-9', 'Empty', []);
    const mix = mixOf({ ...only(), customLevels: [empty] });
    expect(PaddlewickWall.layoutFor(5, 2, mix)).toBe(empty);
    const wall = PaddlewickWall.generate(5, 2, mix, false);
    // The two mixes have different keys, so these are two separate builds. Equal hashes mean that
    // the empty level takes nothing from the random draws and leads to the same wall as the random
    // layout.
    expect(fingerprint(wall)).toBe(fingerprint(PaddlewickWall.generate(5, 2, mixOf(only('random')), false)));
  });
});

describe('layout walls', () => {
  it('places each cell by the legend, keeping given hues and items', () => {
    // A letter can carry the hue, as A and X do, or the item: G is glass with fire and K glass
    // with gumball, while g is glass whose power is drawn from the mix. Widen is the one power in
    // this mix, so g must come out as widen.
    const own = WallLayout.own('custom-1', 'Cells', ['AX&>v.GgK.', 'pp.....m..']);
    const wall = PaddlewickWall.generate(
      3,
      1,
      mixOf({ ...only(), customLevels: [own], powers: new Set(['widen']) }),
      false,
    );
    expect(
      wall.map((brick) => [brick.kind, brick.hue, brick.power ?? '-', columnOf(brick), rowOf(brick)]),
    ).toEqual([
      ['light', 0, '-', 0, 0],
      ['heavy', 3, '-', 1, 0],
      ['extraHeavy', 5, '-', 2, 0],
      ['shutter', 1, '-', 3, 0],
      ['shutter', 2, '-', 4, 0],
      ['glass', 0, 'fire', 6, 0], // an own level's item counts whatever the mix says
      ['glass', 0, 'widen', 7, 0],
      ['glass', 0, 'gumball', 8, 0],
      ['portal', 0, '-', 0, 1],
      ['portal', 0, '-', 1, 1],
      ['metal', 0, '-', 7, 1],
    ]);
    // Partners are stored as brick ids, which equal list positions, so each portal of the pair
    // points at the other.
    expect([wall[8].partnerId, wall[9].partnerId]).toEqual([9, 8]);
    expect(wall.every((brick, i) => brick.id === i && brick.width === 26.8 && brick.height === 13)).toBe(
      true,
    );
  });

  it('reads a built-in item the mix leaves out as plain glass', () => {
    // Unlike an own level, a built-in layout bows to the mix: an item that is off becomes glass
    // with a drawn power, here the single one available.
    const wall = PaddlewickWall.generate(8, 1, mixOf({ ...only('kiln'), powers: new Set(['widen']) }), false);
    const glass = wall.filter((brick) => brick.kind === 'glass');
    expect(glass.length).toBe(2);
    expect(glass.every((brick) => brick.power === 'widen')).toBe(true);
  });

  it('turns an attack item of a one-seat match into glass with a drawn power, or light without one', () => {
    const own = WallLayout.own('custom-2', 'Attack', ['e.........', 'AAAAAAAAAA']);
    const single = PaddlewickWall.generate(
      4,
      1,
      mixOf({ ...only(), customLevels: [own], powers: new Set(['narrow', 'bomb']) }),
      false,
    );
    // Narrow is an attack and this match has one seat, so the item is replaced by a draw from the
    // powers that may sit in glass. Narrow is ruled out there too, which leaves bomb.
    expect([single[0].kind, single[0].power]).toEqual(['glass', 'bomb']);
    const crowded = PaddlewickWall.generate(
      4,
      1,
      mixOf({ ...only(), customLevels: [own], powers: new Set(['bomb']) }),
      true,
    );
    // In a crowded match the item stays narrow although the mix holds just bomb, because an own
    // level's items count whatever the mix says.
    expect([crowded[0].kind, crowded[0].power]).toEqual(['glass', 'narrow']);
    const none = PaddlewickWall.generate(
      4,
      1,
      mixOf({ ...only(), customLevels: [own], powers: new Set(['narrow']) }),
      false,
    );
    // Narrow is the mix's one power and can't be used with a single seat, so the draw has nothing
    // to offer and the cell becomes a light brick with no power.
    expect([none[0].kind, none[0].power]).toEqual(['light', undefined]);
  });

  it('stands in a plain strength for each special kind that is off in a forced level', () => {
    // Apart from g and the empty cell, each character is a special kind that is off. The g turns
    // light for another reason: the mix has no power to put in the glass. Without the hash in
    // `levelsForced` this level would be blocked.
    const own = WallLayout.own('custom-3', 'Forced', ['mra?p-t/(=', 'wgio^u:|n.']);
    const mix = mixOf({
      ...only(),
      customLevels: [own],
      specials: new Set(),
      powers: new Set(),
      levelsForced: new Set([own.hash]),
    });
    expect(PaddlewickWall.generate(2, 1, mix, true).map((brick) => brick.kind)).toEqual([
      ...['heavy', 'sturdy', 'heavy', 'heavy', 'light', 'heavy', 'heavy', 'heavy', 'heavy', 'light'],
      ...['light', 'light', 'sturdy', 'light', 'light', 'light', 'light', 'light', 'light'],
    ]);
  });

  it('moves band bricks in their slices at the band speed plus the level', () => {
    const wall = PaddlewickWall.generate(11, 5, mixOf(only('traffic')), false);
    const moving = movers(wall);
    expect(moving.map((brick) => brick.motion!.kind)).toEqual([
      ...['slide', 'slide', 'slide'],
      ...['wave', 'wave'],
      ...['zigzag', 'zigzag', 'zigzag'],
    ]);
    expect(moving.map((brick) => brick.kind)).toEqual([
      'sturdy',
      'sturdy',
      'sturdy',
      'light',
      'light',
      'heavy',
      'heavy',
      'heavy',
    ]);
    // A band splits the 288 from x 6 to 294 evenly among its bricks: three get 96 each and start
    // at 6, 102 and 198, two get 144 each.
    expect(moving.map((brick) => brick.motion!.left)).toEqual([6, 102, 198, 6, 150, 6, 102, 198]);
    // The right limit is for the brick's left edge, so its width comes off the slice: 6 + 96 -
    // 26.8 = 75.2. The wave bricks are two columns wide, giving 6 + 144 - 55.6 = 94.4.
    expect(moving.map((brick) => Number(brick.motion!.right.toFixed(6)))).toEqual([
      75.2, 171.2, 267.2, 94.4, 238.4, 75.2, 171.2, 267.2,
    ]);
    expect(moving.map((brick) => brick.motion!.speed)).toEqual([80, 80, 80, 75, 75, 65, 65, 65]);
    expect(moving.map((brick) => brick.motion!.top)).toEqual([55, 55, 55, 100, 100, 145, 145, 145]);
    expect(moving.every((brick) => brick.motion!.phase >= 0 && brick.motion!.phase < 1)).toBe(true);
    // The first slide band runs at 80 on level 5, so one more per level would make 105 on level
    // 30. The speed stops at 100.
    expect(
      PaddlewickWall.generate(11, 30, mixOf(only('traffic')), false).find((brick) => brick.motion)!.motion!
        .speed,
    ).toBe(100);
  });

  it('colours portal pairs through three colours', () => {
    const wall = PaddlewickWall.generate(1, 1, mixOf(only('wormholes')), false);
    const portals = wall.filter((brick) => brick.kind === 'portal');
    expect(portals.map((brick) => brick.hue)).toEqual([0, 0, 1, 1, 2, 2]);
    // `i ^ 1` flips the lowest bit, so 0 goes with 1 and 2 with 3: neighbours in list order are
    // partners.
    expect(portals.map((brick) => brick.partnerId)).toEqual(portals.map((_, i) => portals[i ^ 1].id));
  });
});

describe('PaddlewickWall._pairPortals', () => {
  it('turns the odd portal out into a light brick and pairs the rest in list order', () => {
    const bricks = Array.from(
      { length: 8 },
      (_, i) => new Brick(i, i === 4 ? 'sturdy' : 'portal', 7, 40, 26.8, 13),
    );
    // Replays the first draw on a second generator with the same arguments, as the one passed in
    // moves on when used. The leftover portal's hue must therefore be the first number the pairing
    // draws; an extra draw before it would break this.
    const expectedHue = new PartyRng(5, 0, 7001).nextInt(6);
    PaddlewickWall._pairPortals(bricks, new PartyRng(5, 0, 7001));
    expect(bricks.map((brick) => brick.kind)).toEqual([
      ...['portal', 'portal', 'portal', 'portal', 'sturdy', 'portal', 'portal', 'light'],
    ]);
    expect(bricks.map((brick) => brick.partnerId)).toEqual([1, 0, 3, 2, undefined, 6, 5, undefined]);
    expect(bricks.map((brick) => brick.hue)).toEqual([0, 0, 1, 1, 0, 2, 2, expectedHue]);
  });

  it('cycles the pair colours back to the first after three pairs', () => {
    const bricks = Array.from({ length: 8 }, (_, i) => new Brick(i, 'portal', 7, 40, 26.8, 13));
    PaddlewickWall._pairPortals(bricks, new PartyRng(1, 0, 7001));
    expect(bricks.map((brick) => brick.hue)).toEqual([0, 0, 1, 1, 2, 2, 0, 0]);
  });
});

describe('the wall cache', () => {
  it('hands out fresh copies of one cached wall', () => {
    const mix = mixOf();
    const first = PaddlewickWall.generate(77, 3, mix, true);
    // Damages the handed-out bricks the way play would. If the cache shared them, the next wall
    // for the same seed would start with a broken, misplaced brick.
    first[0].hp = 0;
    first[0].x = -100;
    const second = PaddlewickWall.generate(77, 3, mix, true);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0].hp).toBeGreaterThan(0);
    expect(fingerprint(second)).toBe(fingerprint(PaddlewickWall._build(77, 3, true, mix)));
    // `_layout` returns the cached array itself, unlike `generate`, so its bricks must not be
    // changed by whoever calls it.
    expect(PaddlewickWall._layout(77, 3, true, mix)).toBe(PaddlewickWall._layout(77, 3, true, mix));
  });

  it('tells walls apart by seed, level, crowding and mix key', () => {
    const mix = mixOf();
    const wall = PaddlewickWall._layout(1, 4, false, mix);
    expect(PaddlewickWall._layout(1, 4, false, mixOf())).toBe(wall); // another mix object with the same key
    // Each call differs from the first in exactly one part of the cache key, so leaving any of the
    // four out of the key would return the wrong wall here.
    for (const other of [
      PaddlewickWall._layout(2, 4, false, mix),
      PaddlewickWall._layout(1, 5, false, mix),
      PaddlewickWall._layout(1, 4, true, mix),
      PaddlewickWall._layout(1, 4, false, mixOf({ powerRate: 4 })),
    ]) {
      expect(other).not.toBe(wall);
    }
  });

  it('empties itself once it holds more than 64 walls', () => {
    const mix = mixOf(only('random'));
    const kept = PaddlewickWall._layout(500, 1, false, mix);
    // Seeds 501 to 565 add 65 walls after seed 500, enough to pass the limit of 64 however many
    // walls earlier tests left in the cache.
    for (let seed = 501; seed <= 565; seed++) PaddlewickWall._layout(seed, 1, false, mix);
    const rebuilt = PaddlewickWall._layout(500, 1, false, mix);
    expect(rebuilt).not.toBe(kept);
    // Emptying costs a rebuild and nothing more: the new array is another object, but the wall
    // comes out the same from the same inputs.
    expect(fingerprint(rebuilt)).toBe(fingerprint(kept));
  });
});

describe('golden walls', () => {
  // Recorded once from the builder; if one changes, devices in a live match stop agreeing on their walls.
  it.each([
    ['random, level 1', 12345, 1, only('random'), true, 'ea907cd43cb52e21'],
    ['random, level 6', 12345, 6, only('random'), false, '47482d67a6e33574'],
    ['mirrored, level 4', 98765, 4, only('mirror'), true, '752a6da515229ad1'],
    ['invader, level 2', 42, 2, only('invader'), false, 'c30ace7515e4430d'],
    ['factory, level 7', 42, 7, only('factory'), true, '854e5f60e5441fb1'],
    ['full mix, level 9', 2024, 9, {}, true, '87b6eef69cda8016'],
  ] as const)('%s', (_, seed, level, changes, crowded, golden) => {
    expect(fingerprint(PaddlewickWall.generate(seed, level, mixOf(changes), crowded))).toBe(golden);
  });
});

describe('rowsOf', () => {
  // Puts a brick exactly on a cell, the reverse of `rowOf` and `columnOf`: column 9, row 0 gives x
  // 266.2, y 40.
  function at(kind: Brick['kind'], column: number, row: number, hue = 0): Brick {
    return new Brick(0, kind, 7 + 28.8 * column, 40 + 15 * row, 26.8, 13, { hue });
  }

  it('puts still bricks on their cells, a later brick over an earlier one', () => {
    const bricks = [
      at('heavy', 0, 0, 3),
      at('shutter', 9, 0, 1),
      at('light', 2, 1, 5),
      at('glass', 2, 1),
      at('sand', 4, 3),
    ];
    // The power is set but the row still shows g, the letter for glass with a drawn power, so
    // items don't survive the trip back to text. The rows also end at the last one in use, keeping
    // the empty row 2 between as dots.
    bricks[3].power = 'fire';
    expect(PaddlewickWall.rowsOf(bricks)).toEqual(['X........>', '..g.......', '..........', '....-.....']);
  });

  it('leaves out moving bricks and bricks off the grid, rounding halves away from zero', () => {
    const moving = at('sturdy', 1, 1);
    moving.motion = new Motion('slide', 6, 200, 55, 15, 40, 0);
    // `Math.round(-0.5)` gives -0, which would pull this brick into column 0. Rounding halves away
    // from zero gives -1 and keeps it off the grid.
    const offLeft = new Brick(1, 'light', -7.4, 40, 26.8, 13); // column round(-0.5) = -1
    const halfRight = new Brick(2, 'light', 7 + 28.8, 40 + 7.5, 26.8, 13, { hue: 1 }); // row round(0.5) = 1
    const below = at('light', 3, 10);
    // The moving brick stands on the same cell as `halfRight`, so the B there is the light brick
    // with hue 1. The brick in row 10 is past the last row, 9, and adds no line.
    expect(PaddlewickWall.rowsOf([moving, offLeft, halfRight, below])).toEqual(['..........', '.B........']);
  });
});
