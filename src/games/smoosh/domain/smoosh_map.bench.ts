// Run with `npx vitest bench --run src/games/smoosh`; not part of the test run.
import { bench, describe } from 'vitest';
import { PartyRandom } from '../../party/party_random';
import { SmooshMap } from './smoosh_map';

const coldStart = performance.now();
const house = SmooshMap.byId('house');
console.log(`building the House on first use: ${(performance.now() - coldStart).toFixed(2)} ms`);

const ground = house.level(house.home);
const none: ReadonlySet<string> = new Set();
// Ten roaches round the nest, each taking one frame's step (about 200 px/s at 60 frames a second).
const roaches = Array.from({ length: 10 }, (_, i) => house.spawn(i, 10, 0));
const step = { x: 3, y: 2 };
const vision = 320;

describe('one frame on the House, ten roaches', () => {
  bench('move', () => {
    for (const roach of roaches) ground.move(roach, step, { bridgesUp: none, liftShut: true });
  });

  bench('sight', () => {
    for (const roach of roaches) ground.sight(roach, none, false, true, vision);
  });
});

describe('dealing on the House', () => {
  bench('scatter 40 crumbs, some on furniture', () => {
    house.scatter(40, new PartyRandom(1234567, 3).nextInt, true);
  });
});
