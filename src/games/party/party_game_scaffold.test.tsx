// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { DatabasePaths } from '../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../core/data/database/in_memory_database_client';
import { Notices } from '../../core/data/notices';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import { databaseClientProvider, serverTimeOffsetProvider } from '../../core/providers/app_providers';
import { currentUserProvider } from '../../core/providers/auth_providers';
import { createContainer, overrideWith, type Container } from '../../core/providers/overridable_provider';
import { InMemoryBrowserHistory } from '../../platform/browser_history';
import { InMemoryAppLinks } from '../../platform/app_links';
import { inMemoryPlatform, platform, setPlatform } from '../../platform/platform';
import { StarIcon } from '../../tessel_ui/icons';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../tessel_ui/tessel_navigator_view';
import { PartyFrameWiringScope, type PartyFrameWiring, type PartyOfflineSession } from './party_frame_wiring';
import { PartyGameOverScaffold } from './party_game_over_scaffold';
import { PartyGameScaffold, type PartyGameScaffoldProps } from './party_game_scaffold';
import { partyPlay } from './party_play';

const paths = new DatabasePaths('prod');

function playingRoom(uid: string): Room {
  return new Room({
    code: 'AB12',
    game: 'tally',
    hostId: uid,
    status: 'playing',
    players: [new RoomPlayer({ id: uid, name: 'Ada' }), new RoomPlayer({ id: 'bo', name: 'Bo' })],
    state: { round: 2 },
  });
}

