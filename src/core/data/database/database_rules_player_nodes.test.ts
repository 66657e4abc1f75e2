/*
 * Runs database writes through the client SDK as three signed-in players and checks which ones the
 * rules let through. A room or record that a case depends on is first put in place through the
 * server, then a seat attempts the write under test. Most cases are table rows whose attempt
 * resolves to a boolean that must equal the expected one. Rows for allowed behaviour often read
 * the stored value back as well, so a write that succeeds with the wrong content also fails. The
 * seats are shared by the whole file and filled in before the first test, so paths built from a
 * uid have to be computed inside functions.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CloudSeat, type SeatModules } from '../../../../test_support/cloud_seat';
import { AppUser } from '../../models/app_user';
import { RoomInvite } from '../../models/friend';
import { NotifyWorker } from '../notify_worker';
import { FriendsRepository } from '../repositories/friends_repository';
import { tried } from '../../../../test_support/rules_attempts';
import { at, RulesServer } from '../../../../test_support/rules_server';

// Profiles, invites and turn alerts on the local server under the shipped rules, through the real SDK.
// Each refused row is a write a hostile player made that the server once took; each allowed row is what
// the app itself writes, through its own repositories where it has them.

const modules: SeatModules = { load: () => Promise.resolve(undefined) };

/** More than any field of these nodes holds, far less than the database takes. */
const LARGE = 'x'.repeat(100_000);

// every game's id, as its data folder names it
const GAMES = [
  'cloakly',
  'coilrush',
  'colorclash',
  'crowdsay',
  'deckspread',
  'dialwave',
  'dicetally',
  'howlhunt',
  'jarful',
  'kartwind',
  'letterheap',
  'oddling',
  'caromba',
  'shakegrid',
  'smoosh',
  'wispwood',
];

/**
 * The order of names here fixes the order of `cloud.seats`, which is destructured by position
 * before the tests run.
 */
const cloud = new RulesServer(['Ann', 'Bo', 'Eve'], modules, 'P');
let ann: CloudSeat;
let bo: CloudSeat;
let stranger: CloudSeat;
const stored = (path: string) => cloud.stored(path);

/** A room of `game` seating `seated`, put in place as the server itself would; its code. */
const seedRoom = (seated: readonly CloudSeat[], game = 'letterheap') =>
  cloud.seedRoom({ game, seats: seated, status: 'playing', isPublic: false, version: 3 });

/** The code of a room that was deleted, as the server leaves its record. */
async function deletedRoom(): Promise<string> {
  const code = cloud.freshCode();
  await cloud.server.write(at(`rooms/all/${code}`), { deleted: true, version: 4 });
  return code;
}

/**
 * A title, the attempt to run, and the result it must give: true for accepted, false for refused.
 * The attempt is a function because the table is built while tests are being collected, before any
 * seat exists.
 */
type Row = readonly [string, () => Promise<boolean>, boolean];

beforeAll(() => {
  [ann, bo, stranger] = cloud.seats;
});

