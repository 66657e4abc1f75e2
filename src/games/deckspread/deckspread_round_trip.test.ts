/*
 * Plays whole matches through the lobby, the stored room and the history, once per client kind, to
 * show that the table's rules hold when each change travels through storage. `open` creates the
 * room, joins the others and starts; `tap` then applies one change at a time against the version
 * last read and checks whether the version moved. Results are read back from the database
 * afterwards. The order matters: a test must open its room before tapping, and history is read
 * after the dealer has ended the game.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import { GameRegistry } from '../../app/game_registry';
import type { Room } from '../../core/models/room';
import { deepMap, entriesOf } from '../../core/models/stored_values';
import { partyPlay } from '../party/party_play';
import { DeckspreadModule } from './deckspread_module';
import { BuiltInSetups } from './models/built_in_setups';
import { DeckspreadGame, DeckspreadSlapReader } from './models/deckspread_game';
import { DeckspreadSettings } from './models/deckspread_settings';
import { move } from './domain/deckspread_moves';
import { settleSlap, slap } from './domain/deckspread_slaps';
import { TableCard } from './models/playing_card';
import { adjustScore, end, pressReady } from './domain/deckspread_turns';
import { HistoryEntry } from '../../core/models/history_entry';

const START = 1_767_225_600_123;
const CODE = 'CARD';

const settingsOf = (id: string) => new DeckspreadSettings({ setup: BuiltInSetups.byId(id)! }).toMap();

/** A move of `uid` taking the top card of `from`, as a screen sends it: with what the player saw. */
function playTop(uid: string, from: string, to: string, slot?: number): RoomChange {
  // The table is read inside the change, so the expected cards come from the very room the change
  // is applied to.
  return (room) => {
    const game = new DeckspreadGame(room);
    const source = game.pile(from);
    // Without a slot the player is looking at the pile's top card; with one, at the card in that
    // grid place.
    const target = slot === undefined ? game.topOf(to) : game.pile(to)[slot];
    // An empty pile and an empty grid slot are reported the same way, as no card seen.
    const seen = target === undefined || TableCard.isEmpty(target) ? '' : TableCard.card(target);
    // The top of a pile is its last entry.
    const index = source.length - 1;
    return move(room, uid, from, index, to, {
      expectCard: TableCard.card(source[index]),
      expectTop: seen,
      slot,
    });
  };
}

