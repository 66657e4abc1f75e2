import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudSeat, type SeatModules } from '../../../../test_support/cloud_seat';
import { GameRegistry } from '../../../app/game_registry';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { Room } from '../../models/room';
import { RoomPlayer } from '../../models/room_player';
import { deepMap, type JsonMap } from '../../models/stored_values';
import { TransactionStep } from './database_client';
import { CoilrushRepository } from '../../../games/party/links/coilrush_repository';
import { DeckspreadGame } from '../../../games/deckspread/models/deckspread_game';
import { DicetallyBot } from '../../../games/dicetally/domain/dicetally_bot';
import { CUBIT_BOXES } from '../../../games/dicetally/models/dicetally_box';
import { DicetallyGame } from '../../../games/dicetally/models/dicetally_game';
import { rollDice, scoreBox } from '../../../games/dicetally/domain/dicetally_turns';
import { JarfulCodec } from '../../../games/jarful/data/jarful_codec';
import { submitPhrases } from '../../../games/jarful/domain/lobby/lobby_rules';
import { PartyTeams } from '../../../games/party/party_teams';
import { tried } from '../../../../test_support/rules_attempts';
import { at, RulesServer, type SeededRoom } from '../../../../test_support/rules_server';

// The shipped rules on the local server, through the real SDK, for the seats and pending moves of the
// thirteen games whose rooms the rules once left to the app. Each attack row tries what a hostile device
// would write and says whether it took effect; the flows run the app's own services and game modules.
// Ann hosts every room; Bob and Cy sit with her; Di sits in none.

const MEGABYTE = 'x'.repeat(1024 * 1024);

const modules: SeatModules = { load: (id) => GameRegistry.load(id) };

const cloud = new RulesServer(['Ann', 'Bob', 'Cy', 'Di'], modules, 'S');
let ann: CloudSeat;
let bob: CloudSeat;
let cy: CloudSeat;
let di: CloudSeat;

const stored = (path: string) => cloud.stored(path);

/** A room of `game` hosted by Ann with Bob and Cy seated, put in place as the server itself would. */
const seedRoom = (game: string, fields: Omit<SeededRoom, 'game' | 'seats'> = {}) =>
  cloud.seedRoom({ game, seats: [ann, bob, cy], platform: 'web', ...fields });

/** One versioned room change by `seat` as the core's room transaction writes it, on the stored record. */
function rewrite(seat: CloudSeat, code: string, change: (record: JsonMap) => JsonMap): Promise<boolean> {
  return tried(
    seat.database.runTransaction(at(`rooms/all/${code}`), (current) => {
      const record = change(deepMap(current));
      record.version = Number(deepMap(current).version) + 1;
      record.updatedAt = Date.now();
      return TransactionStep.write(record);
    }),
  );
}

/** One versioned room change by `seat`, through the room record. */
const changed = (seat: CloudSeat, code: string, change: (room: Room) => Room) =>
  rewrite(seat, code, (record) => deepMap(change(Room.fromMap(record)).toMap()));

/** The record with `seat` (a stored seat map) seated at the end. */
function seatedWith(record: JsonMap, seat: JsonMap): JsonMap {
  const players = [...(record.players as JsonMap[]), seat];
  return {
    ...record,
    players,
    seated: { ...(record.seated as JsonMap), [String(seat.id)]: `${players.length - 1}` },
  };
}

/** The stored seat map `RoomPlayer` writes for `seat`, with `fields` over it. */
const seatMap = (seat: CloudSeat, fields: JsonMap = {}): JsonMap => ({
  ...deepMap(new RoomPlayer({ id: seat.uid, name: seat.displayName, platform: 'web' }).toMap()),
  ...fields,
});

/** The record with the seat of `uid` given `fields`. */
function withSeatFields(record: JsonMap, uid: string, fields: JsonMap): JsonMap {
  const players = (record.players as JsonMap[]).map((seat) =>
    seat.id === uid ? { ...seat, ...fields } : seat,
  );
  return { ...record, players };
}

/** The record without the seat of `uid`, the others filed under their new places. */
function withoutSeat(record: JsonMap, uid: string): JsonMap {
  const players = (record.players as JsonMap[]).filter((seat) => seat.id !== uid);
  const seated = Object.fromEntries(players.map((seat, index) => [String(seat.id), `${index}`]));
  return { ...record, players, seated };
}

const roomOf = async (code: string) => Room.fromMap(deepMap(await stored(at(`rooms/all/${code}`))));

type Row = readonly [string, () => Promise<boolean>, boolean];

beforeAll(() => {
  [ann, bob, cy, di] = cloud.seats;
});
beforeEach(() => {
  captureDebugLog();
  return () => resetDebugLog();
});

