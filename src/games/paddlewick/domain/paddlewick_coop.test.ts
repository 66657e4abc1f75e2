/*
 * Runs two fields side by side and passes their diffs and views across by hand, to check that
 * partners end up with the same wall. The long case plays both fields with a simple automatic
 * paddle; the others hand a made-up diff or view to one side and read what it changed. Fields of a
 * pair must share seed and brick mix, because diffs describe changes to a wall both sides already
 * have. The last cases read a view on its own.
 */
import { describe, expect, it } from 'vitest';
import type { Brick } from './paddlewick_brick';
import { PaddlewickCoop } from './paddlewick_coop';
import { CoopView } from './paddlewick_coop_view';
import { PaddlewickField } from './paddlewick_field';
import { Drop } from './paddlewick_power';
import { fullMix } from './paddlewick_test_fixtures';

const MIX = fullMix();

function pair(seed = 7) {
  const a = new PaddlewickField(seed, 180, undefined, MIX, true);
  const b = new PaddlewickField(seed, 180, undefined, MIX, true);
  return { a, b, coopA: new PaddlewickCoop(a, 0), coopB: new PaddlewickCoop(b, 1) };
}

/** One sync both ways, as the link does it every 60 ms. */
function sync(coopA: PaddlewickCoop, coopB: PaddlewickCoop, now: number): void {
  // Both diffs are taken before either is applied, so they cross as they would on a link. Cloning
  // keeps the two fields from sharing lists or objects.
  const fromA = coopA.outgoing();
  const fromB = coopB.outgoing();
  if (fromA !== undefined) coopB.apply(structuredClone(fromA));
  if (fromB !== undefined) coopA.apply(structuredClone(fromB));
  coopB.hear(coopA.view(now), now);
  coopA.hear(coopB.view(now), now);
}

/** Serves at once and follows the first ball, a little to one side by the step count. */
function steer(field: PaddlewickField, i: number, lean: number): void {
  if (field.serve.awaiting) field.paddle.action();
  if (i % 300 === 0) field.paddle.action();
  const ball = field.balls.list[0];
  // The added term runs from -2.6 to 2.6 over 53 steps, so the ball meets the paddle at changing
  // spots. Without a ball the paddle heads for 150.
  const target = ball ? ball.x + lean + (i % 53) / 10 - 2.6 : 150;
  field.step(target < field.paddle.x - 2, target > field.paddle.x + 2);
}

const wallOf = (field: PaddlewickField) =>
  new Map(
    [...field.wall.bricks].sort((x, y) => x.id - y.id).map((brick) => [brick.id, [brick.kind, brick.hp]]),
  );

const brokenOf = (field: PaddlewickField) =>
  field.wall.bricks.filter((brick) => brick.hp <= 0).map((brick) => brick.id);

