// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { Room } from '../models/room';
import { roomRepositoryProvider } from '../providers/app_providers';
import {
  entryWith,
  gameCalled,
  playerLine,
  profileWith,
  profileWorld,
  renderPage,
  type ProfileWorld,
} from '../screens/profile_test_fixtures';
import {
  MatchDetailSheet,
  MISSING_ROOM_NOTE,
  NO_PLAYER_RECORDS,
  resultColor,
  standings,
} from './match_detail_sheet';

const alpha = gameCalled('alpha', 'Alpha');

// A new in-memory platform for each test, so nothing stored by one is found by the next.
beforeEach(() => setPlatform(inMemoryPlatform()));

afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/**
 * Stored out of placement order, so the tests show that the sheet sorts. The lines also cover a
 * score of 0, a gain, a loss and no change in rating, and a player without a side.
 */
const fourPlayers = [
  playerLine({ id: 'cpu-1', name: 'Robo', placement: 3, score: 0, ratingDelta: 0, side: 'Computer' }),
  playerLine({ id: 'me', name: 'Mona', placement: 1, score: 42, ratingDelta: 12, side: 'Team Sun' }),
  playerLine({ id: 'bo', name: 'Bo', placement: 2, score: 17, ratingDelta: -8 }),
];

/**
 * Opens the sheet over a plain page and waits until its caption is drawn. The default length of
 * 754.8 seconds is cut to 754, which reads as 12m 34s.
 */
async function show(world: ProfileWorld, entry = entryWith({ players: fourPlayers, seconds: 754.8 })) {
  const { navigator } = renderPage(world, <p>History page</p>);
  // Assigned inside the `act` callback, which is why it starts undefined and is asserted on
  // return.
  let closed: Promise<void> | undefined;
  act(() => {
    closed = MatchDetailSheet.show(navigator, entry);
  });
  await screen.findByText('MATCH STANDINGS & SCORES');
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would not resolve until the sheet had closed.
  return { closed: closed!, navigator };
}

/**
 * Reads each row back from the page in display order. A part that was not drawn comes out as
 * undefined, which tells a left-out score from one shown as "0".
 */
function rows() {
  return [...document.querySelectorAll('.match-player')].map((row) => ({
    place: row.querySelector('.match-player__place')?.textContent,
    winner: row.querySelector('.match-player__place--winner') !== null,
    name: row.querySelector('.match-player__name')?.textContent,
    you: row.querySelector('.match-player__you') !== null,
    side: row.querySelector('.match-player__side')?.textContent,
    score: row.querySelector('.match-player__score')?.textContent,
    change: row.querySelector('.match-player__change')?.textContent,
  }));
}

