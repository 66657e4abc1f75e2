/*
 * Tests how a scene is built, from a field or from a live snapshot, and how painting one turns
 * into canvas calls. Each painting test sets up a field or a bare scene, paints it on a recording
 * canvas and searches the recorded calls for shapes by their coordinates. Since the shapes keep
 * their own coordinates under a transform, drawing order is read from call positions, and fading
 * or shifting from the state stored with each call. The painter's state object is shared by the
 * whole module, so one test paints twice to show that nothing carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { AppColors } from '../../../../theme/app_colors';
import { Brick } from '../../domain/paddlewick_brick';
import { PaddlewickField } from '../../domain/paddlewick_field';
import { Ball } from '../../domain/paddlewick_ball';
import { PaddlewickLive } from '../../domain/paddlewick_live';
import { fullMix } from '../../domain/paddlewick_test_fixtures';
import { PaddlewickWall } from '../../domain/paddlewick_wall';
import { paintState } from './paddlewick_paint_state';
import { paintPaddlewick } from './paddlewick_painter';
import { PaddlewickScene } from './paddlewick_scene';

const MIX = fullMix();
const SKY = 0xff38bdf8;
/**
 * As large as the field's own 300 by 400 units, so the painter scales by 1 and a recorded
 * translation equals the shift in field units.
 */
const SIZE = { width: 300, height: 400 };

afterEach(() => AppColors.resetForTests());

const fieldOf = () => new PaddlewickField(42, 180, undefined, MIX, false);
/**
 * Columns are 28.8 apart with bricks 26.8 wide, rows 15 apart with bricks 13 high, so neighbours
 * leave a gap of 2. That is less than the painter's overlap margin of 3, so direct neighbours
 * count as overlapping. Column 5, row 3 lies at 151, 85, well clear of the bricks near the corner.
 */
const brickAt = (id: number, column: number, row: number, hp = 10) => {
  const brick = new Brick(id, 'sturdy', 7 + 28.8 * column, 40 + 15 * row, 26.8, 13);
  brick.hp = hp;
  return brick;
};
/**
 * Without a field the painter takes its plain path: no effects, one paddle, and balls as dots read
 * from the scene's list.
 */
const emptyScene = (changes: Partial<Record<'out' | 'paddleX', unknown>> = {}, bricks: Brick[] = []) =>
  new PaddlewickScene(
    bricks,
    (changes.paddleX as number) ?? 150,
    56,
    370,
    [{ x: 120, y: 300 }],
    SKY,
    (changes.out as boolean) ?? false,
    undefined,
    false,
    undefined,
  );

/** Arcs whose centre and radius are these: a ball's disc. */
const discsAt = (calls: CanvasCall[], x: number, y: number, r: number) =>
  calls.filter(
    (call) => call.name === 'arc' && call.args[0] === x && call.args[1] === y && call.args[2] === r,
  );
/** Rounded rectangles starting at this left and top. */
const roundRectsAt = (calls: CanvasCall[], left: number, top: number) =>
  calls.filter(
    (call) =>
      call.name === 'roundRect' &&
      Math.abs((call.args[0] as number) - left) < 1e-9 &&
      Math.abs((call.args[1] as number) - top) < 1e-9,
  );

/** The restore that ends the save open at `index`. */
function matchingRestore(calls: CanvasCall[], index: number): number {
  let depth = 0;
  for (let i = index; i < calls.length; i++) {
    if (calls[i].name === 'save') depth++;
    // The depth is compared before it is lowered, so the first restore without a save of its own
    // since `index` is the match. Start from a call inside the save: starting on the save itself
    // would count it as nested and find the restore of the one around it.
    if (calls[i].name === 'restore' && depth-- === 0) return i;
  }
  // No match gives -1, which fails a check that the restore comes after some call.
  return -1;
}

describe('PaddlewickScene', () => {
  it('of a field awaiting its serve lists the held ball first, then the balls in order', () => {
    const field = fieldOf();
    field.balls.list.push(new Ball(40, 200, 0, -1), new Ball(90, 100, 1, 0));
    const scene = PaddlewickScene.of(field, SKY, undefined, false);
    expect(field.serve.awaiting).toBe(true);
    expect(scene.balls).toEqual([
      { x: field.paddle.x, y: field.paddle.surface - 5 },
      { x: 40, y: 200 },
      { x: 90, y: 100 },
    ]);
    // The same array, not an equal copy: the scene shares the wall's bricks with the field.
    expect(scene.bricks).toBe(field.wall.bricks);
    expect([scene.paddleWidth, scene.paddleTop, scene.out, scene.field]).toEqual([
      field.paddle.width,
      field.paddle.surface,
      false,
      field,
    ]);
  });

  it('live rebuilds the snapshot’s wall and takes its paddle and its one ball', () => {
    const live = PaddlewickLive.fromMap({ p: 100, w: 70, x: 120, y: 300, o: true, l: 2, b: 'f' })!;
    const scene = PaddlewickScene.live(live, 42, SKY, MIX, undefined, false, false);
    // The snapshot carries no brick positions, so the wall has to come out the same from the seed,
    // the level and the mix; a change to generation shows up here.
    const wall = PaddlewickWall.generate(42, 2, MIX, false);
    expect(scene.bricks.map((brick) => brick.id)).toEqual(wall.slice(0, 4).map((brick) => brick.id));
    expect(scene.bricks.map((brick) => brick.id)).toEqual([0, 1, 2, 3]);
    expect([scene.paddleX, scene.paddleWidth, scene.paddleTop, scene.out]).toEqual([100, 70, 370, true]);
    expect(scene.balls).toEqual([{ x: 120, y: 300 }]);
    expect(scene.field).toBeUndefined();
  });
});