describe('PaddlewickCoop', () => {
  it('keeps two partners on one wall: hit points, level and pose agree after play', () => {
    // on this wall half a minute of play breaks more bricks than a minute and a half on the default one
    const { a, b, coopA, coopB } = pair(1);
    for (let i = 0; i < 120 * 30; i++) {
      steer(a, i, -6);
      steer(b, i, 6);
      if (i % 7 === 0) sync(coopA, coopB, i * 8);
    }
    // Taking in a diff can itself cause changes that have to be sent, so a few more exchanges
    // without play let both sides settle.
    for (let round = 0; round < 3; round++) sync(coopA, coopB, 1e6);
    expect(a.level).toBe(b.level);
    expect(a.wall.pose).toBe(b.wall.pose);
    expect(a.bricksBroken + b.bricksBroken).toBeGreaterThan(20);
    expect(wallOf(a)).toEqual(wallOf(b));
  });

  it.each([
    ['a hit', (brick: Brick) => (brick.hp -= 1)],
    ['a coin hit', (brick: Brick) => (brick.coinHits += 1)],
    ['a hit that spins it', (brick: Brick) => ((brick.hp -= 1), (brick.spins = (brick.spins + 1) % 4))],
  ])('keeps a break not yet sent when the partner reports %s on that brick', (_, change) => {
    const { a, b, coopA, coopB } = pair();
    // At least 2 hit points, so the reported hit of 1 does not break the brick by itself.
    const index = a.wall.bricks.findIndex((brick) => brick.hp >= 2);
    change(a.wall.bricks[index]);
    const fromA = coopA.outgoing()!;
    // The break stays unsent while the partner's change arrives. With 2 hit points and a reported
    // hit, the mark drops to 1 and the brick to -1, so -2 still goes out and breaks it on the
    // other side.
    b.damage.breakBrick(b.wall.bricks[index]);
    coopB.apply(structuredClone(fromA));
    for (let round = 0; round < 2; round++) sync(coopA, coopB, 0);
    expect([a.wall.bricks[index].hp <= 0, b.wall.bricks[index].hp <= 0]).toEqual([true, true]);
    expect(brokenOf(a)).toEqual(brokenOf(b));
  });

  it('moves the partner up to a higher wall first, and drops the wall part of a stale diff', () => {
    const { a, coopA } = pair();
    coopA.apply({ w: 3 });
    expect(a.level).toBe(3);
    const standing = a.wall.bricks.find((brick) => brick.hp > 0)!;
    // The diff names wall 2 while this field is on 3, so its brick changes are ignored but the
    // runes still count. The same change marked with wall 3 is taken.
    coopA.apply({ l: 2, b: { [`i${standing.id}`]: [-standing.hp, 0, 0, 0] }, r: 2 });
    expect(standing.hp).toBeGreaterThan(0);
    expect(a.items.runes).toBe(2);
    coopA.apply({ l: 3, b: { [`i${standing.id}`]: [-standing.hp, 0, 0, 0] } });
    expect(standing.hp).toBe(0);
  });

  it('turns the wall for the partner without reporting the turns back', () => {
    const { a, coopA } = pair();
    coopA.apply({ l: 1, t: -2 });
    expect(a.wall.turns).toBe(-2);
    expect(coopA.outgoing()?.t).toBeUndefined();
  });

  it('turns the wall at most sixteen times for one diff, however many turns it claims', () => {
    const { a, coopA } = pair();
    coopA.apply({ l: 1, t: 6_000_000 });
    expect(a.wall.turns).toBe(16);
    // -16 turns bring the count from 16 back to 0.
    coopA.apply({ l: 1, t: -1e300 });
    expect(a.wall.turns).toBe(0);
  });

  it('follows a partner at most to wall 999, and takes at most 64 capsules from one diff', () => {
    const { a, coopA } = pair();
    const capsules = Array.from({ length: 100_000 }, (_, i) => [`9_${i}`, 0, 100, 100]);
    coopA.apply({ l: 6_000_000, d: capsules });
    expect(a.level).toBe(999);
    expect(a.items.drops).toHaveLength(64);
  });

  it.each([
    ['the smaller distance keeps it', 0, 4, 2, false],
    ['a larger partner distance leaves it here', 0, 2, 4, true],
    ['at equal distance the first player keeps it', 0, 3, 3, true],
    ['at equal distance the partner gives it up', 1, 3, 3, false],
  ])('claims a shared capsule by distance: %s', (_, member, mine, theirs, collected) => {
    const field = new PaddlewickField(7, 180, undefined, MIX, true);
    const coop = new PaddlewickCoop(field, member);
    expect(coop._claim(new Drop('money', 100, 360, '1_0'), mine)).toBe(true);
    coop.apply({ c: { '1_0': theirs } });
    // At 120 steps a second this is 0.33 s, longer than the 0.25 s a claim waits. The claim is
    // then settled by the call to outgoing, and the money shows up in the score.
    for (let i = 0; i < 40; i++) field.step(false, false);
    const before = field.score;
    coop.outgoing();
    expect(field.score > before).toBe(collected);
    // A capsule without a tag is unknown to the partner, so there is nothing to claim.
    expect(coop._claim(new Drop('money', 100, 360), 1)).toBe(false);
  });

  it('skips a capsule the partner already claimed, and unknown powers', () => {
    const { a, coopA } = pair();
    coopA.apply({ c: { '1_4': 2 } });
    coopA.apply({
      d: [
        ['1_4', 0, 50, 100],
        ['1_5', 40, 50, 100],
        ['1_6', 3, 60, 100],
        ['1_7', 3],
      ],
    });
    expect(a.items.drops.map((drop) => drop.tag)).toEqual(['1_6']);
  });

  it('keeps the newest three partner sprouts', () => {
    const { a, coopA } = pair();
    coopA.apply({ p: [10, 20, 30, 40] });
    expect(a.coop.partnerLeaves.map((leaf) => leaf.x)).toEqual([20, 30, 40]);
  });

  it('hears a view: the partner paddle follows it, and goes with "o"', () => {
    const { a, coopA } = pair();
    coopA.hear({ at: 1000, px: 100, pw: 40, pt: 370, mv: 200 }, 1100);
    // The view is 0.1 s old when heard, and 100 + 200 × 0.1 is 120.
    expect(a.coop.partnerPaddle?.xAt(a.clock)).toBeCloseTo(120);
    coopA.hear({ at: 1000, o: true }, 1100);
    expect(a.coop.partnerPaddle).toBeUndefined();
    expect(coopA.partnerView?.out).toBe(true);
  });
});

describe('CoopView', () => {
  it('carries the paddle on by its speed for at most 0.25 s', () => {
    const view = CoopView.fromMap({ px: 100, pw: 40, mv: 200, at: 1000 });
    expect(view.paddleAt(1100)).toBe(120);
    // 100 + 200 × 0.25, although the view is a full second old. A time before the view leaves the
    // paddle where it was.
    expect(view.paddleAt(2000)).toBe(150);
    expect(view.paddleAt(500)).toBe(100);
  });

  it('reads balls, skipping short entries, and draws them moved and clamped', () => {
    const view = CoopView.fromMap({
      at: 0,
      v: 100,
      b: [
        [10, 20, 1, -1, 1, 6],
        [290, 30, 1, 0, 2],
        [1, 2, 3],
      ],
      c: [[5, 6], [7]],
    });
    // The look value 6 is 2 for ultra plus 4 for powered. After 0.1 s at speed 100 the first ball
    // has moved 10 each way; the second would be at 300 and is held at 295.
    expect(view.ballsAt(100)).toEqual([
      { bricked: false, ultra: true, powered: true, size: 1, x: 20, y: 10 },
      { bricked: false, ultra: false, powered: false, size: 2, x: 295, y: 30 },
    ]);
    expect(view.charges).toEqual([[5, 6]]);
  });
});
