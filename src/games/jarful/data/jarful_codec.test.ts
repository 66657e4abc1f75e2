/*
 * Exercises both directions between a stored core room and the phrase game's model, plus the
 * helpers for the settings map and a single seat. The reading tests build a room, decode it and
 * compare plain arrays of fields. The writing tests change a model with copyWith and encode it
 * against a room, which has to be passed along because the version, the times and the seat fields
 * the game does not own are taken from it. The tests of apply rely on object identity, not
 * equality, to tell a change from no change.
 */
import { describe, expect, it } from 'vitest';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { startGame } from '../domain/game/game_engine';
import { coreRoomOf, coreRoomWith, keepOrder, lobbyWith } from '../jarful_test_rooms';
import { PlayerModel } from '../models/player_model';
import { JarfulCodec } from './jarful_codec';

const decode = (room: Room) => JarfulCodec.decode(room);

describe('JarfulCodec.decode', () => {
  it('reads a new lobby room with an empty state', () => {
    const model = decode(coreRoomWith());
    expect([model.status, model.cards, [...model.teamScores], model.gameState]).toEqual([
      'lobby',
      [],
      [
        ['Team A', 0],
        ['Team B', 0],
      ],
      undefined,
    ]);
    expect([model.settings.gameName, model.settings.isPublic, model.code, model.version]).toEqual([
      'Jarful Party',
      true,
      'JARS',
      0,
    ]);
  });

  // The core status decides first, and the phase counts only while core says playing, where
  // "turnSummary" is the one phase told apart. So a leftover "completed" in a lobby room still
  // reads as lobby, and "submitting" or a missing phase in a playing room falls back to playing.
  it.each([
    ['lobby', 'turnSummary', 'lobby'],
    ['lobby', 'completed', 'lobby'],
    ['playing', 'turnSummary', 'turnSummary'],
    ['playing', 'playing', 'playing'],
    ['playing', 'submitting', 'playing'],
    ['playing', undefined, 'playing'],
    ['finished', 'playing', 'completed'],
  ] as const)('reads core %s with phase %s as %s', (status, phase, expected) => {
    // An undefined phase turns into an empty state, so that row covers an absent key and not a key
    // that holds undefined.
    expect(decode(coreRoomWith({ status, state: phase === undefined ? {} : { phase } })).status).toBe(
      expected,
    );
  });

  // Ann's data claims isHost, but the seat's data is copied first and isHost is then overwritten
  // with a comparison of the seat id and hostId. With the two steps swapped, a seat could make
  // itself host.
  it('takes the host from the room, whatever a seat says', () => {
    const room = new Room({
      code: 'JARS',
      game: 'jarful',
      hostId: 'bob',
      players: [
        new RoomPlayer({ id: 'ann', name: 'Ann', data: { isHost: true } }),
        new RoomPlayer({ id: 'bob', name: 'Bob' }),
      ],
    });
    expect(decode(room).players.map((player) => player.isHost)).toEqual([false, true]);
  });

  it('takes the seat fields over whatever the data map holds under their keys', () => {
    const seat = new RoomPlayer({
      id: 'ann',
      name: 'Ann',
      rating: 1200,
      avatarIndex: 3,
      data: { name: 'X', rating: 5 },
    });
    const player = decode(new Room({ code: 'JARS', game: 'jarful', hostId: 'ann', players: [seat] }))
      .players[0];
    // The data map's name "X" and rating 5 lose to the seat's own "Ann" and 1200. The seat has no
    // photo, which goes into the player map as null and comes out as undefined.
    expect([player.name, player.rating, player.avatarIndex, player.photoUrl]).toEqual([
      'Ann',
      1200,
      3,
      undefined,
    ]);
  });

  // Scores start as a Map of zeros in team order, and setting a key that is already there keeps
  // its place. An object would list integer-like keys in ascending order, 2 before 10, so the
  // order must come from the team names 7, 10, 2. A name outside the teams, such as "Other", lands
  // after them, and a null score counts as 0.
  it.each([
    [
      'a score for another name only',
      ['Team A', 'Team B'],
      { Other: 3 },
      [
        ['Team A', 0],
        ['Team B', 0],
        ['Other', 3],
      ],
    ],
    [
      'scores stored out of team order',
      ['Team A', 'Team B'],
      { 'Team B': 2, 'Team A': 1 },
      [
        ['Team A', 1],
        ['Team B', 2],
      ],
    ],
    [
      'integer-like team names',
      ['7', '10', '2'],
      { '10': 5, '2': 1 },
      [
        ['7', 0],
        ['10', 5],
        ['2', 1],
      ],
    ],
    [
      'a null score',
      ['Team A', 'Team B'],
      { 'Team A': null },
      [
        ['Team A', 0],
        ['Team B', 0],
      ],
    ],
  ])('reads team scores with %s', (_, teamNames, teamScores, expected) => {
    const room = coreRoomWith({ settings: { teamNames }, state: { teamScores } });
    expect([...decode(room).teamScores]).toEqual(expected);
  });

  it('keeps a team named "__proto__" as data, reading and writing', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would treat it as
    // the prototype setter and the score would be lost before the codec saw it.
    const room = coreRoomWith({
      settings: { teamNames: ['__proto__', 'Owls'] },
      state: { teamScores: JSON.parse('{"__proto__": 3}') as unknown },
    });
    const model = decode(room);
    expect([...model.teamScores]).toEqual([
      ['__proto__', 3],
      ['Owls', 0],
    ]);
    // The written object must hold the name as an own key and keep its ordinary prototype. A plain
    // bracket assignment would go through the setter and drop the 3, which is why encode adds the
    // scores with putEntry.
    const written = JarfulCodec.encode(model, room).state.teamScores as object;
    expect([Object.keys(written), Object.getPrototypeOf(written)]).toEqual([
      ['__proto__', 'Owls'],
      Object.prototype,
    ]);
  });

  // Decoding has no branch for co-op: the scores are seeded from the team names of the decoded
  // settings, so those must already be narrowed to one team.
  it('starts the scores with the first team only in co-op', () => {
    const room = coreRoomWith({ settings: { teamSelection: 'coop' } });
    expect([...decode(room).teamScores]).toEqual([['Team A', 0]]);
  });

  // Each damaged part falls back by itself: the good card c1 survives beside the junk, a text game
  // state reads as none, and the number 4 in place of the scores leaves the two seeded zeros.
  it('skips card entries that are no maps and tolerates a state of odd shapes', () => {
    const room = coreRoomWith({
      state: { cards: [{ id: 'c1', text: 'Time flies' }, 'junk', null], gameState: 'broken', teamScores: 4 },
    });
    const model = decode(room);
    expect([model.cards.map((card) => card.id), model.gameState, model.teamScores.size]).toEqual([
      ['c1'],
      undefined,
      2,
    ]);
    // A single card map in place of the list gives no cards, since only a real array is walked.
    expect(decode(coreRoomWith({ state: { cards: { id: 'c1' } } })).cards).toEqual([]);
  });

  it('fails on a text counter in a seat', () => {
    const room = coreRoomWith({ players: ['ann'] });
    const broken = room.updatePlayer('ann', (seat) => seat.copyWith({ data: { turnsTaken: 'two' } }));
    expect(() => decode(broken)).toThrow(TypeError);
    expect(() => JarfulCodec.apply(broken, (model) => model)).toThrow(TypeError);
  });

  it('reads a text timer in the settings as the default timer', () => {
    expect(
      decode(coreRoomWith({ settings: { timerDurationSeconds: 'long' } })).settings.timerDurationSeconds,
    ).toBe(45);
  });
});

