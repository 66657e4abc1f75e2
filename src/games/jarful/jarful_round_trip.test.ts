/*
 * Plays Jarful matches end to end over a shared database, with one container per player standing
 * in for that player's phone. Lobby steps go through the harness's lobby, and moves in the game go
 * through a player's room actions. The outcome is then read back from the stored room, the stats,
 * the history and the phrase library rather than from what an action returns. Moves that must be
 * refused are checked by the room's version staying put. The tests share the harness, the device
 * map and a faked clock, which are set up before each test, and a test has to open the lobby
 * before it touches the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import { GameModules } from '../../core/games/game_modules';
import { GameRegistry } from '../../app/game_registry';
import type { AppUser } from '../../core/models/app_user';
import { deepMap } from '../../core/models/stored_values';
import type { Container } from '../../core/providers/overridable_provider';
import { DrawStroke } from '../party/drawing/draw_stroke';
import type { DrawingBoardData } from '../party/drawing/drawing_board_data';
import { JarfulCodec } from './data/jarful_codec';
import { PhraseRepository } from './data/repositories/phrase_repository';
import { JarfulModule } from './jarful_module';
import type { RoomModel } from './models/room_model';
import {
  drawingProvider,
  roomActionsProvider,
  roomProvider,
  type RoomActions,
} from './presentation/providers/room_providers';
import { HistoryEntry } from '../../core/models/history_entry';

/**
 * Both clocks begin here, so a later moment in a test is written as an offset from it, such as
 * START + 46_000.
 */
const START = 1_735_689_600_000;
/**
 * Handed to the harness as the code of the room to be created, which is why the tests can address
 * the room without asking the lobby for its code.
 */
const CODE = 'JARF';
const PHRASES = {
  ann: ['Walking on sunshine', 'Paper plane'],
  bob: ['Big Red Dog', 'Hide and seek'],
} as const;

const ann = appUser('ann');
const bob = appUser('bob');

