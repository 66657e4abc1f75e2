// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameRound } from '../../models/game_round';
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { LobbyContext } from '../../../../core/games/lobby_context';
import { Room } from '../../../../core/models/room';
import { databaseClientProvider, serverTimeOffsetProvider } from '../../../../core/providers/app_providers';
import { currentUserProvider } from '../../../../core/providers/auth_providers';
import { loadable } from '../../../../core/providers/loadable';
import {
  createContainer,
  overrideWith,
  type Container,
} from '../../../../core/providers/overridable_provider';
import { roomProvider } from '../../../../core/providers/room_providers';
import type { AppUser } from '../../../../core/models/app_user';
import { InMemoryBrowserHistory } from '../../../../platform/browser_history';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../../tessel_ui/tessel_navigator_view';
import { JarfulCodec } from '../../data/jarful_codec';
import { coreRoomOf, lobbyWith } from '../../jarful_test_rooms';
import { GameSettings } from '../../models/game_settings';
import type { TeamSelection } from '../../models/team_selection';
import { GameSettingsEditor } from './game_settings_editor';
import { JarfulPhrasePanel } from './jarful_lobby';
import { JarfulTeamsSection } from './jarful_teams_section';
import { RoundsPickerSheet } from './rounds_picker_sheet';

const paths = new DatabasePaths('prod');

