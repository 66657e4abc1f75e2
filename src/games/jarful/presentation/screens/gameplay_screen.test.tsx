// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { Room } from '../../../../core/models/room';
import { databaseClientProvider, serverTimeOffsetProvider } from '../../../../core/providers/app_providers';
import { currentUserProvider } from '../../../../core/providers/auth_providers';
import {
  createContainer,
  overrideWith,
  type Container,
} from '../../../../core/providers/overridable_provider';
import { InMemoryBrowserHistory } from '../../../../platform/browser_history';
import type { InMemoryHaptics } from '../../../../platform/haptics';
import { inMemoryPlatform, platform, setPlatform } from '../../../../platform/platform';
import { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../../tessel_ui/tessel_navigator_view';
import { PartyFrameWiringScope } from '../../../party/party_frame_wiring';
import { JarfulCodec } from '../../data/jarful_codec';
import { startGame } from '../../domain/game/game_engine';
import { coreRoomOf, keepOrder, lobbyWith } from '../../jarful_test_rooms';
import { FoulVote } from '../../models/foul_vote';
import type { RoomModel } from '../../models/room_model';
import { CardModel } from '../../models/card_model';
import { GuessedPhrasesStack } from '../widgets/guessed_phrases';
import { FoulVoteDialog } from '../widgets/foul_vote_dialog';
import { WordCardView } from '../widgets/word_card_view';
import { GameplayScreen } from './gameplay_screen';
import { WaitingForClueGiver } from './turn_status';

/**
 * The container keeps its own paths provider, so these paths must name the same records as that
 * provider does. Otherwise `show` would store a room the screen never reads.
 */
const paths = new DatabasePaths('prod');

// These tests run the whole screen against an in-memory database: a room is stored, the screen is
// opened on it, and the checks look at both the page and the record written back.
describe('the play screen on the room as stored', () => {
  let db: InMemoryDatabaseClient;
  let container: Container;
  let navigator: TesselNavigator;
  let uid: string;

  beforeEach(async () => {
    // A fresh platform for each test, so the recorded haptics start out empty.
    setPlatform(inMemoryPlatform());
    db = new InMemoryDatabaseClient();
    // With an offset of 0 the deadlines made from `Date.now()` below mean the same on the game
    // clock.
    container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => 0),
    ]);
    // The sign-in yields the id, so the rooms can only be built after it; `match` seats this id in
    // a team.
    uid = (await container.get(currentUserProvider.holder).signInAsGuest('Ada')).uid;
  });
  // The page is unmounted while the platform is still set, in case a component needs it on its way
  // out.
  afterEach(() => {
    cleanup();
    setPlatform(undefined);
  });

  /** A match under way with `uid` on Team A beside Bob; Cy and Dee on Team B; "sam" sits out. */
  function match(change: (room: RoomModel) => RoomModel = (room) => room, team = 'Team A'): RoomModel {
    // Bob stays on Team A whatever `team` is. The default gives Team A Bob and the user, while a
    // name not listed here, such as "Bench", opens a group with the user alone.
    const teams: Record<string, string[]> = { 'Team A': ['bob'], 'Team B': ['cy', 'dee'] };
    teams[team] = [...(teams[team] ?? []), uid];
    // `change` runs on the started game, so it can rely on `gameState` being there.
    return change(startGame(lobbyWith({ teams }), keepOrder));
  }
  // Puts an open vote of two reported phrases against Bob into the room. The deadline decides
  // whether it is still running or overdue.
  const withVote = (room: RoomModel, deadlineMillis: number, votes = new Map<string, number>()) =>
    room.copyWith({
      gameState: room.gameState!.copyWith({
        foulVote: new FoulVote({
          accusedPlayerId: 'bob',
          accusedTeam: 'Team A',
          reportedCount: 2,
          deadlineMillis,
          votes,
        }),
      }),
    });

  // The room is stored before the first render, so the screen opens on an existing record. Waiting
  // for the scoreboard makes sure that record has been loaded before a test starts checking.
  async function show(room: RoomModel): Promise<void> {
    await db.set(paths.roomRecord(room.code), coreRoomOf(room).toMap());
    navigator = new TesselNavigator(<p>Home</p>, { history: new InMemoryBrowserHistory(), rootName: 'Home' });
    render(
      <Provider store={container}>
        <PartyFrameWiringScope wiring={{ goHome: (nav) => nav.popToFirst() }}>
          <TesselNavigatorView navigator={navigator} />
        </PartyFrameWiringScope>
      </Provider>,
    );
    // The braces-free `void` keeps the callback from returning a promise, so `act` stays
    // synchronous.
    act(() => void navigator.push(<GameplayScreen code={room.code} />, { name: 'Jarful' }));
    await screen.findByTestId('scoreboard');
  }
  // Reads the record afresh and decodes it, so the checks see what was really written and not what
  // the page shows. The code must be the one the test lobby gives its rooms.
  async function stored(): Promise<RoomModel> {
    return JarfulCodec.decode(Room.fromMap(await db.read(paths.roomRecord('JARS'))));
  }

  it('opens the vote for a player who opens the screen while it is already open, and closes it once the answer lands', async () => {
    // The deadline lies 20 s ahead on the real clock, which leaves the vote open for the whole
    // test.
    await show(withVote(match(), Date.now() + 20_000));
    const dialog = await screen.findByRole('dialog', { name: 'Foul check' });
    expect(dialog.textContent).toContain("2 phrases were reported during bob's turn.");
    fireEvent.change(screen.getByRole('slider', { name: 'Fouls' }), { target: { value: '2' } });
    expect(screen.getByTestId('foul-answer').textContent).toBe('2 of 2');
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    // After the first click the same button reads SENT. Clicking it again must do nothing, which
    // the haptics list below confirms: a second answer would add a fourth entry.
    fireEvent.click(screen.getByRole('button', { name: 'SENT' }));
    // felt as it opens, at the pick and at the answer
    expect((platform().haptics as InMemoryHaptics).impacts).toEqual(['heavy', 'selection', 'heavy']);
    // The answer travels through the database before the dialog goes, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Foul check' })).toBeNull());
    expect((await stored()).gameState!.foulVote!.votes.get(uid)).toBe(2);
    // The four are Bob, the user, Cy and Dee; the player sitting out is not counted.
    expect(screen.getByTestId('foul-vote-strip').textContent).toContain('1 of 4 answered.');
  });

  it('closes an overdue vote from a device that only watches it, with the last voters away', async () => {
    // Team A starts from 3 points so that a deduction of 2 leaves a visible 1, which could not be
    // confused with a score stopped at zero.
    const scored = (room: RoomModel) =>
      room.copyWith({
        teamScores: new Map([
          ['Team A', 3],
          ['Team B', 0],
        ]),
      });
    // The deadline passed a second ago and only Cy has answered, with 2. The user is on "Bench"
    // and so has no vote of their own.
    const overdue = withVote(match(scored, 'Bench'), Date.now() - 1_000, new Map([['cy', 2]]));
    await show(overdue);
    // not seated: no dialog, but the device still asks for the verdict
    expect(screen.queryByRole('dialog', { name: 'Foul check' })).toBeNull();
    // The verdict is written by the screen on its own, without a click, so the stored room is
    // polled until the vote is closed.
    await waitFor(async () => expect((await stored()).hasOpenFoulVote).toBe(false));
    // 3 - 2 = 1: the one answer given settles the count, although the other players never voted.
    expect((await stored()).scoreFor('Team A')).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('foul-vote-strip')).toBeNull());
  });

  it.each([
    ['beside a teammate', 'Team A', true],
    ['alone on a team', 'Team C', false],
  ])('offers a clue giver %s the start, and the pass only with a teammate', async (_, team, pass) => {
    // Team C is not among the default names, so the settings have to list it before a turn can
    // belong to it. Team A needs no change.
    const teams = (room: RoomModel) =>
      team === 'Team A'
        ? room
        : room.copyWith({ settings: room.settings.copyWith({ teamNames: ['Team A', 'Team B', 'Team C'] }) });
    // The turn's player and team are set together, because the clue giver must belong to the team
    // whose turn it is.
    await show(
      match(
        (room) =>
          teams(room).copyWith({
            gameState: room.gameState!.copyWith({ currentTurnPlayerId: uid, currentTurnTeam: team }),
          }),
        team,
      ),
    );
    expect(await screen.findByText("IT'S YOUR TURN!")).toBeTruthy();
    expect(screen.getByText(`You are giving clues for ${team.toUpperCase()}!`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'START TURN!' })).toBeTruthy();
    // One comparison covers both rows: the button must be there with a teammate and absent without
    // one.
    expect(screen.queryByRole('button', { name: 'PASS' }) !== null).toBe(pass);
  });

  // The last column is the expected explanation; undefined means that no explanation element is
  // rendered at all.
  it.each([
    [
      'the team waiting its turn',
      'Team B',
      'SPECTATING',
      "It's TEAM A's turn — listen closely and make sure they don't cheat!",
    ],
    ['a teammate', 'Team A', 'GUESSING', undefined],
    ['a player who joined late', 'Bench', 'WATCHING', undefined],
  ])(
    'tells %s its role on the bar, and what it means where it is still in the game',
    async (_, team, role, said) => {
      // The match is left as it starts, with Team A giving clues, so the user's team alone decides
      // the role.
      await show(match((room) => room, team));
      expect((await screen.findByTestId('role-pill')).textContent).toBe(role);
      // The optional chaining turns a missing element into undefined, which is what the rows
      // without a text expect.
      expect(screen.queryByTestId('role-explanation')?.textContent).toBe(said);
    },
  );
});