describe('rooms/all/<code>: the seats of every game', () => {
  it.each<Row>([
    [
      "Bob, not the host, removes Ann's seat and finishes the game with made-up scores in one change",
      async () => {
        const code = await seedRoom('dicetally', { status: 'playing' });
        return rewrite(bob, code, (record) => ({
          ...withoutSeat(record, ann.uid),
          status: 'finished',
          listed: false,
          state: { scores: { [bob.uid]: 999 } },
        }));
      },
      false,
    ],
    [
      'Di joins a lobby, removes Cy and sets 1e9 rounds in the same change',
      async () => {
        const code = await seedRoom('crowdsay', { settings: { rounds: 3 } });
        return rewrite(di, code, (record) => ({
          ...seatedWith(withoutSeat(record, cy.uid), seatMap(di)),
          settings: { rounds: 1e9 },
        }));
      },
      false,
    ],
    [
      "Di joins a lobby and changes its settings, its state, its name or whether it's public",
      async () => {
        const code = await seedRoom('oddling', { settings: { rounds: 3 }, state: { deck: ['a', 'b'] } });
        const joined = (record: JsonMap) => seatedWith(record, seatMap(di));
        return (
          (await rewrite(di, code, (record) => ({ ...joined(record), settings: { rounds: 1e9 } }))) ||
          (await rewrite(di, code, (record) => ({ ...joined(record), settings: { rounds: 3, extra: 1 } }))) ||
          (await rewrite(di, code, (record) => ({ ...joined(record), state: { deck: ['a', 'z'] } }))) ||
          (await rewrite(di, code, (record) => ({ ...joined(record), name: 'Mine' }))) ||
          (await rewrite(di, code, (record) => ({ ...joined(record), isPublic: false, listed: false })))
        );
      },
      false,
    ],
    [
      "Di joins a lobby and changes Ann's name or avatar as she does",
      async () => {
        const code = await seedRoom('shakegrid');
        const joined = (record: JsonMap) => seatedWith(record, seatMap(di));
        return (
          (await rewrite(di, code, (record) => withSeatFields(joined(record), ann.uid, { name: 'Loser' }))) ||
          (await rewrite(di, code, (record) => withSeatFields(joined(record), ann.uid, { avatarIndex: 7 })))
        );
      },
      false,
    ],
    [
      "Bob removes Cy's seat, or adds one in Di's name",
      async () => {
        const code = await seedRoom('letterheap', { status: 'playing' });
        return (
          (await rewrite(bob, code, (record) => withoutSeat(record, cy.uid))) ||
          (await rewrite(bob, code, (record) => seatedWith(record, seatMap(di))))
        );
      },
      false,
    ],
    [
      "Bob changes another seat's name, avatar, photo, platform or rating, or removes its photo",
      async () => {
        const code = await seedRoom('colorclash', { status: 'playing' });
        const photo = await seedRoom('colorclash', { status: 'playing' });
        await cloud.server.write(at(`rooms/all/${photo}/players/0/photoUrl`), 'https://example.com/ann.png');
        const attempts: JsonMap[] = [
          { name: 'Loser' },
          { avatarIndex: 3 },
          { photoUrl: 'https://example.com/trap.png' },
          { platform: 'android' },
          { rating: 1 },
          { ratingDelta: -32 },
        ];
        for (const fields of attempts) {
          if (await rewrite(bob, code, (record) => withSeatFields(record, ann.uid, fields))) return true;
        }
        return rewrite(bob, photo, (record) => withSeatFields(record, ann.uid, { photoUrl: null }));
      },
      false,
    ],
    [
      'Di joins a lobby with an avatar index of the wrong kind, or a rating, rating change or name',
      async () => {
        const code = await seedRoom('howlhunt');
        const wrong: JsonMap[] = [
          { avatarIndex: false },
          { rating: 'high' },
          { ratingDelta: true },
          { name: 5 },
        ];
        for (const fields of wrong) {
          if (await rewrite(di, code, (record) => seatedWith(record, seatMap(di, fields)))) return true;
        }
        return false;
      },
      false,
    ],
    [
      'Di joins a Jarful game in play with an avatar index of the wrong kind',
      async () => {
        const code = await seedRoom('jarful', { status: 'playing', state: { phase: 'playing' } });
        return rewrite(di, code, (record) => seatedWith(record, seatMap(di, { avatarIndex: false })));
      },
      false,
    ],
    [
      'Bob writes his own seat with a field of the wrong kind, out of range, 1 MB long, or a key seats lack',
      async () => {
        const code = await seedRoom('wispwood', { status: 'playing' });
        const wrong: JsonMap[] = [
          { avatarIndex: false },
          { avatarIndex: 2.5 },
          { avatarIndex: -1e300 },
          { rating: 9_007_199_254_740_991 },
          { ratingDelta: 'x' },
          { ratingDelta: 500 },
          { name: MEGABYTE },
          { photoUrl: 'javascript:alert(1)' },
          { photoUrl: `https://example.com/${MEGABYTE}` },
          { platform: MEGABYTE },
          { id: 7 },
          { notes: MEGABYTE },
        ];
        for (const fields of wrong) {
          if (await rewrite(bob, code, (record) => withSeatFields(record, bob.uid, fields))) return true;
        }
        return false;
      },
      false,
    ],
    [
      'seat data a game does not keep, or of the wrong kind or size where it does',
      async () => {
        const dice = await seedRoom('dicetally', { status: 'playing' });
        const cloakly = await seedRoom('cloakly', { data: { [bob.uid]: { team: 0 } } });
        const jarful = await seedRoom('jarful');
        const own = (fields: JsonMap) => (record: JsonMap) =>
          withSeatFields(record, bob.uid, { data: fields });
        const attempts: [string, JsonMap][] = [
          [dice, { notes: MEGABYTE }],
          [cloakly, { team: 7 }],
          [cloakly, { team: 0, spymaster: 'yes' }],
          [cloakly, { team: 0, notes: 1 }],
          [jarful, { team: MEGABYTE }],
          [jarful, { phrases: [MEGABYTE] }],
          [jarful, { pointsContributed: 'lots' }],
          [jarful, { notes: 1 }],
        ];
        for (const [code, fields] of attempts) if (await rewrite(bob, code, own(fields))) return true;
        return false;
      },
      false,
    ],
    [
      "Bob changes Ann's phrases in a Jarful lobby",
      async () => {
        const code = await seedRoom('jarful', {
          data: { [ann.uid]: { team: 'Team A', phrases: ['Paper plane'], submittedPhrases: true } },
        });
        return rewrite(bob, code, (record) =>
          withSeatFields(record, ann.uid, {
            data: { team: 'Team A', phrases: ['Trap'], submittedPhrases: true },
          }),
        );
      },
      false,
    ],
    [
      "Di's plain join and Bob's change of his own name, avatar and photo, written as the app writes them",
      async () => {
        const code = await seedRoom('howlhunt', { settings: { rounds: 3 } });
        return (
          (await rewrite(di, code, (record) => seatedWith(record, seatMap(di)))) &&
          (await changed(bob, code, (room) =>
            room.updatePlayer(bob.uid, (seat) =>
              seat.copyWith({ name: 'Bobby', avatarIndex: 2, photoUrl: 'https://example.com/bob.png' }),
            ),
          ))
        );
      },
      true,
    ],
    [
      "Bob's report in a Jarful game in play counts a foul on Ann's seat and one on his own",
      async () => {
        const data = (team: string) => ({ team, foulsReceived: 0, foulsInitiated: 0 });
        const code = await seedRoom('jarful', {
          status: 'playing',
          data: { [ann.uid]: data('Team A'), [bob.uid]: data('Team B') },
        });
        const counted = (uid: string, key: string) => (room: Room) =>
          room.updatePlayer(uid, (seat) => seat.copyWith({ data: { ...seat.data, [key]: 1 } }));
        return changed(bob, code, (room) =>
          counted(bob.uid, 'foulsInitiated')(counted(ann.uid, 'foulsReceived')(room)),
        );
      },
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('gamedata/<game>/rooms/<code>/live/inputs: pending moves', () => {
  let code: string;
  const repository = (seat: CloudSeat) => new CoilrushRepository(seat.database, seat.paths, 'coilrush');
  const input = (uid: string, key: string) =>
    ann.paths.game('coilrush').inRoom(code, `live/inputs/${uid}/${key}`);
  const sim = () => ann.paths.game('coilrush').inRoom(code, 'live/sim');
  beforeAll(async () => {
    code = await seedRoom('coilrush', { status: 'playing' });
  });
  beforeEach(async () => {
    await cloud.server.write(sim(), { owner: ann.uid, epoch: 1, tick: 4, at: 1 });
    await cloud.server.write(input(bob.uid, 'i000000000010000000'), 'u');
  });

  it.each<Row>([
    [
      "Cy removes Bob's pending move",
      () => tried(cy.database.remove(input(bob.uid, 'i000000000010000000'))),
      false,
    ],
    [
      "Cy, not holding the clock, clears Bob's move in a tick's write",
      () => tried(cy.database.writeAll({ [input(bob.uid, 'i000000000010000000')]: null })),
      false,
    ],
    [
      'Di, seated nowhere, queues a move in her own name',
      () => tried(di.database.set(input(di.uid, 'i1'), 'u')),
      false,
    ],
    ["Cy queues a move in Bob's name", () => tried(cy.database.set(input(bob.uid, 'i2'), 'u')), false],
    [
      'Bob queues a move (CoilrushRepository.queueMove) and takes it back',
      async () => {
        await repository(bob).queueMove(code, bob.uid, 'i000000000020000000', 'l');
        const queued = (await stored(input(bob.uid, 'i000000000020000000'))) === 'l';
        return queued && (await tried(bob.database.remove(input(bob.uid, 'i000000000020000000'))));
      },
      true,
    ],
    [
      "Ann, holding the clock, applies Bob's move: the tick's write clears it",
      async () => {
        await repository(ann).write(code, {
          [`inputs/${bob.uid}/i000000000010000000`]: null,
          [`boards/e1/applied/${bob.uid}`]: 'i000000000010000000',
        });
        return (await stored(input(bob.uid, 'i000000000010000000'))) === null;
      },
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

// each flow loads its game's module and makes many round trips to the local server: on a loaded machine
// that is more than the default limit of a test
describe('the flows of the older games under the rules', { timeout: 30_000 }, () => {
  async function lobbyOf(
    game: string,
    settings: JsonMap = {},
    players: CloudSeat[] = [bob],
  ): Promise<string> {
    const module = await GameRegistry.load(game);
    const room = await ann.lobby.createRoom(module!, ann.user, true, 'Ours', settings);
    for (const seat of players)
      expect((await seat.lobby.joinRoom(room.code, seat.user))?.hasPlayer(seat.uid)).toBe(true);
    return room.code;
  }

  it('seats a stranger in a lobby, lets a player leave and the host remove a seat', async () => {
    const code = await lobbyOf('crowdsay', {}, [bob, cy]);
    expect((await di.lobby.joinRoom(code, di.user))?.hasPlayer(di.uid)).toBe(true);
    await cy.lobby.removePlayer(code, cy.uid);
    await ann.lobby.removePlayer(code, di.uid);
    expect((await roomOf(code)).players.map((seat) => seat.id)).toEqual([ann.uid, bob.uid]);
  });

  it("seats a stranger in a lobby of balanced teams, which deals the others' teams anew", async () => {
    const code = await lobbyOf('cloakly', { teams: 'balanced' }, [bob, cy]);
    expect((await di.lobby.joinRoom(code, di.user))?.hasPlayer(di.uid)).toBe(true);
    const room = await roomOf(code);
    expect(room.hasPlayer(di.uid)).toBe(true);
    expect(room.players.map((seat) => PartyTeams.teamOf(seat)).sort()).toEqual([0, 0, 1, 1]);
  });

  it('seats a stranger in a Jarful game in play and in a game of Cards in play', async () => {
    const jarful = await lobbyOf('jarful');
    for (const seat of [ann, bob]) {
      const phrases = [`${seat.displayName} one`, `${seat.displayName} two`, `${seat.displayName} three`];
      await seat.session.play(jarful, (room) =>
        JarfulCodec.apply(room, (model) => submitPhrases(model, seat.uid, phrases)),
      );
    }
    expect((await ann.lobby.startGame(jarful, false))?.status).toBe('playing');
    expect((await di.lobby.joinRoom(jarful, di.user))?.hasPlayer(di.uid)).toBe(true);

    const cards = await lobbyOf('deckspread');
    expect((await ann.lobby.startGame(cards, false))?.status).toBe('playing');
    expect((await di.lobby.joinRoom(cards, di.user))?.hasPlayer(di.uid)).toBe(true);
    expect(new DeckspreadGame(await roomOf(cards)).table.isSeated(di.uid)).toBe(true);
  });

  it('starts a Dicetally game, plays it to its end and records every seat', async () => {
    const code = await lobbyOf('dicetally', { computers: 0 });
    expect((await ann.lobby.startGame(code, false))?.status).toBe('playing');
    const devices = new Map([ann, bob].map((seat) => [seat.uid, seat]));
    for (let step = 0; step < 400; step++) {
      const room = await roomOf(code);
      if (room.status !== 'playing') break;
      const game = new DicetallyGame(room);
      const uid = game.current!;
      const device = devices.get(uid)!;
      const written = await device.session.play(code, (current) => {
        const now = new DicetallyGame(current);
        if (now.needsSettling) return DicetallyBot.move(current);
        if (now.rolls === 0) return rollDice(current, uid);
        const open = CUBIT_BOXES.filter((box) => now.isOpen(uid, box));
        const best = open.reduce((a, b) => (now.scoreFor(uid, b) > now.scoreFor(uid, a) ? b : a));
        return scoreBox(current, uid, best);
      });
      expect(written?.version).toBe(room.version + 1);
    }
    const finished = await roomOf(code);
    expect(finished.status).toBe('finished');
    expect(finished.players.every((seat) => seat.ratingDelta !== undefined)).toBe(true);
    for (const seat of [ann, bob]) {
      expect(deepMap(await stored(at(`players/${seat.uid}/stats/dicetally`)))).toMatchObject({
        gamesPlayed: 1,
      });
    }
  });
});
