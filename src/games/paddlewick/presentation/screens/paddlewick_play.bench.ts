import { bench, describe } from 'vitest';
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import type { Room } from '../../../../core/models/room';
import { LocalRandom } from '../../../party/party_local_random';
import { PaddlewickRepository } from '../../data/paddlewick_repository';
import { playingRoom, START } from '../../paddlewick_test_rooms';
import { PaddlewickPlay } from './paddlewick_play';

// The driver of the most computers a room holds: one person beside a computer partner, and two computers
// on each of the seven other seats. One frame of 1/60 s: two fixed steps of every field, the judge,
// benching and attacks (publishing and co-op syncs run on their own timers).
const cpus: Record<string, string[]> = { s0: ['hard'] };
for (let seat = 1; seat < 8; seat++) cpus[`s${seat}`] = ['medium', 'hard'];

async function driver(): Promise<PaddlewickPlay> {
  let now = START + 5000;
  let room: Room = playingRoom({
    players: ['ann@0'],
    settings: { balls: true, lives: 30, cpus, unlimited: true },
  });
  const random = new LocalRandom(3);
  const play = new PaddlewickPlay(room, 'ann', {
    now: () => now,
    local: () => now,
    play: (change) => {
      room = change(room);
      return Promise.resolve(room);
    },
    repository: new PaddlewickRepository(new InMemoryDatabaseClient(), new DatabasePaths()),
    random: () => random.nextDouble(),
    tap: () => {},
  });
  play.open();
  while (play.computers.size < 15) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    now += 20;
  }
  for (const computer of play.computers.values()) computer.field.paddle.action();
  return play;
}

describe('PaddlewickPlay.tick', async () => {
  const play = await driver();
  let elapsed = 0;
  bench('one frame of a driver of 15 computers', () => {
    elapsed += 1 / 60;
    play.tick(elapsed);
  });
});
