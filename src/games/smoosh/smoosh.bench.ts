// Run with `npx vitest bench --run src/games/smoosh`; not part of the test run.
import { bench, describe } from 'vitest';
import { start } from './domain/smoosh_start';
import { settle } from './domain/smoosh_votes';
import { START, playingRoom, roomWith } from './smoosh_test_rooms';

const TEN = Array.from({ length: 10 }, (_, i) => `p${i}`);

describe('dealing on the House', () => {
  // ten seats in Free Play with 4 crumbs each: the 40-crumb cap, and 12 computer roaches
  const lobby = roomWith({ players: TEN, settings: { mode: 'free', crumbs: 4, bugs: 12 } });
  let now = START;
  // a fresh start time each run, so every deal scatters afresh
  bench('40 crumbs and 12 computer roaches', () => {
    start(lobby, now++);
  });
});

describe('settling', () => {
  const room = playingRoom({ players: TEN, settings: { crumbs: 4 } });
  const lineup = room.state.lineup as string[];
  const hunter = String(room.state.assassin);
  const votes = Object.fromEntries(
    lineup.map((id, i) => [id, id === hunter ? lineup[(i + 1) % 10] : hunter]),
  );
  const voting = playingRoom({
    players: TEN,
    settings: { crumbs: 4 },
    state: { phase: 'vote', deadline: START + 70000, votes },
  });

  bench('one vote of ten players', () => {
    settle(voting, START + 10000);
  });
});
