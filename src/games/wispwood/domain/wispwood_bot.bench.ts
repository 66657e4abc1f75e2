// Run with `npx vitest bench --run src/games/wispwood`; not part of the test run.
import { bench, describe } from 'vitest';
import { LocalRandom } from '../../party/party_local_random';
import { BEGINS, playingRoom } from '../wispwood_test_rooms';
import { WispwoodBot } from './wispwood_bot';
import { WispwoodGame } from './wispwood_game';

describe('computer wisps', () => {
  // one person and seven computer wisps on the large world; every bot plans on every frame
  const game = new WispwoodGame(playingRoom({ players: ['ann'], settings: { size: 'large', computers: 7 } }));
  const world = game.world;
  const lineup = game.lineup;
  const bots = lineup
    .slice(1)
    .map((uid) => new WispwoodBot(uid, world.spawn(lineup.indexOf(uid), lineup.length)));
  const random = new LocalRandom(7);
  const now = BEGINS + 60000;

  bench('one frame of seven bots, planning included', () => {
    for (const bot of bots) {
      bot._replanIn = 0;
      bot._actIn = 0;
      const others = new Map(
        bots.filter((other) => other !== bot).map((other) => [other.uid, other.pos] as const),
      );
      others.set('ann', world.middle);
      bot.step(game, others, now, random, 1 / 60);
    }
  });
});