describe('JarfulCodec.encode', () => {
  // Built once and shared by the tests below, so they derive variants with copyWith and must not
  // change it in place.
  const playing = startGame(lobbyWith(), keepOrder);

  // The state is rebuilt from the model, so "leftover" has no way through. The phase keeps the
  // finer status, "submitting", while core gets "lobby". A lobby without a game state writes three
  // keys; the fourth appears once a game has started.
  it('writes exactly the four state keys and drops any other', () => {
    const room = coreRoomWith({ state: { leftover: 1, phase: 'lobby' } });
    const written = JarfulCodec.encode(decode(room).copyWith({ status: 'submitting' }), room);
    expect(Object.keys(written.state)).toEqual(['phase', 'cards', 'teamScores']);
    expect([written.state.phase, written.status]).toEqual(['submitting', 'lobby']);
    const withGame = JarfulCodec.encode(playing, coreRoomOf(lobbyWith()));
    expect(Object.keys(withGame.state)).toEqual(['phase', 'cards', 'teamScores', 'gameState']);
  });

  it('writes a model without a game state with no "gameState", and it reads back as none', () => {
    const room = coreRoomOf(playing);
    // Passing undefined explicitly has to clear the field; a copyWith that took it for "not given"
    // would keep the old game state.
    const cleared = JarfulCodec.encode(decode(room).copyWith({ gameState: undefined }), room);
    expect([Object.hasOwn(cleared.state, 'gameState'), decode(cleared).gameState]).toEqual([
      false,
      undefined,
    ]);
  });

  // Five statuses fold into three core ones, so the core status alone cannot restore the model's;
  // the stored phase is what brings turnSummary back.
  it.each([
    ['lobby', 'lobby'],
    ['submitting', 'lobby'],
    ['playing', 'playing'],
    ['turnSummary', 'playing'],
    ['completed', 'finished'],
  ] as const)('writes %s as core %s', (status, core) => {
    const room = coreRoomWith();
    expect(JarfulCodec.encode(decode(room).copyWith({ status }), room).status).toBe(core);
  });

  // The data map is rebuilt key by key, which drops "stray". The old flag is turned into counts
  // when the player is read, so one used free skip is written as freeSkipsUsed 1 and skipsUsed 1.
  it('writes the twelve data keys of a seat, folding the old free-skip flag', () => {
    const room = coreRoomWith({ players: ['ann:Team A'] }).updatePlayer('ann', (seat) =>
      seat.copyWith({ data: { team: 'Team A', hasUsedFreeSkip: true, stray: 'x' } }),
    );
    const seat = JarfulCodec.encode(decode(room), room).players[0];
    expect(Object.keys(seat.data)).toEqual([
      'team',
      'pointsContributed',
      'submittedPhrases',
      'freeSkipsUsed',
      'skipsUsed',
      'foulsSelfReported',
      'foulsCalled',
      'foulsReceived',
      'foulsInitiated',
      'phrases',
      'turnsTaken',
      'turnTimeSeconds',
    ]);
    expect([seat.data.freeSkipsUsed, seat.data.skipsUsed]).toEqual([1, 1]);
  });

  it("keeps the seat fields it does not own: the platform and a newer version's fields", () => {
    const stored = RoomPlayer.fromMap({ id: 'ann', name: 'Ann', platform: 'web', data: {}, mood: 'sunny' });
    const room = new Room({ code: 'JARS', game: 'jarful', hostId: 'ann', players: [stored] });
    // The team change proves that the seat was really rebuilt; platform and mood can only come
    // from the stored seat, which encode looks up by player id.
    const moved = JarfulCodec.encode(
      decode(room).copyWith({ players: [decode(room).players[0].copyWith({ team: 'Team B' })] }),
      room,
    );
    expect(moved.players[0].toMap()).toMatchObject({
      platform: 'web',
      mood: 'sunny',
      data: { team: 'Team B' },
    });
  });

  // The version stays 7, because encode does not count it up. The play-again code travels through
  // the model, while the creation time stays on the room that is copied.
  it('moves the name and visibility onto the room and keeps code, version and times', () => {
    const room = new Room({
      code: 'JARS',
      game: 'jarful',
      hostId: 'ann',
      version: 7,
      createdAtMillis: 100,
      startedAtMillis: 200,
      playAgainCode: 'NEXT',
    });
    const model = decode(room);
    const written = JarfulCodec.encode(
      model.copyWith({ settings: model.settings.copyWith({ gameName: 'Quiz night', isPublic: false }) }),
      room,
    );
    expect([
      written.name,
      written.isPublic,
      written.version,
      written.createdAtMillis,
      written.playAgainCode,
    ]).toEqual(['Quiz night', false, 7, 100, 'NEXT']);
    expect(written.settings).not.toHaveProperty('gameName');
  });

  it('reads back what it wrote, a submitting phase as the lobby, with zero scores added for teams in play', () => {
    // Each player gets a different number of points, so seats swapped on the way would show. Only
    // Team B has a score, and reading adds Team A with 0 in front of it, in team order.
    const model = playing.copyWith({
      teamScores: new Map([['Team B', 4]]),
      players: playing.players.map((player, i) => player.copyWith({ pointsContributed: i, phrases: ['a'] })),
    });
    const back = decode(coreRoomOf(model));
    expect(back.players).toEqual(model.players);
    expect([back.cards, back.gameState, back.settings, back.status]).toEqual([
      model.cards,
      model.gameState,
      model.settings,
      model.status,
    ]);
    expect([...back.teamScores]).toEqual([
      ['Team A', 0],
      ['Team B', 4],
    ]);
    expect(decode(coreRoomOf(lobbyWith().copyWith({ status: 'submitting' }))).status).toBe('lobby');
  });

  // The trip through JSON drops undefined values and class instances, so this shows that plain
  // stored data is enough to rebuild the model.
  it('survives the database form: the stored map read back decodes to the same model', () => {
    const room = coreRoomOf(playing);
    const stored = Room.fromMap(JSON.parse(JSON.stringify(room.toMap())));
    expect(decode(stored)).toEqual(decode(room));
  });
});

