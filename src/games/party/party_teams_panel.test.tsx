// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LobbyContext } from '../../core/games/lobby_context';
import { AppUser } from '../../core/models/app_user';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import { SettingsGrid } from '../../core/widgets/settings_grid';
import { PartyTeamRoster } from './party_team_roster';
import type { PartyTeamMode } from './party_team_mode';
import { PartyTeamsPanel, type PartyTeamsPanelProps } from './party_teams_panel';
import { teamModeTile } from './team_mode_tile';

/**
 * Leaving out `team` stores no team at all, which stands for a newcomer who has not been seated.
 */
const seat = (id: string, team?: number) =>
  new RoomPlayer({ id, name: id[0].toUpperCase() + id.slice(1), data: team === undefined ? {} : { team } });

/**
 * The room's host is ada in every lobby, while `isHost` describes the viewer and can be set apart
 * from it. That lets a test give bo the host's controls without changing the room.
 */
function lobbyOf(viewer: string | undefined, players: RoomPlayer[], isHost = viewer === 'ada') {
  const room = new Room({ code: 'AB12', game: 'dialwave', hostId: 'ada', players });
  return new LobbyContext({
    room,
    user: viewer === undefined ? undefined : new AppUser({ uid: viewer, displayName: viewer }),
    isHost,
    onPlayerTap: vi.fn(),
  });
}

/**
 * `extra` is spread last, so a test can replace any default. The props are returned because the
 * callbacks in them are mocks the test inspects after a tap.
 */
function showPanel(lobby: LobbyContext, mode: PartyTeamMode, extra: Partial<PartyTeamsPanelProps> = {}) {
  const props: PartyTeamsPanelProps = {
    lobby,
    names: ['Red', 'Blue'],
    colors: [0xfff87171, 0xff60a5fa],
    mode,
    onJoin: vi.fn(),
    onArrange: vi.fn(),
    footer: 'Pick a side.',
    ...extra,
  };
  render(<PartyTeamsPanel {...props} />);
  return props;
}

/**
 * The name also carries the player count, as in "RED TEAM · 1", so only its start is matched. The
 * query throws unless exactly one box fits.
 */
const teamBox = (name: string) => screen.getByRole('group', { name: new RegExp(`^${name}`) });
/**
 * Reports each button by the label of the box around it, in page order, so a test sees which teams
 * offer it and not just how many. It yields an empty list when there are none.
 */
const joinButtons = () =>
  screen
    .queryAllByRole('button', { name: 'JOIN' })
    .map((button) => button.closest('[role="group"]')?.getAttribute('aria-label'));

