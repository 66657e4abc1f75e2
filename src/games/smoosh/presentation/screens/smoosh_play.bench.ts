// Run with `npx vitest bench --run src/games/smoosh/presentation`; not part of the test run.
import { bench, describe } from 'vitest';
import { LocalRandom } from '../../../party/party_local_random';
import { start } from '../../domain/smoosh_start';
import { START, roomWith } from '../../smoosh_test_rooms';
import { SmooshPlay } from './smoosh_play';
import { composeScene } from './smoosh_scene';

// Both benchmarks share one play and its clocks, so the second goes on from the room position the
// first left behind. Each iteration advances both clocks by 16 ms.
describe('one frame on the House in Free Play with twelve computer roaches', () => {
  const lobby = roomWith({ players: ['ann'], settings: { mode: 'free', bugs: 12 } });
  const room = start(lobby, START).copyWith({ status: 'playing' });
  const roundStart = Number(room.state.roundStart);
  // One second past the round start, so that the held key really walks the roach.
  let now = roundStart + 1000;
  let elapsed = 0;
  const play = new SmooshPlay(room, 'ann', {
    now: () => now,
    device: () => elapsed,
    play: () => Promise.resolve(undefined),
    publish: () => {},
    haptic: () => {},
    touch: () => {},
    random: new LocalRandom(5),
  });
  // The feed must have been heard before the first tick, or the roach gets no spawn place.
  play.hear(new Map());
  play.steering.holdKey('d', true);
  play.tick(0);

  bench('tick and scene', () => {
    elapsed += 16;
    now += 16;
    play.tick(elapsed);
    composeScene(play, 2);
  });

  bench('tick alone', () => {
    elapsed += 16;
    now += 16;
    play.tick(elapsed);
  });
});