// The whole suite runs once per client. The first tuple item only fills in the title, and the
// factory is called again before each test, so a test asks for its own client.
describe.each(ROUND_TRIP_CLIENTS)('a Jarful room played online (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;
  // Keyed by uid. Setting up a test replaces the containers of Ann and Bob, so an action never
  // runs on a container tied to an earlier harness.
  const devices = new Map<string, Container>();

  /** One phone: its own container, signed in as the player, over the shared database. */
  function device(user: AppUser): Container {
    const container = trip.device(user);
    devices.set(user.uid, container);
    return container;
  }

  // The uid picks the phone that acts, not the player acted upon. That lets a test have Bob's
  // phone call an action with Ann's id. The player needs a device first.
  const actionsOf = (uid: string): RoomActions => devices.get(uid)!.get(roomActionsProvider(CODE));
  // Reads the database afresh on every call, so a model kept in a variable is a picture that later
  // moves leave behind. The tests rely on this to replay stale taps. The room must exist already.
  const stored = async (): Promise<RoomModel> => JarfulCodec.decode((await trip.rooms.find(CODE))!);

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so promises and the polling in vi.waitFor still make
    // progress while the game's time is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    // the phones' clocks run on the faked system time, the lobby's on the harness's, both from START
    trip = new OnlineRoundTrip({
      client: makeClient(),
      start: START,
      modules: new GameModules(GameRegistry.all),
      code: CODE,
    });
    device(ann);
    device(bob);
  });

  afterEach(() => {
    // Without this the faked Date would leak into whatever runs next in the same worker.
    vi.useRealTimers();
  });

  /** A lobby of Ann (host) and Bob, teams chosen by hand, one round. */
  async function openLobby(): Promise<void> {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(JarfulModule.instance, ann, true, 'Jarful Party', {
      phrasesPerPlayer: 2,
      selectedRounds: ['describe'],
      teamSelection: 'choose',
    });
    await trip.lobby.joinRoom(CODE, bob);
  }

  // Passes when the room's version is the same before and after the action. It covers the room
  // record only: a write beside the room, such as to the drawing, needs its own check. The action
  // must also resolve, since a rejection would fail the test.
  async function expectNoWrite(action: () => Promise<void>): Promise<void> {
    const before = (await trip.rooms.find(CODE))!.version;
    await action();
    expect((await trip.rooms.find(CODE))!.version).toBe(before);
  }

  it('runs a match from the lobby to a recorded result through the room actions', async () => {
    await openLobby();
    const seated = await stored();
    expect(seated.players.map((player) => player.team)).toEqual(['Team A', 'Team B']);

    // each locks in their own phrases; nobody may lock in for another
    await expectNoWrite(() => actionsOf('bob').submitPhrases('ann', ['Not mine', 'Nor this']));
    await actionsOf('ann').submitPhrases('ann', PHRASES.ann);
    await actionsOf('bob').submitPhrases('bob', PHRASES.bob);
    expect(JarfulModule.instance.readiness((await trip.rooms.find(CODE))!).canStart).toBe(true);
    const library = deepMap(await trip.db.read(`${trip.paths.game('jarful').shared('phrases')}`));
    // The library keys are the phrases in lower case without their spaces: 'Big Red Dog' is filed
    // under 'bigreddog'. Sorting takes the order of the stored keys out of the comparison.
    expect(Object.keys(library).sort()).toEqual([
      'bigreddog',
      'hideandseek',
      'paperplane',
      'walkingonsunshine',
    ]);
    // Locking in files the phrase with a count of 0. The count moves to 1 only after the match is
    // recorded, as the end of this test checks.
    expect(library.bigreddog).toMatchObject({ text: 'Big Red Dog', authorId: 'bob', gamesUsedCount: 0 });

    expect((await trip.lobby.startGame(CODE, false))?.status).toBe('playing');
    // Read through Bob's provider rather than the database, to show that the start reached the
    // other phone.
    const watched = await devices.get('bob')!.get(roomProvider(CODE));
    expect(watched?.status).toBe('playing');

    // Ann gives clues: one card scored, then a double tap on the same picture scores nothing more
    await actionsOf('ann').startTurn();
    // Kept on purpose: Ann and then Bob both score from this one picture. The second call finds
    // the room has moved on, so Team A stays at 1 instead of reaching 2.
    const first = await stored();
    expect(first.gameState?.isTurnActive).toBe(true);
    await actionsOf('ann').scoreCard(first);
    await expectNoWrite(() => actionsOf('bob').scoreCard(first));
    expect((await stored()).scoreFor('Team A')).toBe(1);

    // the turn runs out: Ann's device ends it, Bob's late backstop on the same picture writes nothing
    vi.setSystemTime(START + 46_000);
    const ending = await stored();
    await actionsOf('ann').endTurn(ending);
    await expectNoWrite(() => actionsOf('bob').endTurn(ending));
    const summary = await stored();
    // The summary already names the next clue giver, so Bob can start his turn straight from it.
    expect([summary.status, summary.gameState?.currentTurnPlayerId]).toEqual(['turnSummary', 'bob']);

    // Bob's turn: the rest of the bowl, one card at a time on the picture his screen shows
    await actionsOf('bob').startTurn();
    // Two players with two phrases each make four cards, and Ann scored one, so three passes empty
    // the bowl. The guard ends the loop if scoring stalls, leaving the status check below to fail
    // instead of the test hanging.
    for (let guard = 0; guard < 10 && (await stored()).status !== 'completed'; guard++) {
      await actionsOf('bob').scoreCard(await stored());
    }
    const finished = (await trip.rooms.find(CODE))!;
    // The core room says 'finished' where the decoded model says 'completed'. The loop above
    // watches the model's word and this line the core's.
    expect(finished.status).toBe('finished');
    const model = JarfulCodec.decode(finished);
    expect([...model.teamScores]).toEqual([
      ['Team A', 1],
      ['Team B', 3],
    ]);

    // recorded once: Bob's team won, Ann's lost, the history reads the match's summary
    const result = JarfulModule.instance.result(finished);
    // The scores stand in team order, not winner first: Team A's 1 comes before Team B's 3.
    expect(result.headline).toBe('Team B wins · 1–3');
    const bobStats = deepMap(await trip.db.read(trip.paths.playerStats('bob', 'jarful')));
    expect(bobStats).toMatchObject({ gamesPlayed: 1, gamesWon: 1, totalCardsGuessed: 3, totalCluesGiven: 3 });
    const annStats = deepMap(await trip.db.read(trip.paths.playerStats('ann', 'jarful')));
    expect(annStats).toMatchObject({ gamesPlayed: 1, gamesWon: 0, totalCluesGiven: 1, totalTurnsTaken: 1 });
    // A length of exactly 1 is what shows that the match was not recorded twice, although two
    // phones were in the room.
    for (const uid of ['ann', 'bob']) {
      const entries = Object.values(deepMap(await trip.db.read(trip.paths.history(uid))));
      expect(entries).toHaveLength(1);
      expect(HistoryEntry.fromMap(entries[0]).summary).toMatchObject({
        winningTeam: 'Team B',
        firstTeamScore: 1,
        secondTeamScore: 3,
        totalCardsGuessed: 4,
        mvpPlayerName: 'Bob',
        mvpPoints: 3,
      });
    }
    // the device that recorded the match filed its phrases: every one played once
    const played = deepMap(await trip.db.read(trip.paths.game('jarful').shared('phrases')));
    for (const text of [...PHRASES.ann, ...PHRASES.bob]) {
      expect(played[PhraseRepository.keyFor(text)]).toMatchObject({ text, gamesUsedCount: 1 });
    }
  });

  it('unlocks, passes, skips, owns up, reports and settles a vote, each as one room change', async () => {
    await openLobby();
    const cy = appUser('cy');
    device(cy);
    await trip.lobby.joinRoom(CODE, cy);
    // The lobby is in the choose mode, so Cy may pick a team. Joining Team A gives Ann the
    // teammate she needs to pass her turn to.
    await actionsOf('cy').setTeam('cy', 'Team A');
    expect((await stored()).players.map((player) => player.team)).toEqual(['Team A', 'Team B', 'Team A']);

    await actionsOf('ann').submitPhrases('ann', PHRASES.ann);
    await expectNoWrite(() => actionsOf('bob').withdrawPhrases('ann'));
    await actionsOf('ann').withdrawPhrases('ann');
    const unlocked = await stored();
    // Withdrawing has to undo both halves of locking in, the cards in the bowl and the player's
    // flag. The next line then locks the same phrases in again.
    expect([unlocked.cardsFrom('ann'), unlocked.playerById('ann')?.submittedPhrases]).toEqual([[], false]);
    await actionsOf('ann').submitPhrases('ann', PHRASES.ann);
    await actionsOf('bob').submitPhrases('bob', PHRASES.bob);
    await actionsOf('cy').submitPhrases('cy', ['Once in a blue moon', 'Spill the beans']);
    await trip.lobby.startGame(CODE, false);

    // Ann hands her turn to her teammate before it starts
    expect((await stored()).gameState?.currentTurnPlayerId).toBe('ann');
    await actionsOf('ann').passTurn(await stored());
    expect((await stored()).gameState?.currentTurnPlayerId).toBe('cy');

    await actionsOf('cy').startTurn();
    // The room is read again before each of these moves because the one before it changed the
    // room, and a move made on an old picture writes nothing.
    await actionsOf('cy').skipCard(await stored());
    await actionsOf('cy').selfReportFoul(await stored());
    await actionsOf('cy').scoreCard(await stored());
    const played = await stored();
    // Three moves leave three separate marks: one skip used, one foul owned up to and one point.
    // Only the scored card earns the point.
    expect(played.playerById('cy')).toMatchObject({
      freeSkipsUsed: 1,
      foulsSelfReported: 1,
      pointsContributed: 1,
    });
    // Scoring was the last move, so the last id in the list is the scored card.
    const scoredCard = played.gameState!.turnGuessedCardIds.at(-1)!;
    // a report is the reporter's own: Bob may not report in Ann's name
    await expectNoWrite(() => actionsOf('bob').reportCard(scoredCard, 'ann'));
    await actionsOf('bob').reportCard(scoredCard, 'bob');
    expect((await stored()).playerById('bob')?.foulsInitiated).toBe(1);

    await actionsOf('cy').endTurn(await stored());
    // Ending a turn that has a reported card opens the vote. One card was reported, so a voter can
    // claim at most one foul.
    expect((await stored()).gameState?.foulVote?.reportedCount).toBe(1);
    await expectNoWrite(() => actionsOf('bob').castFoulVote('ann', 1));
    await actionsOf('ann').castFoulVote('ann', 1);
    await actionsOf('bob').castFoulVote('bob', 1);
    // Cy never votes: once the deadline has passed any device closes the vote
    await expectNoWrite(() => actionsOf('bob').resolveFoulVote());
    // The turn ended with the clock at START and a vote stays open for 20 seconds, so 60 seconds
    // is well past the deadline.
    vi.setSystemTime(START + 60_000);
    await actionsOf('bob').resolveFoulVote();
    const settled = await stored();
    expect(settled.gameState?.foulVote).toBeUndefined();
    // Ann and Bob voted 1 each, and a missing vote does not count as 0: the mean is 2 / 2 = 1
    // upheld foul. It takes back Cy's one point and, below, the team's, 1 - 1 = 0.
    expect(settled.playerById('cy')).toMatchObject({ foulsCalled: 1, pointsContributed: 0 });
    expect(settled.scoreFor('Team A')).toBe(0);
  });

  it('lets only the host shuffle, balance and rename outside the choose mode', async () => {
    await openLobby();
    trip.actor = { uid: 'ann', isAdmin: false };
    // Leaving the choose mode is what takes these rights from Bob. All five of his calls below
    // must leave the room unwritten.
    await trip.lobby.updateSettings(CODE, (old) => ({ ...old, teamSelection: 'random' }));
    await expectNoWrite(() => actionsOf('bob').randomizeTeams());
    await expectNoWrite(() => actionsOf('bob').balanceTeams());
    await expectNoWrite(() => actionsOf('bob').renameTeam('Team A', 'Owls'));
    await expectNoWrite(() => actionsOf('bob').setTeamColor('Team A', 0xff112233));
    await expectNoWrite(() => actionsOf('bob').setTeam('ann', 'Team B'));

    await actionsOf('ann').renameTeam('Team A', 'Owls');
    await actionsOf('ann').setTeamColor('Team B', 0xff112233);
    await actionsOf('ann').balanceTeams();
    const renamed = await stored();
    expect(renamed.settings.configuredTeamNames).toEqual(['Owls', 'Team B']);
    // Colours are held by team position. Only the second team was given one, so the first place
    // stays an undefined gap.
    expect(renamed.settings.teamColors).toEqual([undefined, 0xff112233]);
    // Scores are keyed by team name, so a rename has to carry the key along and keep the team
    // order.
    expect([...renamed.teamScores.keys()]).toEqual(['Owls', 'Team B']);
    // a name the database cannot hold as a key is refused
    await expectNoWrite(() => actionsOf('ann').renameTeam('Owls', 'Owls.v2'));

    // in the choose mode a player names teams and moves only themself
    await trip.lobby.updateSettings(CODE, (old) => ({ ...old, teamSelection: 'choose' }));
    await actionsOf('bob').renameTeam('Team B', 'Foxes');
    // Balancing may have put Bob on either team, so the test looks up where he is and moves him to
    // the other one. It reads this after the rename, since his team name may just have changed.
    const bobTeam = (await stored()).playerById('bob')!.team;
    await actionsOf('bob').setTeam('bob', bobTeam === 'Owls' ? 'Foxes' : 'Owls');
    const moved = await stored();
    expect(moved.settings.configuredTeamNames).toEqual(['Owls', 'Foxes']);
    expect(moved.playerById('bob')!.team).not.toBe(bobTeam);
  });

  it('keeps the live drawing beside the room, and clears it only for an end of turn that was written', async () => {
    await openLobby();
    await actionsOf('ann').submitPhrases('ann', PHRASES.ann);
    await actionsOf('bob').submitPhrases('bob', PHRASES.bob);
    await trip.lobby.startGame(CODE, false);

    const seen: DrawingBoardData[] = [];
    const watching = devices.get('bob')!;
    // The provider's value is a promise while it is still loading. Only settled boards are
    // collected, so `seen` holds what Bob's screen could show, oldest first.
    const unwatch = watching.sub(drawingProvider(CODE), () => {
      const value = watching.get(drawingProvider(CODE));
      if (!(value instanceof Promise)) seen.push(value);
    });
    // Waits for the first board to arrive, then gives the newest one. It may still predate the
    // last move, so callers wrap it in their own waitFor until the expected strokes appear.
    const latest = async () => {
      await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
      return seen.at(-1)!;
    };

    await actionsOf('ann').startTurn();
    // This picture is used twice: once while Ann's turn is running, when ending it is written, and
    // again during Bob's turn, when it is out of date.
    const turn = await stored();
    const card = turn.gameState!.activeCardId!;
    const stroke = (sequence: number) =>
      new DrawStroke({ sequence, color: 0xff0f172a, width: 0.02, points: [0.1, 0.1, 0.5, 0.5] });
    await actionsOf('ann').resetDrawing(card);
    await actionsOf('ann').addStroke(stroke(1));
    // Sequence 7 straight after 1 shows that the numbers may have gaps. They order the strokes and
    // need not be consecutive.
    await actionsOf('ann').addStroke(stroke(7));
    await vi.waitFor(async () => expect((await latest()).strokes.map((s) => s.sequence)).toEqual([1, 7]));
    expect((await latest()).cardId).toBe(card);
    // A new object with the same sequence is passed, so undoing does not depend on holding the
    // very stroke that was added.
    await actionsOf('ann').undoStroke(stroke(7));
    await vi.waitFor(async () => expect((await latest()).strokes.map((s) => s.sequence)).toEqual([1]));

    // the turn ends for real: the drawing goes
    await actionsOf('ann').endTurn(turn);
    await vi.waitFor(async () => expect((await latest()).strokes).toEqual([]));
    expect((await latest()).cardId).toBeUndefined();

    // Bob draws in his turn; a late end-of-turn for Ann's turn writes nothing and leaves his drawing be
    await actionsOf('bob').startTurn();
    const bobsCard = (await stored()).gameState!.activeCardId!;
    await actionsOf('bob').resetDrawing(bobsCard);
    await actionsOf('bob').addStroke(stroke(2));
    // If the drawing were cleared without regard to whether the end of turn was written, this late
    // call would wipe the strokes Bob has just made.
    await expectNoWrite(() => actionsOf('ann').endTurn(turn));
    // Read straight from the database, because a board seen through the subscription could simply
    // be one that has not caught up yet. Stroke 2 is filed under 's000002'.
    const kept = await trip.db.read(`${trip.paths.game('jarful').inRoom(CODE, 'drawing')}`);
    expect(deepMap(kept)).toMatchObject({ cardId: bobsCard, strokes: { s000002: { i: 2 } } });

    // reset without a card: an empty drawing (the cloud keeps no node at all for an empty map)
    await actionsOf('bob').resetDrawing(undefined);
    await vi.waitFor(async () => expect((await latest()).strokes).toEqual([]));
    expect((await latest()).cardId).toBeUndefined();
    unwatch();
  });

  it('gives no room for a code without one', async () => {
    // A missing room is an ordinary answer, undefined, and not a rejected promise.
    expect(await devices.get('ann')!.get(roomProvider('NONE'))).toBeUndefined();
  });
});