describe('JarfulCodec.apply', () => {
  const room = coreRoomOf(lobbyWith());

  // Identity is the signal for "nothing to write", so a rule that refuses a move must return the
  // model it was given and not a copy.
  it('hands back the very room when the change returns its model', () => {
    expect(JarfulCodec.apply(room, (model) => model)).toBe(room);
  });

  // No deep comparison is made: even an empty copyWith gives a new object, and the room is encoded
  // again with the same content.
  it('writes a rebuilt model even when it equals the old one', () => {
    const rebuilt = JarfulCodec.apply(room, (model) => model.copyWith({}));
    expect(rebuilt).not.toBe(room);
    expect(rebuilt.toMap()).toEqual(room.toMap());
  });
});

describe('JarfulCodec.settingsMap and seatOf', () => {
  // The old flag is resolved while the settings are read, so it is stored as teamSelection
  // "random" and not under its own key.
  it('stores eight keys in their order, never the name, visibility or old flag', () => {
    const settings = JarfulCodec.decode(coreRoomWith({ settings: { forceRandomTeams: true } })).settings;
    expect(Object.keys(JarfulCodec.settingsMap(settings))).toEqual([
      'timerDurationSeconds',
      'phrasesPerPlayer',
      'selectedRounds',
      'teamNames',
      'teamColors',
      'teamSelection',
      'freeSkipsAllowed',
      'skipPenaltySeconds',
    ]);
    expect(JarfulCodec.settingsMap(settings).teamSelection).toBe('random');
  });

  // Unlike the seats encode writes, this one takes no stored seat and leaves the team and counters
  // out, so it must not replace a seat in a room.
  it('makes a core seat with an empty data map', () => {
    const seat = JarfulCodec.seatOf(
      new PlayerModel({
        id: 'ann',
        name: 'Ann',
        rating: 1111,
        ratingDelta: 9,
        avatarIndex: 2,
        team: 'Team A',
      }),
    );
    expect(seat).toMatchObject({
      id: 'ann',
      name: 'Ann',
      rating: 1111,
      ratingDelta: 9,
      avatarIndex: 2,
      data: {},
    });
  });
});