// These tests render single components directly and move time by hand, so that limits of seconds
// can be checked to the millisecond without waiting.
describe('between turns and inside one, on fake time', () => {
  // The fake clock must be in place before a component mounts, or its timers would be set on the
  // real one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Unmounting comes first, so that components clear their timers on the same clock that created
  // them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  // Wrapped in `act` so that state changes made by the timers are rendered before the next check.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('offers SKIP THEIR TURN after 20 s with the same clue giver, and hides it again for a new one', () => {
    const room = startGame(lobbyWith(), keepOrder);
    const onSkip = vi.fn();
    const view = render(<WaitingForClueGiver room={room} onSkip={onSkip} />);
    expect(screen.getByText('Waiting for ann...')).toBeTruthy();
    // 100 ms short of the limit; the next step lands on exactly 20,000 ms, when the button must be
    // there.
    advance(19_900);
    expect(screen.queryByRole('button', { name: 'SKIP THEIR TURN' })).toBeNull();
    advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'SKIP THEIR TURN' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
    // A rerender keeps the same component instance, so this shows that the wait restarts when the
    // clue giver changes, and not merely on mounting.
    const next = room.copyWith({ gameState: room.gameState!.copyWith({ currentTurnPlayerId: 'cy' }) });
    view.rerender(<WaitingForClueGiver room={next} onSkip={onSkip} />);
    expect(screen.queryByRole('button', { name: 'SKIP THEIR TURN' })).toBeNull();
    // The new clue giver gets the full 20 s again.
    advance(20_000);
    expect(screen.getByRole('button', { name: 'SKIP THEIR TURN' })).toBeTruthy();
    // Without a handler the button is withheld, even though the wait is already over.
    view.rerender(<WaitingForClueGiver room={next} />);
    expect(screen.queryByRole('button', { name: 'SKIP THEIR TURN' })).toBeNull();
  });

  it('locks each of the word card’s buttons for a second after a tap, each on its own', () => {
    const actions = { onGotIt: vi.fn(), onSkip: vi.fn(), onSelfReport: vi.fn() };
    render(
      <WordCardView
        phrase="Piece of cake"
        freeSkipsLeft={1}
        skipPenaltySeconds={5}
        isLastCard={false}
        {...actions}
      />,
    );
    const gotIt = screen.getByRole('button', { name: 'GOT IT!' });
    fireEvent.click(gotIt);
    // Falls within the lock of the first tap and must be swallowed. The skip right after it still
    // goes through, so the expected counts are one and one.
    fireEvent.click(gotIt);
    fireEvent.click(screen.getByRole('button', { name: 'SKIP (1 FREE)' }));
    expect([actions.onGotIt.mock.calls.length, actions.onSkip.mock.calls.length]).toEqual([1, 1]);
    // Exactly the length of the lock, after which the same button works again.
    advance(1_000);
    fireEvent.click(gotIt);
    expect(actions.onGotIt).toHaveBeenCalledTimes(2);
  });

  // The columns are the label, whether a report handler is given, and how long a pill stays in
  // milliseconds.
  it.each([
    ['with a flag', true, 7_000],
    ['without one', false, 3_500],
  ])('shows a pill %s for its time, one for each guess of a card that came round again', (_, flag, ms) => {
    // This card appears twice in the list below with the same id, so pills told apart by id alone
    // would merge or clash.
    const card = new CardModel({ id: 'c1', text: 'Time flies', submittedByPlayerId: 'ann' });
    const other = new CardModel({ id: 'c2', text: 'Hide and seek', submittedByPlayerId: 'cy' });
    const onReport = vi.fn();
    render(
      <GuessedPhrasesStack
        cards={[card, other, card]}
        onReport={flag ? onReport : undefined}
        isReported={(shown) => shown.id === 'c2'}
      />,
    );
    expect(screen.getAllByTestId('guessed-pill').map((pill) => pill.textContent)).toEqual([
      'GUESSEDTime flies',
      'GUESSEDHide and seek',
      'GUESSEDTime flies',
    ]);
    // Only the second card counts as reported, so one pill carries the label and the other two
    // still offer the button. The first button belongs to the first pill, hence the expected card.
    if (flag) {
      expect(screen.getAllByLabelText('You reported this phrase')).toHaveLength(1);
      fireEvent.click(screen.getAllByRole('button', { name: 'Report a foul on this phrase' })[0]);
      expect(onReport).toHaveBeenCalledWith(card);
    }
    // One millisecond before the end all three pills are still there; the next one removes them
    // all, as they were mounted together.
    advance(ms - 1);
    expect(screen.getAllByTestId('guessed-pill')).toHaveLength(3);
    advance(1);
    expect(screen.queryAllByTestId('guessed-pill')).toHaveLength(0);
  });

  // Fake time stands still between steps, so the remaining seconds come out exact.
  it('counts the vote down on the game clock, server offset applied', async () => {
    const container = createContainer([overrideWith(serverTimeOffsetProvider, () => 5_000)]);
    // The deadline is counted from the device's time, which the offset puts 5 s behind the server.
    const vote = new FoulVote({
      accusedPlayerId: 'ann',
      accusedTeam: 'Team A',
      reportedCount: 1,
      deadlineMillis: Date.now() + 20_000,
    });
    render(
      <Provider store={container}>
        <FoulVoteDialog vote={vote} accusedName="You" isAccused onSubmit={() => {}} />
      </Provider>,
    );
    await act(async () => {}); // the measured offset reaches the game clock
    advance(1_000);
    // the server is 5 s ahead: 14 s are left of the 20, one second on
    expect(screen.getByRole('timer').textContent).toBe('14s');
    // One phrase takes the singular, and the accused reads "your turn" where the others see a
    // name.
    expect(screen.getByText('1 phrase was reported during your turn.')).toBeTruthy();
  });
});
