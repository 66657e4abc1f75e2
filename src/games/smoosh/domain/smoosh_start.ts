import type { Room } from '../../../core/models/room';
import { COMPUTER_SEAT_PREFIX } from '../../../core/models/room_state';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import { PartyRandom } from '../../party/party_random';
import { trialCrumbSpots } from './smoosh_check';
import type { SmooshSpot } from './smoosh_level';
import { SMOOSH_LOCKS, SmooshCrumb, SmooshLight, type SmooshLock } from '../models/smoosh_records';
import { SmooshSettings } from './smoosh_settings';

export const SMOOSH_BUG_NAMES = Object.freeze([
  'Scuttle',
  'Greasy',
  'Dusty',
  'Skitter',
  'Grub',
  'Nibbles',
  'Twitch',
  'Murk',
  'Sticky',
  'Gristle',
  'Smudge',
  'Crackle',
]);
export const SMOOSH_MOST_CRUMBS = 40;
/** Roaming starts after a countdown; the Hunter may smoosh a while after that. */
export const SMOOSH_COUNTDOWN_MILLIS = 5000;
export const SMOOSH_COOLDOWN_MILLIS = 30000;

// one generator per purpose, so a change in one draw never moves another
const PEOPLE_SALT = 1;
const HUNTER_SALT = 2;
const CRUMB_SALT = 3;
const BUG_SPOT_SALT = 4;
const NAME_SALT = 5;
const LOCK_SALT = 6;

/** The locks of `count` crumbs in spot order: two in five, drawn from one generator. */
function locksFor(seed: number, count: number): (SmooshLock | undefined)[] {
  const rng = new PartyRandom(seed, LOCK_SALT).rng;
  return Array.from({ length: count }, () =>
    rng.next() % 5 < 2 ? SMOOSH_LOCKS[rng.next() % SMOOSH_LOCKS.length] : undefined,
  );
}

/** The spots `draw` gives, or those of `fallback` where the map has no room for them. */
function orWhenCramped(draw: () => SmooshSpot[], fallback: () => SmooshSpot[]): SmooshSpot[] {
  try {
    return draw();
  } catch (error) {
    if (!(error instanceof Error) || !error.message.startsWith('No room for ')) throw error;
    return fallback();
  }
}

/** The room with the whole dealt state of a game started at `now`; nothing of the old state survives. */
export function start(room: Room, now: number): Room {
  const settings = SmooshSettings.fromMap(room.settings);
  const map = settings.playedOn;
  const free = settings.mode === 'free' || room.players.length === 1;
  const seed = PartyRandom.seedFor(now);
  const people = new PartyRandom(seed, PEOPLE_SALT).shuffled(room.players.map((player) => player.id));
  const bugs = free ? Array.from({ length: settings.bugs }, (_, i) => `${COMPUTER_SEAT_PREFIX}${i}`) : [];
  const lineup = [...people, ...bugs];
  const hunter =
    people.length <= 1 ? people[0] : people[new PartyRandom(seed, HUNTER_SALT).nextInt(people.length)];
  const roaches = free ? Math.max(people.length, 4) : lineup.length;
  const crumbCount = Math.min(settings.crumbsEach * roaches, SMOOSH_MOST_CRUMBS);
  // a map whose free floor is scarce may miss its spots on this game's draw: then the crumbs take the
  // map check's own draw, which a checked map passed, and the computer roaches start round the nest
  const crumbSpots = orWhenCramped(
    () => map.scatter(crumbCount, new PartyRandom(seed, CRUMB_SALT).nextInt, true),
    () => trialCrumbSpots(map, crumbCount),
  );
  const bugSpots = orWhenCramped(
    () => map.scatter(bugs.length, new PartyRandom(seed, BUG_SPOT_SALT).nextInt),
    () => bugs.map((_, i) => ({ floor: map.home, at: map.spawn(people.length + i, lineup.length, 0) })),
  );
  const names = new PartyRandom(seed, NAME_SALT).shuffled(SMOOSH_BUG_NAMES);
  const locks = locksFor(seed, crumbSpots.length);

  const lights: JsonMap = {};
  map.lights.forEach(({ floor, at }, i) => {
    const key = `l${i}`;
    lights[key] = new SmooshLight(key, at.x, at.y, floor, at.x, at.y, floor, undefined).toMap();
  });
  const crumbs: JsonMap = {};
  crumbSpots.forEach(({ floor, at }, i) => {
    const key = `c${i}`;
    crumbs[key] = new SmooshCrumb(
      key,
      at.x,
      at.y,
      floor,
      at.x,
      at.y,
      floor,
      locks[i],
      undefined,
      false,
    ).toMap();
  });
  const state: JsonMap = { map: map.id };
  if (map.id === settings.map && settings.mapCode !== undefined) state.mapCode = settings.mapCode;
  state.lineup = lineup;
  // each player's name as the game began, so the results still name those who left
  const seatNames: JsonMap = {};
  for (const player of room.players) putEntry(seatNames, player.id, player.name);
  state.names = seatNames;
  state.assassin = hunter ?? null;
  if (free) {
    state.solo = true;
    const hunters: JsonMap = {};
    for (const id of people) putEntry(hunters, id, id === hunter);
    state.hunters = hunters;
    const dealt: JsonMap = {};
    bugs.forEach((id, i) => {
      const { floor, at } = bugSpots[i];
      dealt[id] = { name: names[i % names.length], x: at.x, y: at.y, z: floor };
    });
    state.bugs = dealt;
  }
  state.needed = crumbCount;
  state.phase = 'roam';
  state.round = 0;
  state.roundStart = now + SMOOSH_COUNTDOWN_MILLIS;
  state.readyAt = now + SMOOSH_COUNTDOWN_MILLIS + SMOOSH_COOLDOWN_MILLIS;
  state.lights = lights;
  state.crumbs = crumbs;
  return room.copyWith({ state });
}