describe.each(ROUND_TRIP_CLIENTS)('a Cards table played online (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;

  // Each test gets its own storage and clock, so the same room code can be used again without
  // traces of an earlier match.
  beforeEach(() => {
    trip = new OnlineRoundTrip({
      client: makeClient(),
      start: START,
      modules: new GameModules(GameRegistry.all),
      code: CODE,
    });
  });

  async function open(setup: string, players: string[]): Promise<Room> {
    // The first player creates the room as its host and so becomes dealer when the game starts,
    // which is why `ann` may end the matches.
    trip.actor = { uid: players[0], isAdmin: false };
    await trip.lobby.createRoom(
      DeckspreadModule.instance,
      appUser(players[0]),
      true,
      'Cards',
      settingsOf(setup),
    );
    // Joined one after another on purpose: the order of joining becomes the order of the seats,
    // and with it the order of turns.
    for (const uid of players.slice(1)) await trip.lobby.joinRoom(CODE, appUser(uid));
    const started = (await trip.lobby.startGame(CODE, false))!;
    expect(started.status).toBe('playing');
    return started;
  }

  /** One tap on the room as last seen; `writes` says whether it should change the room. */
  async function tap(change: RoomChange, writes = true): Promise<Room> {
    // Reads the room afresh so the change is tied to the current version. A refused change must
    // leave that version alone; an accepted one raises it by exactly 1, so a double write would
    // fail here too.
    const room = (await trip.rooms.find(CODE))!;
    trip.now += 1000;
    const after = await partyPlay(trip.container, CODE, change, { ifVersion: room.version });
    expect(after?.version).toBe(writes ? room.version + 1 : room.version);
    return (await trip.rooms.find(CODE))!;
  }

  async function historyOf(uid: string): Promise<Record<string, unknown>[]> {
    return entriesOf(await trip.db.read(trip.paths.history(uid))).map(([, entry]) => deepMap(entry));
  }

  it('plays Golf: grid swaps with a discard, turns ended by plays, scores kept low, recorded once', async () => {
    // bob swaps the face-up discard into his first slot; the card it pushes out lands face up on the discard
    const before = new DeckspreadGame(await open('golf', ['ann', 'bob']));
    // The turn starts with the seat after the dealer, so Bob plays first.
    expect([before.dealer, before.turn]).toEqual(['ann', 'bob']);
    // Both cards are noted before the swap, since afterwards they can no longer be told from their
    // old places.
    const discarded = before.topOf('discard')!;
    const pushedOut = before.pile('grid~bob')[0];
    let room = await tap(playTop('bob', 'discard', 'grid~bob', 0));
    let game = new DeckspreadGame(room);
    expect(game.pile('grid~bob')[0]).toBe(discarded);
    // The opening discard was a single card and went into the grid, so the pushed-out card is now
    // the whole pile.
    expect(game.pile('discard')).toEqual([TableCard.withFace(pushedOut, 'up')]);
    expect(game.turn).toBe('ann');

    // ann draws into her held pile (the turn stays), then plays it into her grid (the turn passes)
    room = await tap(playTop('ann', 'deck', 'held~ann'));
    expect(new DeckspreadGame(room).turn).toBe('ann');
    await tap(playTop('bob', 'deck', 'held~bob'), false); // not bob's turn
    room = await tap(playTop('ann', 'held~ann', 'grid~ann', 2));
    game = new DeckspreadGame(room);
    // Ann's play pushed a card out of her slot 2 on top of Bob's, which makes two discards.
    expect([game.pile('discard').length, game.turn]).toEqual([2, 'bob']);

    // a tap made on an older picture of the table writes nothing
    const stale = await partyPlay(trip.container, CODE, (r) => adjustScore(r, 'ann', 'ann', 9), {
      ifVersion: room.version - 1,
    });
    // The caller still receives the current room, with its present version and Ann's score at 0
    // instead of 9.
    expect([stale?.version, new DeckspreadGame(stale!).scoreOf('ann')]).toEqual([room.version, 0]);

    await tap((r) => adjustScore(r, 'ann', 'ann', 5));
    await tap((r) => adjustScore(r, 'bob', 'bob', 2));
    await tap((r) => end(r, 'bob'), false); // only the dealer ends
    const finished = await tap((r) => end(r, 'ann'));
    expect(finished.status).toBe('finished');
    // Once the game is finished, scores can no longer be changed, not even by the dealer for
    // herself.
    await tap((r) => adjustScore(r, 'ann', 'ann', 1), false);

    const result = DeckspreadModule.instance.result(finished);
    // Golf is won by the lowest score, so the sides carry the points negated.
    expect(result.sides.map((side) => side.score)).toEqual([-5, -2]);
    expect(result.headline).toBe('Bob won Golf');
    for (const uid of ['ann', 'bob']) {
      const history = await historyOf(uid);
      // One entry per player shows that ending the game recorded it a single time.
      expect(history).toHaveLength(1);
      expect(history[0]).toMatchObject({ game: 'deckspread', roomCode: CODE, headline: 'Bob won Golf' });
      expect(HistoryEntry.fromMap(history[0]).summary).toMatchObject({
        setup: 'Golf',
        scoreLabel: 'Points',
        rounds: 1,
      });
      const stats = deepMap(await trip.db.read(trip.paths.playerStats(uid, 'deckspread')));
      // Ann dealt, so her counter alone rises. The rating stays at 1000 because these matches are
      // unrated.
      expect(stats).toMatchObject({ gamesPlayed: 1, tablesDealt: uid === 'ann' ? 1 : 0, rating: 1000 });
    }
    expect(finished.players.map((player) => player.ratingDelta ?? 0)).toEqual([0, 0]);
  });

  it('plays Egyptian Ratscrew: a slap race decided by claim times, not by arrival', async () => {
    await open('ers', ['ann', 'bob', 'cara']);
    let room = await tap(playTop('bob', 'stack~bob', 'center'));
    // Counted after Bob's play and before the slap, so the winnings can be measured as a
    // difference.
    const held = new DeckspreadGame(room).pile('stack~ann').length;
    // Claim times are passed in explicitly and are independent of the trip's own clock, which
    // `tap` moves on by a second each time.
    const first = START + 10_000;
    // cara's claim arrives first, ann's later with an earlier game-clock time; the window closes 250 ms on
    await tap((r) => slap(r, 'cara', 'center', first));
    await tap((r) => slap(r, 'ann', 'center', first - 50));
    // One millisecond past the window opened by Cara's claim at `first`, so Bob is too late.
    await tap((r) => slap(r, 'bob', 'center', first + 251), false);
    // Still refused at 249 ms, which also shows that Ann's earlier claim time did not pull the
    // closing time forward to `first + 200`.
    await tap((r) => settleSlap(r, first + 249), false);
    room = await tap((r) => settleSlap(r, first + 300));
    const game = new DeckspreadGame(room);
    expect(DeckspreadSlapReader.slap(game)).toBeUndefined();
    // Ann's claim is 50 ms earlier than Cara's and wins although it arrived second: the one center
    // card joins her stack and the turn becomes hers.
    expect([game.pile('center'), game.pile('stack~ann').length, game.turn]).toEqual([[], held + 1, 'ann']);
    expect(game.log.at(-1)?.text).toBe('Ann slapped Center (1 card)');
    await tap((r) => settleSlap(r, first + 400), false); // a second device settles too late: nothing

    const finished = await tap((r) => end(r, 'ann'));
    expect(DeckspreadModule.instance.result(finished).headline).toBe('Egyptian Ratscrew — no scores kept');
    expect(await historyOf('cara')).toHaveLength(1);
  });

  it('plays Spit: both players flip together onto the two middle piles', async () => {
    const started = await open('spit', ['ann', 'bob']);
    // The top cards are noted before anyone is ready, because the flip takes them off the stocks.
    const stocks = ['ann', 'bob'].map((uid) => new DeckspreadGame(started).topOf(`stock~${uid}`)!);
    // The first press is stored but flips nothing yet; the second player's press completes the
    // pair and triggers the flip.
    await tap((r) => pressReady(r, 'ann'));
    const room = await tap((r) => pressReady(r, 'bob'));
    const game = new DeckspreadGame(room);
    // Seats map to piles in order: Ann's card goes to the left pile and Bob's to the right, each
    // as its first card.
    expect([game.pile('left'), game.pile('right')]).toEqual(
      stocks.map((card) => [TableCard.withFace(card, 'up')]),
    );
    // The ready list is emptied by the flip, so the next one needs both players to press again.
    expect([game.ready, game.log.at(-1)?.text]).toEqual([[], 'Flipped together']);
    await tap((r) => end(r, 'ann'));
    expect(await historyOf('bob')).toHaveLength(1);
  });

  it('seats a late player at the open table and returns a leaver’s cards under the deck', async () => {
    await open('open', ['ann', 'bob']);
    // The open table keeps no turn, so Bob can draw twice in a row.
    await tap(playTop('bob', 'deck', 'hand~bob'));
    await tap(playTop('bob', 'deck', 'hand~bob'));
    const bobsHand = new DeckspreadGame((await trip.rooms.find(CODE))!).pile('hand~bob');

    await trip.lobby.joinRoom(CODE, appUser('cara'));
    let room = (await trip.rooms.find(CODE))!;
    expect(new DeckspreadGame(room).seats).toEqual(['ann', 'bob', 'cara']);
    await tap(playTop('cara', 'deck', 'discard'));
    await tap((r) => adjustScore(r, 'cara', 'cara', 3));

    // The acting user is switched to Bob, so this is a player removing himself and not the host
    // removing him.
    trip.actor = { uid: 'bob', isAdmin: false };
    await trip.lobby.removePlayer(CODE, 'bob');
    room = (await trip.rooms.find(CODE))!;
    const game = new DeckspreadGame(room);
    expect(game.seats).toEqual(['ann', 'cara']);
    // Index 0 is the bottom of a pile. Bob's two cards land there in the order he held them,
    // turned face down so nobody sees his hand.
    expect(game.pile('deck').slice(0, 2)).toEqual(bobsHand.map((entry) => TableCard.withFace(entry, 'down')));
    expect(game.pile('hand~bob')).toEqual([]);
    // No card is lost or doubled: 52 less Bob's 2 and Cara's 1, plus the 2 returned, leaves 51 in
    // the deck and 1 discarded.
    expect(game.pile('deck').length + game.pile('discard').length).toBe(52);

    const finished = await tap((r) => end(r, 'ann'));
    const result = DeckspreadModule.instance.result(finished);
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Ann', ['ann'], 0],
      ['Cara', ['cara'], 3],
    ]);
    expect(result.headline).toBe('Cara won Open table');
    // A player who left before the end gets no history entry, while Cara, who joined late, does.
    expect(await historyOf('bob')).toHaveLength(0);
    expect(await historyOf('cara')).toHaveLength(1);
    const stats = deepMap(await trip.db.read(trip.paths.playerStats('cara', 'deckspread')));
    expect(stats).toMatchObject({ gamesPlayed: 1, gamesWon: 1, tablesDealt: 0 });
  });
});