describe('PartyGameScaffold', () => {
  let db: InMemoryDatabaseClient;
  let container: Container;
  let navigator: TesselNavigator;
  let history: InMemoryBrowserHistory;
  let uid: string;
  let lines: string[];
  let removePlayer: ReturnType<typeof vi.fn<PartyFrameWiring['removePlayer']>>;
  let offline: PartyOfflineSession | undefined;
  let gameOver: ReturnType<typeof vi.fn<(code: string) => React.ReactNode>>;

  beforeEach(async () => {
    setPlatform(inMemoryPlatform());
    Notices.reset();
    db = new InMemoryDatabaseClient();
    container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => 0),
    ]);
    const user = await container.get(currentUserProvider.holder).signInAsGuest('Ada');
    uid = user.uid;
    await db.set(paths.room('active', 'AB12'), playingRoom(uid).toMap());
    removePlayer = vi.fn(() => Promise.resolve());
    offline = undefined;
    gameOver = vi.fn((code: string) => (
      <PartyGameOverScaffold
        code={code}
        subtitle="Tally results"
        results={(room) => <p>Final round {String(room.state.round)}</p>}
      />
    ));
    lines = captureDebugLog();
  });
  afterEach(() => {
    cleanup();
    resetDebugLog();
    setPlatform(undefined);
  });

  async function showFrame(extra: Partial<PartyGameScaffoldProps> = {}) {
    history = new InMemoryBrowserHistory();
    navigator = new TesselNavigator(<p>Home page</p>, { history, rootName: 'Home' });
    const wiring: Partial<PartyFrameWiring> = {
      goHome: (nav) => nav.popToFirst(), // the first page stands in for the home screen
      removePlayer,
      useOfflineSession: () => offline,
      GameOverActions: ({ code }) => <button type="button">Play again {code}</button>,
      ConnectionNotice: ({ movesWaiting = 0, leaving = false }) => (
        <p data-testid="waiting">{`${movesWaiting} waiting${leaving ? ', leaving' : ''}`}</p>
      ),
    };
    render(
      <Provider store={container}>
        <PartyFrameWiringScope wiring={wiring}>
          <TesselNavigatorView navigator={navigator} />
        </PartyFrameWiringScope>
      </Provider>,
    );
    const props: PartyGameScaffoldProps = {
      code: 'ab12',
      icon: StarIcon,
      title: 'Tally',
      subtitle: (room, me) =>
        `Round ${String(room.state.round)} · ${room.playerById(me)?.name ?? 'Watching'}`,
      leaveMessage: 'The game plays on without you.',
      gameOver,
      body: (_, room) => <p>Playing round {String(room.state.round)}</p>,
      ...extra,
    };
    act(() => void navigator.push(<PartyGameScaffold {...props} />, { name: 'Tally' }));
    await screen.findByText('Playing round 2');
  }

  const play = (change: (room: Room) => Room) =>
    act(() => partyPlay(container, 'AB12', change).then(() => undefined));
  const back = () =>
    act(async () => {
      history.back();
      await history.settle();
    });
  const pageNames = () => navigator.stack.map((route) => route.options.name);

  it('tells the player, once, that another player left the game', async () => {
    await showFrame();
    const shown = vi.spyOn(navigator.snackBars, 'show');
    await play((room) => room.copyWith({ players: room.players.filter((seat) => seat.id !== 'bo') }));
    await play((room) => room.copyWith({ state: { round: 3 } }));
    await screen.findByText('Playing round 3');
    expect(shown.mock.calls).toEqual([[{ message: 'Bo left the game.', kind: 'notice' }]]);
    expect(lines).toEqual([]);
  });

  it('shows the header with the status line of every new room and the body', async () => {
    await showFrame();
    expect(screen.getByRole('heading', { name: 'TALLY' })).toBeTruthy();
    // the header keeps each part of its status line whole, so the line is split into parts
    const statusLine = () => document.querySelector('.app-header__subtitle')?.textContent;
    expect(statusLine()).toBe('Round 2 · Ada');
    await play((room) => room.copyWith({ state: { round: 3 } }));
    await waitFor(() => expect(statusLine()).toBe('Round 3 · Ada'));
    expect(screen.getByText('Playing round 3')).toBeTruthy();
  });

  it('holds back the room notices while it is shown', async () => {
    await showFrame();
    expect(Notices.instance.isOpen('AB12')).toBe(true);
    act(() => navigator.popToFirst());
    await waitFor(() => expect(Notices.instance.isOpen('AB12')).toBe(false));
  });

  it('switches to the game-over screen once, however often the finished room changes', async () => {
    await showFrame();
    await play((room) => room.copyWith({ status: 'finished' }));
    expect(await screen.findByText('Final round 2')).toBeTruthy();
    await play((room) => room.copyWith({ playAgainCode: 'CD34' }));
    await play((room) => room.copyWith({ state: { round: 9 } }));
    await screen.findByText('Final round 9');
    expect(gameOver).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['Home', 'Game over']);
    expect(screen.getByRole('heading', { name: 'GAME OVER' })).toBeTruthy();
    // the results keep the room in the address, so a reload opens them again
    expect((platform().links as InMemoryAppLinks).shownRoom).toBe('ab12');
    expect(screen.getByText('Play again ab12')).toBeTruthy();
  });

  it('closes whatever is open over it when the room finishes', async () => {
    await showFrame();
    act(() => void navigator.showModal('dialog', () => <p>Rules</p>));
    await play((room) => room.copyWith({ status: 'finished' }));
    await screen.findByText('Final round 2');
    expect(pageNames()).toEqual(['Home', 'Game over']);
  });

  it('goes home when the room is deleted', async () => {
    await showFrame();
    await act(() => db.set(paths.roomRecord('AB12'), null));
    await waitFor(() => expect(pageNames()).toEqual(['Home']));
  });

  it('asks on the back gesture online as Exit does: a second back closes the question, "Go home" keeps the seat', async () => {
    await showFrame();
    await back();
    const dialog = await screen.findByRole('dialog', { name: 'Exit the game?' });
    expect(within(dialog).getByText('Go home')).toBeTruthy();
    expect(pageNames()).toContain('Tally');
    await back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pageNames()).toEqual(['Home', 'Tally']);
    await back();
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Go home'));
    await waitFor(() => expect(pageNames()).toEqual(['Home']));
    expect(removePlayer).not.toHaveBeenCalled();
  });

  it('opens the exit dialog without the home choice on the back gesture offline, and leaves offline play', async () => {
    const leave = vi.fn((nav: TesselNavigator) => void nav.popToFirst());
    offline = { leave };
    await showFrame();
    await back();
    const dialog = await screen.findByRole('dialog', { name: 'Leave the game?' });
    expect(within(dialog).queryByText('Go home')).toBeNull();
    await userEvent.click(within(dialog).getByText('Leave the game'));
    await waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(removePlayer).toHaveBeenCalledWith(container, 'ab12', uid);
  });

  it('goes home keeping the seat when the player picks "Go home"', async () => {
    await showFrame({ homeMessage: 'Come back any time.' });
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Exit the game?' });
    expect(within(dialog).getByText('Come back any time.')).toBeTruthy();
    expect(within(dialog).getByText('The game plays on without you.')).toBeTruthy();
    await userEvent.click(within(dialog).getByText('Go home'));
    await waitFor(() => expect(pageNames()).toEqual(['Home']));
    expect(removePlayer).not.toHaveBeenCalled();
  });

  it('does nothing when the dialog is dismissed with "Stay"', async () => {
    await showFrame();
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pageNames()).toEqual(['Home', 'Tally']);
  });

  it('leaves: a failing step before leaving is logged, then the seat goes, then home', async () => {
    const order: string[] = [];
    removePlayer.mockImplementation(() => {
      order.push('remove');
      return Promise.resolve();
    });
    await showFrame({
      beforeLeave: () => {
        order.push('before');
        return Promise.reject(new Error('drawing not saved'));
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Leave the game'));
    await waitFor(() => expect(pageNames()).toEqual(['Home']));
    expect(order).toEqual(['before', 'remove']);
    expect(lines).toContain('beforeLeave failed: Error: drawing not saved');
  });

  it('does not switch a leaving player to the game-over screen', async () => {
    removePlayer.mockImplementation(async () => {
      await partyPlay(container, 'AB12', (room) => room.copyWith({ status: 'finished' }));
    });
    await showFrame();
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Leave the game'));
    await waitFor(() => expect(pageNames()).toEqual(['Home']));
    expect(gameOver).not.toHaveBeenCalled();
  });

  it('skips the removal when signed out and still goes home', async () => {
    await showFrame();
    await act(() => container.get(currentUserProvider.holder).signOut());
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Leave the game'));
    await waitFor(() => expect(pageNames()).toEqual(['Home']));
    expect(removePlayer).not.toHaveBeenCalled();
  });

  it('stays on the game when the seat could not be given up', async () => {
    removePlayer.mockRejectedValue(new Error('offline'));
    await showFrame();
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Leave the game'));
    await waitFor(() => expect(lines).toContain('PartyGameScaffold.leave(ab12) failed: Error: offline'));
    expect(pageNames()).toEqual(['Home', 'Tally']);
  });

  it('hands the connection notice the moves not answered yet and a leave not landed yet', async () => {
    await showFrame();
    const waiting = () => screen.getByTestId('waiting').textContent;
    expect(waiting()).toBe('0 waiting');
    let answer: (written: boolean) => void = () => undefined;
    vi.spyOn(db, 'runTransaction').mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    let move: Promise<unknown> = Promise.resolve();
    act(() => {
      move = partyPlay(container, 'ab12', (room) => room.copyWith({ state: { round: 3 } }));
    });
    expect(waiting()).toBe('1 waiting');
    await act(async () => {
      answer(false);
      await move;
    });
    expect(waiting()).toBe('0 waiting');

    let removed: () => void = () => undefined;
    removePlayer.mockImplementation(() => new Promise<void>((resolve) => (removed = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Leave the game'));
    await waitFor(() => expect(waiting()).toBe('0 waiting, leaving'));
    act(() => removed());
    await waitFor(() => expect(pageNames()).toEqual(['Home']));
  });
});