describe('the match detail sheet', () => {
  it('shows the standings with scores and rating changes, the viewer marked', async () => {
    await show(profileWorld([alpha], profileWith()));

    // Robo's score of 0 is left out while his rating change of 0 is still shown.
    expect(rows()).toEqual([
      { place: '#1', winner: true, name: 'Mona', you: true, side: 'Team Sun', score: '42', change: '+12' },
      { place: '#2', winner: false, name: 'Bo', you: false, side: undefined, score: '17', change: '-8' },
      {
        place: '#3',
        winner: false,
        name: 'Robo',
        you: false,
        side: 'Computer',
        score: undefined,
        change: '0',
      },
    ]);
    expect(screen.getByRole('heading', { name: 'Mona went out first' })).toBeTruthy();
    expect(screen.getByText('Friday table · Mar 5, 2026 · 9:07 PM')).toBeTruthy();
    expect(screen.getByText('12m 34s')).toBeTruthy();
    // The viewer is Mona, placed first in a match that was not drawn, so the disc takes the
    // winning result.
    expect(document.querySelector('.match-detail__disc')?.getAttribute('data-result')).toBe('win');
  });

  it('names a player once where the side is that player alone', async () => {
    const alone = [
      playerLine({ id: 'me', name: 'Ana', placement: 1, score: 9, ratingDelta: 16, side: 'Ana' }),
      playerLine({ id: 'ben', name: 'Ben', placement: 2, score: 4, ratingDelta: -16, side: 'Ben' }),
    ];
    await show(profileWorld([alpha], profileWith()), entryWith({ players: alone }));

    expect(rows().map(({ name, side }) => ({ name, side }))).toEqual([
      { name: 'Ana', side: undefined },
      { name: 'Ben', side: undefined },
    ]);
    // The texts run together without spaces, so a repeated side would show up as
    // "#1AnaYOUAna9+16".
    expect(document.querySelector('.match-detail__players')?.textContent).toBe('#1AnaYOU9+16#2Ben4-16');
  });

  it('without players says so, and still checks the room and offers "Done"', async () => {
    const world = profileWorld([alpha], profileWith());
    // An empty room name makes the sheet fall back to the code, giving "Room #QRST". No room is
    // saved in this world, so the check ends in the note.
    const { closed } = await show(world, entryWith({ players: [], roomName: '', roomCode: 'QRST' }));

    expect(screen.getByText(NO_PLAYER_RECORDS)).toBeTruthy();
    expect(screen.getByText(/^Room #QRST · /)).toBeTruthy();
    expect(screen.queryByText(/^\d+m/)).toBeNull(); // no length without "gameSeconds"
    expect(await screen.findByText(MISSING_ROOM_NOTE)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Resolves only when the sheet has closed; a button that did nothing would leave the test
    // waiting until it timed out.
    await act(() => closed);
  });

  it('marks no winner in a drawn match, and draws the handshake', async () => {
    const drawn = entryWith({ isDraw: true, players: [playerLine(), playerLine({ id: 'bo', name: 'Bo' })] });
    await show(profileWorld([alpha], profileWith()), drawn);

    // Both players hold placement 1, so it is the draw alone that takes the winner's mark away.
    expect(rows().map((row) => [row.place, row.winner])).toEqual([
      ['#1', false],
      ['#1', false],
    ]);
    expect(document.querySelector('[data-icon="Handshake"]')).not.toBeNull();
    expect(document.querySelector('.match-detail__disc')?.getAttribute('data-result')).toBe('draw');
  });

  it("draws the player rows and the pruned-room note on glass panels of the kit's corner radius", async () => {
    await show(profileWorld([alpha], profileWith()));
    // The note's panel is drawn only after the room lookup ends, and it is the last of the four
    // counted below: three player rows and the note.
    await screen.findByText(MISSING_ROOM_NOTE);
    const radii = [...document.querySelectorAll<HTMLElement>('.match-detail .tessel-glass')].map(
      (panel) => panel.style.borderRadius,
    );
    expect(radii).toEqual(['16px', '16px', '16px', '16px']);
  });

  it('with nobody signed in marks nobody as the viewer', async () => {
    // Without a viewer there is no outcome to ask for, and the disc reports "none".
    await show(profileWorld([alpha], undefined));
    expect(rows().some((row) => row.you)).toBe(false);
    expect(document.querySelector('.match-detail__disc')?.getAttribute('data-result')).toBe('none');
  });

  it.each([
    ['still holds this match', 'alpha', false],
    ['was reused by another game', 'beta', true],
  ] as const)('notes a pruned room only when the room code %s', async (_, game, noted) => {
    const world = profileWorld([alpha, gameCalled('beta')], profileWith());
    // Saved under the code that the history entry names; only the game differs between the two
    // cases.
    const room = new Room({ code: 'ABCD', game, hostId: 'me', name: 'Friday table', isPublic: true });
    await world.container.get(roomRepositoryProvider).save(room.copyWith({ status: 'finished' }));
    await show(world);

    // The note is absent during the lookup too, so checking before the spinner has gone would
    // prove nothing in the case that expects no note.
    await waitFor(() => expect(document.querySelector('.match-detail__check .tessel-spinner')).toBeNull());
    expect(screen.queryByText(MISSING_ROOM_NOTE) !== null).toBe(noted);
  });
});

describe('the result colour', () => {
  // Plain distinct numbers in place of real colours, so each expected value points to one branch.
  // `tone` adds 100, which turns the game's 7 into 107.
  const colors = { success: 1, accentPink: 2, primary: 3, tone: (color: number) => color + 100 };
  const module = { color: 7 };

  it.each([
    ['a win', 'win', false, 1],
    ['a loss (or a viewer not among the players)', 'loss', false, 2],
    ['a draw', 'draw', true, 3],
    ['nobody signed in, a drawn match', undefined, true, 3],
    ["nobody signed in: the game's toned colour", undefined, false, 107],
  ] as const)('%s', (_, outcome, isDraw, expected) => {
    expect(resultColor({ isDraw }, outcome, module, colors)).toBe(expected);
  });

  it('is the accent without a module', () => {
    // With no game colour to tone, the result falls back to `primary`, 3 here.
    expect(resultColor({ isDraw: false }, undefined, undefined, colors)).toBe(3);
  });
});

describe('the standings', () => {
  it('go by placement and leave the entry as it was', () => {
    const entry = entryWith({ players: fourPlayers });
    expect(standings(entry).map((player) => player.name)).toEqual(['Mona', 'Bo', 'Robo']);
    // Array sorting works in place, so sorting the entry's own list would have put Mona first
    // here.
    expect(entry.players[0].name).toBe('Robo');
  });
});