// Each test renders a panel over a room held in the in-memory database. Taps go through the real
// providers into that database, and the room watched from it redraws the panel, so tests can check
// both the screen and the stored room.
describe('the lobby’s panels', () => {
  let db: InMemoryDatabaseClient;
  let container: Container;
  // Kept outside show so that a test can open a sheet on it directly, as the rounds picker test
  // does.
  let navigator: TesselNavigator;
  let user: AppUser;

  beforeEach(async () => {
    setPlatform(inMemoryPlatform());
    db = new InMemoryDatabaseClient();
    // The overrides swap in the in-memory database and a zero clock offset. The same container
    // later serves as the jotai store of the rendered tree, so panels and tests share one state.
    container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => 0),
    ]);
    // Signing in comes before show, which places this user's id in Team A and may make it the
    // host.
    user = await container.get(currentUserProvider.holder).signInAsGuest('Ada');
  });
  afterEach(() => {
    // Unmounts the tree while the in-memory platform is still set, then clears the platform for
    // the next test.
    cleanup();
    setPlatform(undefined);
  });

  /** Shows what `panel` builds from the stored room, rebuilt on every change of it. */
  async function show(
    settings: Partial<ConstructorParameters<typeof GameSettings>[0]>,
    panel: (lobby: LobbyContext) => React.ReactNode,
    { host = true, cardsEach = 0 } = {},
  ): Promise<void> {
    // Team A holds the user and bob, Team B holds cy, so in choose mode there is just one team
    // left for the user to join.
    const lobby = lobbyWith({
      teams: { 'Team A': [user.uid, 'bob'], 'Team B': ['cy'] },
      settings: { phrasesPerPlayer: 2, ...settings },
      cardsEach,
    });
    // Any cards dealt count as handed in, so a cardsEach above zero starts every player locked in.
    const room = coreRoomOf(
      lobby.copyWith({
        players: lobby.players.map((player) => player.copyWith({ submittedPhrases: cardsEach > 0 })),
      }),
    );
    // The stored host matches the isHost flag given to the panel; with host false, bob takes the
    // role.
    await db.set(paths.roomRecord(room.code), room.copyWith({ hostId: host ? user.uid : 'bob' }).toMap());
    function Live() {
      const watched = useAtomValue(loadable(roomProvider('JARS')));
      // Renders nothing until the room has loaded, which lets show wait for the first element with
      // a test id.
      if (watched.state !== 'hasData' || watched.data === undefined) return null;
      return (
        <>{panel(new LobbyContext({ room: watched.data, user, isHost: host, onPlayerTap: () => {} }))}</>
      );
    }
    navigator = new TesselNavigator(<Live />, { history: new InMemoryBrowserHistory(), rootName: 'Lobby' });
    render(
      <Provider store={container}>
        <TesselNavigatorView navigator={navigator} />
      </Provider>,
    );
    // Every panel passed to show must therefore contain a data-testid, or this wait runs out. That
    // is why some tests wrap theirs in a div carrying one.
    await waitFor(() => expect(document.querySelector('[data-testid]')).not.toBeNull());
  }
  // Reads the database afresh on each call, so an assertion sees what was written and not what the
  // screen shows.
  const stored = async () => JarfulCodec.decode(Room.fromMap(await db.read(paths.roomRecord('JARS'))));

  it('adds phrases as chips, locks them in, and brings them back as chips on Edit', async () => {
    await show({}, (lobby) => <JarfulPhrasePanel lobby={lobby} />);
    const field = screen.getByRole('textbox', { name: 'Secret phrase' });
    // Spaces alone are no phrase: pressing Enter leaves the count at 0/2.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByTestId('phrase-count').textContent).toBe('0/2');
    // The first phrase has spaces around it and is expected to be trimmed, which makes it equal to
    // the second. The field is looked up again on each pass, since the panel redraws in between.
    for (const phrase of [' Time flies ', 'Time flies']) {
      fireEvent.change(screen.getByRole('textbox', { name: 'Secret phrase' }), { target: { value: phrase } });
      fireEvent.click(screen.getByRole('button', { name: 'Add phrase' }));
    }
    // the same phrase twice stays twice; the field gives way to the lock-in
    expect(screen.getAllByText('Time flies')).toHaveLength(2);
    expect(screen.queryByRole('textbox', { name: 'Secret phrase' })).toBeNull();
    // Both chips share one button name, so the first is taken. Only that copy goes, the count
    // drops from 2/2 to 1/2 and the field returns for another phrase.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove Time flies' })[0]);
    expect(screen.getByTestId('phrase-count').textContent).toBe('1/2');
    fireEvent.change(screen.getByRole('textbox', { name: 'Secret phrase' }), {
      target: { value: 'Piece of cake' },
    });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Secret phrase' }), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Lock In Phrases' }));
    await screen.findByText('Your phrases are locked in.');
    const room = await stored();
    // The surviving copy comes first and the later phrase second, so the order of entry is kept in
    // the stored cards.
    expect(room.cardsFrom(user.uid).map((card) => card.text)).toEqual(['Time flies', 'Piece of cake']);
    expect(room.hasSubmittedPhrases(room.playerById(user.uid)!)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('button', { name: 'Lock In Phrases' });
    expect(screen.getByTestId('phrase-count').textContent).toBe('2/2');
    // Edit takes the player's cards out of the stored room while the panel still shows 2/2, so
    // until the next lock-in the phrases live only in the panel.
    expect((await stored()).cardsFrom(user.uid)).toEqual([]);
  });

  it('sends a locked-in player back to the entry view when the host asks for more phrases', async () => {
    // Two cards each meets the two phrases per player that show sets, so the test begins on the
    // locked-in view.
    await show({}, (lobby) => <JarfulPhrasePanel lobby={lobby} />, { cardsEach: 2 });
    await screen.findByText('Your phrases are locked in.');
    const room = await stored();
    // Writes the raised limit straight to the database, as a change by another client would
    // arrive. Wrapping it in act lets the redraw it sets off finish before the test goes on.
    await act(() =>
      db.set(
        paths.roomRecord('JARS'),
        JarfulCodec.encode(
          room.copyWith({ settings: room.settings.copyWith({ phrasesPerPlayer: 3 }) }),
          coreRoomOf(room),
        ).toMap(),
      ),
    );
    // The two phrases already handed in are kept as chips against the new limit of three, leaving
    // room for one more.
    await waitFor(() => expect(screen.getByTestId('phrase-count').textContent).toBe('2/3'));
    expect(screen.getByRole('textbox', { name: 'Secret phrase' })).toBeTruthy();
  });

  // The columns are mode, host, chip label, Join buttons and team editors. In choose mode the user
  // sits in Team A, so one Join is left, yet both teams can be edited. Co-op shows a single team,
  // which gives its host one editor instead of two.
  it.each<[TeamSelection, boolean, string | undefined, number, number]>([
    ['choose', false, undefined, 1, 2],
    ['choose', true, 'Choose', 1, 2],
    ['random', false, undefined, 0, 0],
    ['random', true, 'Shuffle', 0, 2],
    ['balanced', true, 'Rebalance', 0, 2],
    ['coop', true, 'Co-op', 0, 1],
    ['coop', false, undefined, 0, 0],
  ])(
    'in %s mode (host %s) shows the chip %s, %i Join and %i team editors',
    async (mode, host, chip, joins, edits) => {
      await show({ teamSelection: mode }, (lobby) => <JarfulTeamsSection lobby={lobby} />, { host });
      expect(screen.getByText(mode === 'coop' ? 'ONE TEAM' : 'TEAMS')).toBeTruthy();
      // A row without a chip searches for a text that is not on the screen, so both sides come out
      // false.
      expect(screen.queryByText(chip ?? 'no chip') !== null).toBe(chip !== undefined);
      expect(screen.queryAllByRole('button', { name: /^Join / })).toHaveLength(joins);
      expect(screen.queryAllByRole('button', { name: /^Edit / })).toHaveLength(edits);
    },
  );

  it('joins a team and renames and recolours one through the team editor', async () => {
    await show({ teamSelection: 'choose' }, (lobby) => <JarfulTeamsSection lobby={lobby} />, { host: false });
    // the own team says "You" once, in its tag; the own chip keeps the name the others see
    const own = screen.getByTestId('team-Team A');
    // The expected name is read from the stored room, so the test does not depend on how the test
    // lobby names its players.
    const myName = (await stored()).playerById(user.uid)!.name;
    // Without a match the result is undefined and the length check fails, so this covers both a
    // missing tag and a doubled one.
    expect(own.textContent?.match(/You/g)).toHaveLength(1);
    expect(within(own).getByRole('button', { name: new RegExp(myName) })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Join Team B' }));
    // Joining is written asynchronously, hence the repeated read until the user's team has
    // changed.
    await waitFor(async () => expect((await stored()).playerById(user.uid)!.team).toBe('Team B'));
    fireEvent.click(screen.getByRole('button', { name: 'Edit Team A' }));
    const name = await screen.findByRole('textbox', { name: 'Team name' });
    fireEvent.change(name, { target: { value: 'Night Owls of the North' } });
    // The cut falls right after a space, so the field holds 18 characters. Saving trims that to
    // the 17 of "Night Owls of the", the name expected in the room below.
    expect((name as HTMLInputElement).value).toBe('Night Owls of the '); // 18 characters at most
    fireEvent.click(screen.getByRole('button', { name: 'Colour ff10b981' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () =>
      expect((await stored()).settings.teamNames).toEqual(['Night Owls of the', 'Team B']),
    );
    // The renamed team keeps position 0, and finding the colour there shows that it followed the
    // team to its new name.
    expect((await stored()).settings.colorValueFor(0)).toBe(0xff10b981);
  });

  // Without an onChange the editor is read-only, and the second column decides whether one is
  // passed.
  it.each([
    ['a player who may not edit', false],
    ['the host', true],
  ])('gives %s the six tiles', async (_, editable) => {
    const onChange = vi.fn();
    // A limit of -1 stands for unlimited skips and is drawn as ∞. Balanced is the last mode of the
    // cycle, so one tap has to wrap round to choose.
    const settings = new GameSettings({ teamSelection: 'balanced', freeSkipsAllowed: -1 });
    await show({}, () => (
      <div data-testid="editor">
        <GameSettingsEditor settings={settings} onChange={editable ? onChange : undefined} />
      </div>
    ));
    expect(screen.getByText('∞')).toBeTruthy();
    fireEvent.click(screen.getByText('Balanced'));
    if (editable) {
      // The settings passed in stay the same throughout, so the change is visible only in the
      // arguments of the callback.
      expect(onChange.mock.calls.map(([changed]) => (changed as GameSettings).teamSelection)).toEqual([
        'choose',
      ]);
      fireEvent.click(screen.getByText('45s'));
      expect(await screen.findByRole('dialog', { name: 'Turn Timer' })).toBeTruthy();
    } else {
      fireEvent.click(screen.getByText('45s'));
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog', { name: 'Turn Timer' })).toBeNull();
    }
    // The help opens in both cases, as reading the rules needs no right to edit.
    fireEvent.click(screen.getByRole('button', { name: /How to play/ }));
    expect(await screen.findByRole('dialog', { name: 'How to Play Jarful' })).toBeTruthy();
  });

  it('saves the rounds picked only while one is ticked', async () => {
    // The sheet is opened by the test itself; this empty div merely gives show the test id it
    // waits for.
    await show({}, () => <div data-testid="picker" />);
    // Starts as a value the sheet would not return, so the final check cannot pass before the
    // promise has resolved.
    let picked: unknown = 'open';
    act(() => void RoundsPickerSheet.show(navigator, ['describe']).then((rounds) => (picked = rounds)));
    const save = await screen.findByRole('button', { name: 'Save' });
    // Describe is the only round ticked at first, so this tap unticks it and leaves an empty
    // choice, which cannot be saved.
    fireEvent.click(screen.getByRole('button', { name: 'Describe' }));
    expect((save as HTMLButtonElement).disabled).toBe(true);
    const draw = screen.getByRole('button', { name: 'Draw' });
    // the rules are read as the round's description, not as part of its name
    expect(draw.getAttribute('aria-describedby')).not.toBeNull();
    expect(document.getElementById(draw.getAttribute('aria-describedby')!)?.textContent).toBe(
      GameRound.details('draw').rulesText,
    );
    fireEvent.click(draw);
    fireEvent.click(screen.getByRole('button', { name: 'Act' }));
    fireEvent.click(save);
    // Rounds come back in the order they were ticked, draw before act, without the describe that
    // was unticked.
    await waitFor(() => expect(picked).toEqual(['draw', 'act']));
  });
});