describe('paintPaddlewick', () => {
  it('sets the paint-wide values from the field, a quarter turn eased to 0.875 giving spin 0.875 π/4', () => {
    const field = fieldOf();
    field.wall.turns = 1;
    field.wall.lastTurn = 1;
    field.wall.turnTime = 0.175; // an eased progress of 0.875
    // The clock and the lights differ from their values without a field, 0 and on, so a value left
    // unset would be noticed.
    field.clock = 12.5;
    field.wall.lit = false;
    expect(field.wall.turning).toBeCloseTo(0.875, 12);
    paintPaddlewick(recordingCanvas().ctx, SIZE, PaddlewickScene.of(field, SKY, undefined, true), false);
    // One turn less the part still to go: (1 - 1 * (1 - 0.875)) * π / 4 = 0.687223.
    expect(paintState.spin).toBeCloseTo(0.687223, 6);
    expect([paintState.clock, paintState.lit, paintState.partnerTint]).toEqual([12.5, false, true]);
    // Painting a scene without a field must overwrite all four values, or this one would inherit
    // the stopped lights and the turn of the paint before.
    paintPaddlewick(recordingCanvas().ctx, SIZE, emptyScene(), false);
    expect(paintState).toEqual({ clock: 0, lit: true, spin: 0, partnerTint: false });
  });

  it('draws a scene without a field as background, hairline, paddle and ink balls, in that order', () => {
    const canvas = recordingCanvas();
    paintPaddlewick(canvas.ctx, { width: 600, height: 800 }, emptyScene(), false);
    const names = canvas.calls.map((call) => call.name);
    expect(canvas.calls[0].name).toBe('save');
    // The scale comes from the width alone: 600 / 300 = 2.
    expect(canvas.named('scale')[0].args).toEqual([2, 2]);
    const background = names.indexOf('fillRect');
    expect(canvas.calls[background].args).toEqual([0, 0, 300, 400]);
    // An opacity of 0.04 lands on 10 of 255 steps, which reads back as 0.039.
    expect(canvas.calls[background].state.fillStyle).toBe('rgba(255, 255, 255, 0.039)');
    // The paddle is centred on 150 and 56 wide, so its left edge is 150 - 28 = 122.
    const paddle = canvas.calls.indexOf(roundRectsAt(canvas.calls, 122, 370)[0]);
    const ball = canvas.calls.indexOf(discsAt(canvas.calls, 120, 300, 5)[0]);
    // A shape that was not drawn has index -1, which breaks the rising order instead of slipping
    // through.
    expect(background).toBeLessThan(paddle);
    expect(paddle).toBeLessThan(ball);
    const ballFill = canvas.calls.slice(ball).find((call) => call.name === 'fill')!;
    expect(ballFill.state.fillStyle).toBe('#ffffff');
    expect(canvas.depth).toBe(0);
  });

  it('draws no ball at all for an out scene, not even the one held for the serve', () => {
    const canvas = recordingCanvas();
    paintPaddlewick(canvas.ctx, SIZE, emptyScene({ out: true }), false);
    expect(discsAt(canvas.calls, 120, 300, 5)).toEqual([]);
    const field = fieldOf();
    // A stopped field gives an out scene, and the painter leaves before it looks at whether a
    // serve is awaited.
    field.stop();
    const local = recordingCanvas();
    paintPaddlewick(local.ctx, SIZE, PaddlewickScene.of(field, SKY, undefined, false), false);
    expect(discsAt(local.calls, field.paddle.x, field.paddle.surface - 5, 5)).toEqual([]);
  });

  it('skips bricks with no hit points left and draws mini balls larger', () => {
    const standing = brickAt(0, 0, 0);
    const broken = brickAt(1, 3, 2, 0);
    const canvas = recordingCanvas();
    paintPaddlewick(canvas.ctx, SIZE, emptyScene({}, [standing, broken]), true);
    // Exactly one: the small view draws its bricks flat and hands none to the pass that follows
    // the main view's wall picture.
    expect(roundRectsAt(canvas.calls, standing.x, standing.y)).toHaveLength(1);
    expect(roundRectsAt(canvas.calls, broken.x, broken.y)).toEqual([]);
    expect(discsAt(canvas.calls, 120, 300, 8)).toHaveLength(1);
    expect(canvas.calls.find((call) => call.name === 'fillRect')!.state.fillStyle).toBe(
      'rgba(255, 255, 255, 0.059)',
    );
  });

  it('draws a ghostly brick at a quarter strength and a spawned one at 0.7, ghostly winning', () => {
    const alphaOf = (brick: Brick) => {
      const canvas = recordingCanvas();
      paintPaddlewick(canvas.ctx, SIZE, emptyScene({}, [brick]), false);
      return roundRectsAt(canvas.calls, brick.x, brick.y)[0].state.globalAlpha;
    };
    // These bricks share kind, place and hit points, so the fading has to be part of the look
    // under which a picture is kept.
    const ghostly = brickAt(0, 0, 0);
    ghostly.ghostly = 1;
    ghostly.spawned = true;
    const spawned = brickAt(1, 0, 0);
    spawned.spawned = true;
    expect(alphaOf(ghostly)).toBe(0.25);
    expect(alphaOf(spawned)).toBe(0.7);
    expect(alphaOf(brickAt(2, 0, 0))).toBe(1);
  });

  it('draws the still bricks first, but after a brick listed before them that overlaps them', () => {
    const flying = brickAt(0, 0, 0);
    const under = brickAt(1, 0, 1);
    const apart = brickAt(2, 5, 3);
    flying.arrival = 0.5; // an eighth of the way from the brick below
    flying.fromX = under.x;
    flying.fromY = under.y;
    const canvas = recordingCanvas();
    // The flying brick stays out of the wall picture, and the one below is held back because it
    // overlaps it. Only the far brick goes into the picture, so the order is apart, flying, under,
    // although it is listed last.
    paintPaddlewick(canvas.ctx, SIZE, emptyScene({}, [flying, under, apart]), false);
    const first = (brick: Brick) => canvas.calls.indexOf(roundRectsAt(canvas.calls, brick.x, brick.y)[0]);
    // Needed because a missing brick, at -1, would satisfy the next comparison.
    expect(first(apart)).toBeGreaterThan(-1);
    expect(first(apart)).toBeLessThan(first(flying));
    expect(first(flying)).toBeLessThan(first(under));
    expect(canvas.depth).toBe(0);
  });

  it('draws the still bricks that a moving brick listed before them overlaps after it, in their order', () => {
    const apart = brickAt(0, 5, 3);
    // A mystic brick is animated, so it never joins the wall picture even while standing in place.
    // It spans 35.8 to 62.6; with the margin of 3 it reaches both the brick ending at 33.8 and the
    // one starting at 64.6.
    const moving = new Brick(1, 'mystic', 7 + 28.8, 40, 26.8, 13);
    moving.hp = 10;
    const left = brickAt(2, 0, 0);
    const right = brickAt(3, 2, 0);
    const canvas = recordingCanvas();
    // The right brick is listed before the left one, so drawing them by position instead of list
    // order would fail.
    paintPaddlewick(canvas.ctx, SIZE, emptyScene({}, [apart, moving, right, left]), false);
    const first = (brick: Brick) => canvas.calls.indexOf(roundRectsAt(canvas.calls, brick.x, brick.y)[0]);
    expect(first(apart)).toBeGreaterThan(-1);
    expect(first(apart)).toBeLessThan(first(moving));
    expect(first(moving)).toBeLessThan(first(right));
    expect(first(right)).toBeLessThan(first(left));
    expect(canvas.depth).toBe(0);
  });

  it('draws a wrapping field’s paddle three times, shifted a field width each way, inside the field clip', () => {
    const field = fieldOf();
    field.powers.stacks.set('loop', 2);
    field.powers.timers.set('loop', 10);
    // Near the edge the paddle spans -18 to 38, so the copy shifted by 300 shows its missing part
    // from 282 to 300.
    field.paddle.x = 10;
    const canvas = recordingCanvas();
    paintPaddlewick(canvas.ctx, SIZE, PaddlewickScene.of(field, SKY, undefined, false), false);
    const bodies = roundRectsAt(canvas.calls, 10 - field.paddle.width / 2, field.paddle.surface);
    expect(bodies.map((call) => call.state.transform.e)).toEqual([-300, 0, 300]);
    const rect = canvas.calls.findIndex((call) => call.name === 'rect' && call.args.join() === '0,0,300,400');
    // The clip must directly follow the field's rectangle, before any copy is drawn, or the outer
    // copies would show beyond the field.
    expect(canvas.calls[rect + 1].name).toBe('clip');
    expect(rect).toBeLessThan(canvas.calls.indexOf(bodies[0]));
    // the clip is lifted only after the last copy
    expect(matchingRestore(canvas.calls, rect)).toBeGreaterThan(canvas.calls.indexOf(bodies[2]));
  });

  it('draws a plain field’s paddle once and the held ball on it', () => {
    const field = fieldOf();
    const canvas = recordingCanvas();
    paintPaddlewick(canvas.ctx, SIZE, PaddlewickScene.of(field, SKY, undefined, false), false);
    expect(roundRectsAt(canvas.calls, field.paddle.x - 28, field.paddle.surface)).toHaveLength(1);
    expect(discsAt(canvas.calls, field.paddle.x, field.paddle.surface - 5, 5).length).toBeGreaterThan(0);
    expect(canvas.depth).toBe(0);
  });
});
