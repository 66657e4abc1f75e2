// Run with `npx vitest bench --run src/games/wispwood`; not part of the test run.
import { bench, describe } from 'vitest';
import type { JsonMap } from '../../core/models/stored_values';
import { WispwoodWorld } from './domain/wispwood_world';
import { WISPWOOD_SIZES } from './models/wispwood_land';
import { settle } from './domain/wispwood_settle';
import { BEGINS, playingRoom } from './wispwood_test_rooms';

describe('growing a world', () => {
  for (const size of WISPWOOD_SIZES) {
    let seed = 0;
    // a fresh seed each time, so the cache never answers
    bench(`${size}`, () => {
      WispwoodWorld.grow(size, seed++);
    });
  }
});

describe('settling', () => {
  // seventy fires all due at once on a large world: one settle takes its 64 steps
  const room = playingRoom({ settings: { size: 'large' } });
  const now = BEGINS + 60000;
  const world = WispwoodWorld.of('large', Number(room.state.seed));
  const fires: JsonMap = {};
  for (const spot of world.spots.slice(0, 70)) fires[WispwoodWorld.key(spot.x, spot.y)] = { n: now, l: 3 };
  const burning = playingRoom({ settings: { size: 'large' }, state: { fires } });

  bench('one settle of 64 fire steps', () => {
    settle(burning, now);
  });
});