describe('players/<uid>: the public profile fields', () => {
  // A function rather than a constant: `ann` is still undefined when this describe body runs, so
  // reading `ann.uid` has to wait until a row executes.
  const field = (name: string) => at(`players/${ann.uid}/${name}`);
  const photo = 'https://lh3.googleusercontent.com/a/ann=s96-c';

  it.each<Row>([
    [
      'the profile edited: a 40-character name, a photo, a guest account and an avatar (UserRepository.saveProfile)',
      async () => {
        const profile = new AppUser({
          uid: ann.uid,
          displayName: 'n'.repeat(40),
          photoUrl: photo,
          accountType: 'guest',
          avatarIndex: 3,
        });
        await ann.users.saveProfile(profile);
        // The second save goes over an existing profile, so the row covers both the first write
        // and an update, including the change from guest to google.
        await ann.users.saveProfile(profile.copyWith({ displayName: 'Ann B', accountType: 'google' }));
        // Read through Bo's seat, which also shows that one player can load another's profile.
        const found = await bo.users.find(ann.uid);
        return found?.displayName === 'Ann B' && found.photoUrl === photo && found.avatarIndex === 3;
      },
      true,
    ],
    [
      "an account's longer name and a photo address of another kind, as the app writes them: cut and left out",
      async () => {
        const account = new AppUser({
          uid: ann.uid,
          displayName: 'm'.repeat(90),
          photoUrl: 'javascript:alert(1)',
        });
        await ann.users.saveProfile(account);
        // The 90-character name must come back as its first 40 characters. The first row stored a
        // photo for this same uid and nothing in this file clears it, so null here also means the
        // save dropped the old address instead of leaving it behind.
        return (await stored(field('name'))) === 'm'.repeat(40) && (await stored(field('photoUrl'))) === null;
      },
      true,
    ],
    ['a name of 100,000 characters', () => tried(ann.database.set(field('name'), LARGE)), false],
    ['a name of 41 characters', () => tried(ann.database.set(field('name'), 'n'.repeat(41))), false],
    ['an avatar index of -1e300', () => tried(ann.database.set(field('avatarIndex'), -1e300)), false],
    ['an avatar index of 2.5', () => tried(ann.database.set(field('avatarIndex'), 2.5)), false],
    ['an avatar index of 100', () => tried(ann.database.set(field('avatarIndex'), 100)), false],
    ['the account type "admin"', () => tried(ann.database.set(field('accountType'), 'admin')), false],
    [
      'the photo address "javascript:alert(1)"',
      () => tried(ann.database.set(field('photoUrl'), 'javascript:alert(1)')),
      false,
    ],
    [
      'an inline photo',
      () => tried(ann.database.set(field('photoUrl'), 'data:image/svg+xml,<svg onload=alert(1)>')),
      false,
    ],
    [
      'a photo address of 100,000 characters',
      () => tried(ann.database.set(field('photoUrl'), `https://example.com/${LARGE}`)),
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    // An attempt that throws fails the test whichever result was expected; a refusal has to arrive
    // as false.
    expect(await attempt()).toBe(allowed);
  });
});

describe('players/<uid>/invites/<code>', () => {
  // `changes` is spread last, so a row can override any default field. `key` is the room code, the
  // same value that ends the invite's path.
  const invite = (from: CloudSeat, key: string, changes: Partial<RoomInvite> = {}) =>
    new RoomInvite({
      key,
      game: 'letterheap',
      gameTitle: 'Letterheap',
      roomName: "Bo's Letterheap",
      from: from.uid,
      fromName: from.displayName,
      fromPhotoUrl: 'https://example.com/bo.png',
      at: new Date(),
      ...changes,
    });
  const path = (key: string) => at(`players/${ann.uid}/invites/${key}`);
  // Bound to the given seat's own database, so each call is made as that player.
  const friends = (seat: CloudSeat) => new FriendsRepository(seat.database, seat.paths);
  let code: string;
  // Runs after the file-level setup, so `bo` is already assigned. Only Bo is seated: Ann is
  // invited from outside the room. Several rows reuse this code, and with it the same invite path.
  beforeAll(async () => {
    code = await seedRoom([bo]);
  });

  it.each<Row>([
    [
      'an invite sent, seen by the invitee and removed by them (FriendsRepository)',
      async () => {
        const sent = await friends(bo).invite(ann.uid, invite(bo, code));
        // Taken before the dismissal, because afterwards the path should be empty.
        const seen = (await stored(path(code))) as Record<string, unknown> | null;
        await friends(ann).dismissInvite(ann.uid, code);
        return sent && seen?.from === bo.uid && (await stored(path(code))) === null;
      },
      true,
    ],
    [
      'the sender sends again, its own invite replaced (FriendsRepository.invite)',
      async () => {
        await friends(bo).invite(ann.uid, invite(bo, code));
        // The result of this second send decides the row; the first only makes sure an invite from
        // Bo is already there.
        return friends(bo).invite(ann.uid, invite(bo, code, { roomName: 'Renamed' }));
      },
      true,
    ],
    [
      'a room name and a sender name longer than an invite holds, as the app writes them: cut',
      async () => {
        const long = invite(bo, code, { roomName: 'r'.repeat(300), fromName: 'f'.repeat(300) });
        const sent = await friends(bo).invite(ann.uid, long);
        // 300 characters go in and 100 must be stored. The sender name is covered only by the send
        // being accepted.
        return sent && (await stored(`${path(code)}/roomName`)) === 'r'.repeat(100);
      },
      true,
    ],
    [
      "another sender's invite to the same room replaced, in the first sender's name",
      async () => {
        // Fills the path first, so the stranger's write meets an existing invite and not an empty
        // slot.
        await friends(bo).invite(ann.uid, invite(bo, code));
        // `from` is still the stranger's uid; only the displayed name is Bo's.
        const trap = invite(stranger, code, { roomName: 'trap', fromName: bo.displayName });
        return tried(stranger.database.set(path(code), trap.toMap()));
      },
      false,
    ],
    [
      'an invite of 100,000 characters',
      async () => {
        // A room where the stranger is seated, so the oversized room name is what sets this invite
        // apart from an ordinary one.
        const other = await seedRoom([stranger]);
        // The large name is put in after `toMap()`, straight into the raw map, so no shortening on
        // the app's side can hide what the rules decide.
        return tried(
          stranger.database.set(path(other), { ...invite(stranger, other).toMap(), roomName: LARGE }),
        );
      },
      false,
    ],
    [
      'an invite with a key the app does not write',
      async () => {
        const other = await seedRoom([stranger]);
        return tried(
          stranger.database.set(path(other), { ...invite(stranger, other).toMap(), extra: LARGE }),
        );
      },
      false,
    ],
    [
      'an invite with a script for a photo',
      async () => {
        const other = await seedRoom([stranger]);
        const map = invite(stranger, other).toMap();
        return tried(stranger.database.set(path(other), { ...map, fromPhotoUrl: 'javascript:alert(1)' }));
      },
      false,
    ],
    [
      'invites to 200 made-up codes',
      async () => {
        const attempts = Array.from({ length: 200 }, (_, index) => {
          // Padding gives codes of equal length: index 7 becomes Z007 and index 199 becomes Z199.
          const madeUp = `Z${String(index).padStart(3, '0')}`;
          return tried(stranger.database.set(path(madeUp), invite(stranger, madeUp).toMap()));
        });
        // One accepted write is enough to make this true, so the expected false means all 200 were
        // refused.
        return (await Promise.all(attempts)).some(Boolean);
      },
      false,
    ],
    [
      'an invite to a deleted room',
      async () => {
        // Unlike a made-up code, this one still has a record, marked deleted, so a rule that only
        // asked whether a record exists would let the invite in.
        const gone = await deletedRoom();
        return tried(stranger.database.set(path(gone), invite(stranger, gone).toMap()));
      },
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('gamedata/<game>/rooms/<code>: turn alerts', () => {
  const token = 'fcm-token-of-a-device';
  // The path ends in a key derived from the token, so each device of a player gets its own entry
  // under that player's uid.
  const entry = (game: string, code: string, seat: CloudSeat) =>
    seat.paths.game(game).inRoom(code, `notify/${seat.uid}/${NotifyWorker.keyOf(token)}`);
  const reminder = (game: string, code: string, seat: CloudSeat) =>
    seat.paths.game(game).inRoom(code, `remind/${seat.uid}`);

  // Repeated for each game because the path runs through that game's own folder, so passing for
  // one game says nothing about another.
  it.each(GAMES)('%s: a player not seated files nothing, however large, for themselves', async (game) => {
    const code = await seedRoom([ann, bo], game);
    expect(await tried(stranger.database.set(entry(game, code, stranger), { t: LARGE, p: 'web' }))).toBe(
      false,
    );
    // Same path with an ordinary token: the refusal must come from not being seated, not from the
    // size of the value.
    expect(await tried(stranger.database.set(entry(game, code, stranger), { t: token, p: 'web' }))).toBe(
      false,
    );
    expect(await tried(stranger.database.set(reminder(game, code, stranger), LARGE))).toBe(false);
    expect(await tried(stranger.database.set(reminder(game, code, stranger), 6))).toBe(false);
  });

  it.each<Row>([
    [
      "a seated player's device filed and a reminder set, as the alerts write them, and both cleared after leaving",
      async () => {
        const code = await seedRoom([ann, bo]);
        const filed = await tried(ann.database.set(entry('letterheap', code, ann), { t: token, p: 'web' }));
        const reminded = await tried(ann.database.set(reminder('letterheap', code, ann), 24));
        // Bo, the other seated player, reads Ann's reminder; the row needs this read to be allowed
        // too.
        const read = await tried(bo.database.read(reminder('letterheap', code, ann)));
        // Takes Ann's seat away through the server after both values are filed, so the removals
        // below run as a player who is no longer in the room.
        await cloud.server.write(at(`rooms/all/${code}/seated/${ann.uid}`), null);
        // Not wrapped in `tried`, so a refused removal rejects and fails the test directly.
        await ann.database.remove(reminder('letterheap', code, ann));
        await ann.database.remove(entry('letterheap', code, ann));
        const cleared = (await stored(reminder('letterheap', code, ann))) === null;
        return (
          filed && reminded && read && cleared && (await stored(entry('letterheap', code, ann))) === null
        );
      },
      true,
    ],
    [
      "a player who left clears one device's entry while another device's stays",
      async () => {
        const code = await seedRoom([ann, bo]);
        const other = ann.paths
          .game('letterheap')
          .inRoom(code, `notify/${ann.uid}/${NotifyWorker.keyOf('other')}`);
        await ann.database.set(entry('letterheap', code, ann), { t: token, p: 'web' });
        await ann.database.set(other, { t: 'other', p: 'android' });
        await cloud.server.write(at(`rooms/all/${code}/seated/${ann.uid}`), null);
        await ann.database.remove(entry('letterheap', code, ann));
        // Checks both sides: the removed entry is gone and its sibling under the same uid is
        // untouched.
        return (await stored(entry('letterheap', code, ann))) === null && (await stored(other)) !== null;
      },
      true,
    ],
    [
      'a seated player files a token of 100,000 characters',
      async () => {
        const code = await seedRoom([ann, bo]);
        // The key still comes from the ordinary token, so only the stored value is oversized.
        return tried(ann.database.set(entry('letterheap', code, ann), { t: LARGE, p: 'web' }));
      },
      false,
    ],
    [
      'a seated player files an entry with a key the alerts do not write',
      async () => {
        const code = await seedRoom([ann, bo]);
        return tried(ann.database.set(entry('letterheap', code, ann), { t: token, p: 'web', x: LARGE }));
      },
      false,
    ],
    [
      'a seated player files under a key that is no token key',
      async () => {
        const code = await seedRoom([ann, bo]);
        // 500 characters stand where `NotifyWorker.keyOf` would supply the key, while the value
        // written is an ordinary one, leaving the key as the only difference.
        const folder = ann.paths.game('letterheap').inRoom(code, `notify/${ann.uid}/${'k'.repeat(500)}`);
        return tried(ann.database.set(folder, { t: token, p: 'web' }));
      },
      false,
    ],
    [
      'a seated player sets a reminder of 100,000 characters',
      async () => {
        const code = await seedRoom([ann, bo]);
        // The same seated player may store 24 at this path in an earlier row, so here it is the
        // value that gets refused, not the player.
        return tried(ann.database.set(reminder('letterheap', code, ann), LARGE));
      },
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});