describe('PartyTeamsPanel', () => {
  // Unmounts the panel after each test; otherwise the page-wide queries would also find earlier
  // panels and fail on duplicates.
  afterEach(cleanup);

  // Builds new seats on every call: one player on team 0 and two on team 1.
  const players = () => [seat('ada', 0), seat('bo', 1), seat('cy', 1)];

  // The counts in the labels come from the seats: dee has no team and adds to neither box, so they
  // stay at 1 and 2.
  it.each([
    [
      'a viewer without a team sees JOIN on both teams',
      'dee',
      [...players(), seat('dee')],
      ['RED TEAM · 1', 'BLUE TEAM · 2'],
    ],
    ['a viewer on team 1 sees it only on team 0', 'bo', players(), ['RED TEAM · 1']],
    ['a signed-out viewer sees none', undefined, players(), []],
  ])('in choose mode %s', (_, viewer, seats, boxes) => {
    showPanel(lobbyOf(viewer, seats), 'choose');
    expect(joinButtons()).toEqual(boxes);
  });

  it.each(['balanced', 'random', 'coop'] as const)('shows no JOIN in %s mode', (mode) => {
    showPanel(lobbyOf('dee', [...players(), seat('dee')]), mode);
    expect(joinButtons()).toEqual([]);
  });

  it('asks to join the tapped team', async () => {
    // bo sits on team 1, so team 0 is the side open to him, and the callback must receive that
    // team's index.
    const props = showPanel(lobbyOf('bo', players()), 'choose');
    await userEvent.click(within(teamBox('RED')).getByRole('button', { name: 'JOIN' }));
    expect(props.onJoin).toHaveBeenCalledWith(0);
  });

  // The button needs both a host and a mode that deals the players: choose and co-op offer none
  // even to the host.
  it.each([
    ['balanced', true, 'Rebalance'],
    ['random', true, 'Shuffle'],
    ['choose', true, undefined],
    ['coop', true, undefined],
    ['balanced', false, undefined],
    ['random', false, undefined],
  ] as const)('in %s mode, host %s, offers %s', async (mode, isHost, label) => {
    const props = showPanel(lobbyOf('bo', players(), isHost), mode);
    // Looks for both labels and keeps those found, so a wrong button fails the test as surely as a
    // missing one.
    const buttons = ['Rebalance', 'Shuffle'].filter((name) => screen.queryByRole('button', { name }));
    expect(buttons).toEqual(label === undefined ? [] : [label]);
    if (label !== undefined) {
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(props.onArrange).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['ONE TEAM · 1 PLAYER', 'coop', [seat('ada', 0)]],
    ['TEAMS · 1 PLAYER', 'balanced', [seat('ada', 0)]],
    ['TEAMS · 2 PLAYERS', 'balanced', [seat('ada', 0), seat('bo', 1)]],
  ] as const)('counts the players with the plural rule: %s', (heading, mode, seats) => {
    // The table is typed as read-only by `as const`, so the seats are copied into a plain array
    // for `lobbyOf`.
    showPanel(lobbyOf('ada', [...seats]), mode);
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('shows one box of everyone in co-op mode', () => {
    showPanel(lobbyOf('ada', [seat('ada', 0), seat('bo', 0), seat('cy', 0)]), 'coop');
    expect(screen.getByText('ONE TEAM · 3 PLAYERS')).toBeTruthy();
    // Collects every group on the page, which proves that the single box replaces the two team
    // boxes and does not merely join them.
    expect(screen.getAllByRole('group').map((box) => box.getAttribute('aria-label'))).toEqual([
      'EVERYONE · 3',
    ]);
  });

  it('names the players, stars the host, shows badges and the hint on the own row', () => {
    // The viewer is bo and the host is ada, so the star and the "You" row fall in different boxes.
    // The badge is given as "Psychic" but is expected in capitals.
    showPanel(lobbyOf('bo', [seat('ada', 0), seat('bo', 1), seat('cy', 1)]), 'choose', {
      badgeOf: (player) => (player.id === 'cy' ? 'Psychic' : undefined),
      meHint: 'Tap to change',
    });
    expect(screen.getByText('TEAMS · 3 PLAYERS')).toBeTruthy();
    const red = within(teamBox('RED'));
    expect(red.getByText('Ada')).toBeTruthy();
    expect(red.getByRole('img', { name: 'Host' })).toBeTruthy();
    const blue = within(teamBox('BLUE'));
    expect(blue.getByText('You')).toBeTruthy();
    expect(blue.getByText('Tap to change')).toBeTruthy();
    expect(blue.getByText('PSYCHIC')).toBeTruthy();
    expect(screen.getByText('Pick a side.')).toBeTruthy();
  });

  it('shows "Nobody yet" for an empty team', () => {
    showPanel(lobbyOf('ada', [seat('ada', 0)]), 'choose');
    // Searched inside the blue box, so the text cannot be satisfied by the other team.
    expect(within(teamBox('BLUE')).getByText('Nobody yet')).toBeTruthy();
  });

  it('runs the own-row action for the viewer and opens the player card for anyone else', async () => {
    const onTapMe = vi.fn();
    // Kept in a variable because its `onPlayerTap` mock and its room are both needed for the last
    // check.
    const lobby = lobbyOf('bo', players());
    showPanel(lobby, 'choose', { onTapMe });
    await userEvent.click(screen.getByText('You'));
    expect(onTapMe).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByText('Cy'));
    // The card callback must receive the seat itself, not an id; the viewer's own tap has gone to
    // `onTapMe`.
    expect(lobby.onPlayerTap).toHaveBeenCalledWith(lobby.room.playerById('cy'));
  });
});

describe('PartyTeamRoster', () => {
  afterEach(cleanup);

  it('stars each leader with the label, writes "You" and who left, and "Nobody" for an empty team', () => {
    const room = new Room({
      code: 'AB12',
      game: 'cloakly',
      hostId: 'ada',
      players: [seat('ada'), seat('bo')],
    });
    // "gone" is listed in a team but has no seat, and no name was remembered for that id, so the
    // line falls back to "Someone (left)". The third team is empty and has no leader.
    render(
      <PartyTeamRoster
        room={room}
        me="bo"
        teams={[['ada', 'gone'], ['bo'], []]}
        colors={[0xfff87171, 0xff60a5fa, 0xff34d399]}
        leaderOf={(team) => (team === 0 ? 'ada' : team === 1 ? 'bo' : undefined)}
        leaderLabel="SPYMASTER"
      />,
    );
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('Someone (left)')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Nobody')).toBeTruthy();
    // One star and one label for each of the two led teams; the viewer bo is starred although his
    // line reads "You".
    expect(screen.getAllByRole('img', { name: 'Leader' })).toHaveLength(2);
    expect(screen.getAllByText('SPYMASTER')).toHaveLength(2);
  });

  it('shows no label after the leader when it is empty', () => {
    const room = new Room({ code: 'AB12', game: 'cloakly', hostId: 'ada', players: [seat('ada')] });
    const { container } = render(
      <PartyTeamRoster
        room={room}
        me={undefined}
        teams={[['ada']]}
        colors={[0xfff87171]}
        leaderOf={() => 'ada'}
        leaderLabel=""
      />,
    );
    // An empty label has no text to search for, so the element is looked up by its class.
    expect(container.querySelector('.party-roster__label')).toBeNull();
  });
});

describe('teamModeTile', () => {
  afterEach(cleanup);

  // The tile is made by a plain function call and shown through a settings grid. Leaving out
  // `onChanged` gives the read-only form.
  const showTile = (mode: PartyTeamMode, onChanged?: (mode: PartyTeamMode) => Promise<void>) =>
    render(
      <SettingsGrid
        title="Rules"
        accent={0xff60a5fa}
        bands={[[teamModeTile(mode, 0xff60a5fa, onChanged)]]}
      />,
    );

  // Follows the order of the mode list, with the last row wrapping from co-op back to balanced.
  it.each([
    ['balanced', 'random'],
    ['random', 'choose'],
    ['choose', 'coop'],
    ['coop', 'balanced'],
  ] as const)('a tap on %s offers %s', async (mode, next) => {
    const onChanged = vi.fn(() => Promise.resolve());
    showTile(mode, onChanged);
    // Matches only the start of the name, since the value after it differs from row to row.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^Teams: `) }));
    expect(onChanged).toHaveBeenCalledWith(next);
  });

  it.each([
    ['balanced', 'Balanced', 'Teams: balanced by rating'],
    ['random', 'Random', 'Teams: dealt out at random'],
    ['choose', 'Choose', 'Teams: players choose their own'],
    ['coop', 'Co-op', 'Co-op: everyone on one team. Not rated'],
  ] as const)('read-only %s shows %s and explains it when touched', async (mode, value, tooltip) => {
    showTile(mode);
    const tile = screen.getByRole('group', { name: `Teams: ${value}` });
    // Without a callback the tile must be a group and not a button, so nothing suggests that it
    // can be changed.
    expect(screen.queryByRole('button', { name: /^Teams/ })).toBeNull();
    await userEvent.click(tile);
    // Waits for the tooltip to appear after the tap, then compares its whole text.
    expect((await screen.findByRole('tooltip')).textContent).toBe(tooltip);
  });
});
