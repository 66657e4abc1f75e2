import { bench, describe } from 'vitest';
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import type { Room } from '../../../../core/models/room';
import { KartwindRepository } from '../../data/kartwind_repository';
import { racingRoom, START_LINE } from '../../kartwind_test_rooms';
import { KartwindRace } from './kartwind_race';

// The host seat's phone of a full race: the own kart and seven computer karts, a frame of 1/60 s
// on a running race (publishing, settlement and shots included as they fall due).
function hostPhone(): { race: KartwindRace; advance: () => void } {
  let now = START_LINE + 1000;
  let room: Room = racingRoom({ players: ['ann'], settings: { computers: 7, transport: 'firebase' } });
  const race = new KartwindRace(room, 'ann', {
    now: () => now,
    micros: () => now * 1000,
    play: (change) => {
      room = change(room);
      race.show(room);
      return Promise.resolve(room);
    },
    repository: new KartwindRepository(new InMemoryDatabaseClient(), new DatabasePaths()),
    haptic: () => {},
  });
  race.open();
  let elapsed = 0;
  const advance = () => {
    now += 16;
    elapsed += 16;
    race.tick(elapsed);
  };
  for (let frame = 0; frame < 300; frame++) advance();
  return { race, advance };
}

describe('KartwindRace.tick', () => {
  const { race, advance } = hostPhone();
  bench(`one frame of the host seat's phone, ${race.stepped.length} karts`, advance);
});
