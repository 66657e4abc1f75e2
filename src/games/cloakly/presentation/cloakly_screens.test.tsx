// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoomChange } from '../../../core/domain/game_session_service';
import { GameStats } from '../../../core/models/game_stats';
import type { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import type { PartyContext } from '../../party/party_context';
import { gameWith, TEST_KEY, TEST_WORDS } from '../cloakly_test_rooms';
import { CloaklyGame } from '../models/cloakly_game';
import { CloaklyResults } from './cloakly_game_over_screen';
import { CloaklyStatsPanel } from './cloakly_stats_panel';
import { cloaklyCellSize } from './cloakly_board_grid';
import { CloaklyBoard, cloaklySubtitle } from './cloakly_gameplay_screen';

// The session service as the board sees it: each move is applied to the latest room and the board shown again.
function harness(start: Room, uid: string | undefined) {
  // The latest room is shared by the fake service and the latest getter, so a second move builds
  // on the first instead of on the starting room.
  let room = start;
  const moves: Room[] = [];
  // Does nothing until render has returned a view. A move made while the board is first mounting
  // can then be recorded without calling an unset function.
  let rerender: (room: Room) => void = () => undefined;
  const service = {
    // The change is applied at once and the board re-rendered before the promise is returned. The
    // new room is recorded first, so a test can inspect it whatever the board shows.
    play: (_code: string, change: RoomChange) => {
      room = change(room);
      moves.push(room);
      rerender(room);
      return Promise.resolve(room);
    },
  };
  // The cast lets a tiny stub stand in for the whole context: whatever is asked of ref.get, the
  // answer is this service. Board code that touches the navigator would fail here.
  const context = { ref: { get: () => service }, navigator: undefined } as unknown as PartyContext;
  const view = render(<CloaklyBoard context={context} room={room} uid={uid} />);
  rerender = (next) => view.rerender(<CloaklyBoard context={context} room={next} uid={uid} />);
  return { moves, latest: () => room };
}

/**
 * Puts red, side 0, in the guessing phase with a clue for two cards, so red's operatives can tap
 * and the others wait.
 */
const clueGiven = { phase: 'guess', clues: [{ team: 0, word: 'ANIMAL', count: 2 }] };

// Unmounts what the last test rendered; otherwise its elements would still be found by the next
// test's screen queries.
afterEach(cleanup);

describe('Cloakly board', () => {
  it('names the turn in the count panels, and the rival in co-op', () => {
    // Amy is an operative of red, the side to move. Its panel names the phase beside the count,
    // while the waiting side's panel says what is left.
    harness(gameWith(), 'amy');
    expect(screen.getByTestId('cloakly-panel-0').textContent).toContain('RED · CLUE');
    expect(screen.getByTestId('cloakly-panel-0').textContent).toContain('9');
    expect(screen.getByTestId('cloakly-panel-1').textContent).toContain('BLUE LEFT');
    // Clears the first board within the test, as two boards at once would make getByTestId fail on
    // duplicate matches.
    cleanup();
    harness(gameWith({ coop: true, players: ['ann@0*', 'amy@0'] }), 'amy');
    expect(screen.getByTestId('cloakly-panel-1').textContent).toContain('RIVAL LEFT');
  });

  // A clue for 2 allows 2 + 1 = 3 guesses with the bonus, so after 2 guesses 1 is left, in the
  // singular. Counts of -1 and 0 both mean no limit on guesses.
  it.each([
    [2, 0, '3 guesses left'],
    [2, 2, '1 guess left'],
    [-1, 0, 'any number of guesses'],
    [0, 0, 'any number of guesses'],
  ])('shows a clue for %i after %i guesses (one bonus guess) as "%s"', (count, guesses, line) => {
    harness(
      gameWith({ state: { phase: 'guess', guesses, clues: [{ team: 0, word: 'ZOO', count }] } }),
      'amy',
    );
    expect(screen.getByTestId('cloakly-clue').textContent).toContain(line);
    // The clue itself still tells the two unlimited counts apart: -1 is shown as "∞", while 0
    // stays "0".
    expect(screen.getByTestId('cloakly-clue').textContent).toContain(
      count === -1 ? 'ZOO · ∞' : `ZOO · ${count}`,
    );
  });

  it('shows a refused clue until the next keystroke, and sends an accepted one with the chosen count', async () => {
    const { moves } = harness(gameWith(), 'ann');
    const field = screen.getByLabelText('Your clue');
    // The lower-case input also checks that the field upper-cases what is typed, which the refusal
    // message then quotes.
    fireEvent.change(field, { target: { value: 'horse' } });
    expect((field as HTMLInputElement).value).toBe('HORSE');
    fireEvent.click(screen.getByRole('button', { name: /GIVE CLUE/ }));
    expect(screen.getByRole('alert').textContent).toBe('“HORSE” is on the board');
    // A refused clue must stop in the form and not reach the session service.
    expect(moves).toHaveLength(0);
    // Any edit clears the message, even one that does not yet make the intended word.
    fireEvent.change(field, { target: { value: 'STABL' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(field, { target: { value: 'STABLE' } });
    // The slider's value 10 stands for no limit; it is shown as "∞" and sent as -1, not as the
    // number ten.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '10' } });
    expect(screen.getByTestId('cloakly-count').textContent).toBe('∞');
    // The async act with an awaited tick lets the promise from play settle and its state updates
    // flush before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /GIVE CLUE/ }));
      await Promise.resolve();
    });
    expect(new CloaklyGame(moves[0]).clues.at(-1)).toMatchObject({ word: 'STABLE', count: -1 });
    expect(screen.queryByLabelText('Your clue')).toBeNull();
    expect(screen.getByTestId('cloakly-clue').textContent).toContain('STABLE · ∞');
    // Checked at the end, so that neither the re-render nor the settled promise has sent the clue
    // twice.
    expect(moves).toHaveLength(1);
  });

  it('points with one tap and reveals with the second; END TURN only after a reveal', async () => {
    const { latest } = harness(gameWith({ state: clueGiven }), 'amy');
    // Looked up afresh on each call, so the test reads the button as it is after the latest
    // re-render.
    const endTurn = () => screen.getByRole<HTMLButtonElement>('button', { name: /END TURN/ });
    expect(endTurn().disabled).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('gridcell', { name: 'Fire' }));
      await Promise.resolve();
    });
    // "Fire" is at board index 0, and the vote holds that index. A first tap marks the card under
    // Amy's initial without turning it.
    expect(new CloaklyGame(latest()).votes.get('amy')).toBe(0);
    expect(screen.getByTestId('cloakly-badges').textContent).toBe('A');
    await act(async () => {
      fireEvent.click(screen.getByRole('gridcell', { name: 'Fire' }));
      await Promise.resolve();
    });
    // The second tap on the same card turns it over. The turn stays with red here, which is why
    // END TURN is now enabled.
    expect(new CloaklyGame(latest()).revealed.has(0)).toBe(true);
    expect(endTurn().disabled).toBe(false);
    await act(async () => {
      fireEvent.click(endTurn());
      await Promise.resolve();
    });
    // Ending the turn passes play from side 0 to side 1.
    expect(new CloaklyGame(latest()).turn).toBe(1);
  });

  it('shows identities to spymasters only, and the spectator the guessing notice', () => {
    // Bob is blue's spymaster, so he sees the key even while the other team is guessing.
    harness(gameWith({ state: clueGiven }), 'bob');
    const rows = within(screen.getByRole('grid', { name: 'Board' })).getAllByRole('row');
    // The grid's roles must form five rows of five cells, the structure a screen reader relies on.
    expect(rows.map((row) => within(row).getAllByRole('gridcell').length)).toEqual([5, 5, 5, 5, 5]);
    expect(screen.getByRole('gridcell', { name: 'Cinderella' }).dataset.card).toBe('assassin');
    cleanup();
    const watched = gameWith({ state: clueGiven });
    // Zed is in the room but on neither team. The cell's data-card must read "hidden", as leaving
    // the real kind in the page would give the key away.
    harness(
      watched.copyWith({ players: [...watched.players, new RoomPlayer({ id: 'zed', name: 'Zed' })] }),
      'zed',
    );
    expect(screen.getByRole('gridcell', { name: 'Cinderella' }).dataset.card).toBe('hidden');
    expect(screen.getByText('Red team is guessing…')).toBeTruthy();
    cleanup();
    // An operative of the waiting team gets the same notice as the spectator.
    harness(gameWith({ state: clueGiven }), 'bea');
    expect(screen.getByText('Red team is guessing…')).toBeTruthy();
    cleanup();
    // The guessing team's own spymaster gets a different notice, since Ann knows the key and must
    // not help.
    harness(gameWith({ state: clueGiven }), 'ann');
    expect(screen.getByText('Your team is guessing — no hints!')).toBeTruthy();
  });

  it('asks once for the forfeit when a team has nobody left', () => {
    const room = gameWith();
    // The two blue players' ids start with "b", so this filter empties that team and leaves red
    // complete.
    const { moves } = harness(
      room.copyWith({ players: room.players.filter((p) => !p.id.startsWith('b')) }),
      'amy',
    );
    // The move comes from the board itself, with no click, so the exact count matters: a forfeit
    // asked for again on a later render would show up here.
    expect(moves).toHaveLength(1);
    expect(new CloaklyGame(moves[0]).how).toBe('forfeit');
  });

  // The rows 599 and 600 pin the width at which the side column appears. The upright 820 by 1120
  // box is wide enough by that measure but still gets one column.
  it.each([
    [420, 700, false],
    [599, 500, false],
    [600, 500, true],
    [1024, 700, true],
    // an upright tablet: the board takes the full width of one column
    [820, 1120, false],
  ])('a board %i wide and %i high puts the full clue log in a side column: %s', (width, height, wide) => {
    // The test DOM does no layout, so the size the board measures has to be supplied. The mock
    // sits on the prototype and therefore answers for every HTML element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, width, height),
    );
    // Blue's clue comes first, so the expected text also proves that the log keeps the given order
    // instead of grouping by team.
    const two = [
      { team: 1, word: 'ANIMAL', count: 2 },
      { team: 0, word: 'METAL', count: 1 },
    ];
    harness(gameWith({ state: { phase: 'guess', clues: two } }), 'amy');
    const board = screen.getByTestId('cloakly-board');
    expect(board.classList.contains('cloakly--wide')).toBe(wide);
    const log = screen.getByTestId('cloakly-log');
    // Text of neighbouring elements is joined without spaces, so the heading runs straight into
    // the first clue.
    expect(log.textContent).toBe(wide ? 'CLUESANIMAL 2METAL 1' : 'ANIMAL 2METAL 1');
    expect(log.closest('.cloakly__side') !== null).toBe(wide);
    cleanup();
    harness(gameWith(), 'amy');
    // With no clues, just the full panel says so; the compact log is an empty strip.
    expect(screen.queryByText('None yet') !== null).toBe(wide);
  });

  it('leaves the board area empty with fewer than 25 words', () => {
    // Twenty words do not fill the board. The grid must be absent rather than partly drawn, while
    // the count panels still work.
    harness(gameWith({ state: { words: TEST_WORDS.slice(0, 20) } }), 'amy');
    expect(screen.queryByRole('grid')).toBeNull();
    expect(screen.getByTestId('cloakly-panel-0')).toBeTruthy();
  });

  // The first box is limited by its width, as five cells take 75.2 × 5 = 376 of 400. The second is
  // limited by its height, with 35.2 × 5 = 176 of 200. A box too small for any cell must give
  // zero, not a negative size.
  it.each([
    [400, 600, { width: 75.2, height: 63.92 }],
    [400, 200, { width: 66.88, height: 35.2 }],
    [10, 10, { width: 0, height: 0 }],
  ])('sizes cells in a %i × %i box', (w, h, size) => {
    const cell = cloaklyCellSize(w, h);
    // Compared with a tolerance, since the sizes are fractions that floating-point arithmetic may
    // miss by a hair.
    expect(cell.width).toBeCloseTo(size.width);
    expect(cell.height).toBeCloseTo(size.height);
  });

  // Zed is not in the test room at all, which must read as watching. In co-op the team's colour
  // name gives way to "Co-op", but the role stays.
  it.each([
    ['ann', false, 'Red team · Spymaster'],
    ['bea', false, 'Blue team · Operative'],
    ['zed', false, 'Watching'],
    ['amy', true, 'Co-op · Operative'],
  ])('subtitles %s as "%s"', (uid, coop, subtitle) => {
    expect(cloaklySubtitle(gameWith({ coop }), uid)).toBe(subtitle);
  });
});

describe('Cloakly results', () => {
  // Players are passed on just when given, so that gameWith otherwise applies its own default
  // lineup instead of receiving an undefined one.
  const finished = (state: object, players?: string[]) =>
    gameWith({ status: 'finished', state: state as never, ...(players ? { players } : {}) });

  // The rows pair the same ending with and without co-op, since the wording depends on both. The
  // last row has neither winner nor ending and checks the fallbacks: a trophy, "Game over" and the
  // general second line.
  it.each([
    [{ winner: 1, how: 'assassin' }, false, 'danger', 'Blue team wins', 'Red team found the assassin'],
    [{ winner: 0, how: 'agents' }, true, 'trophy', 'You found them all!', 'Every agent found'],
    [
      { winner: 1, how: 'agents' },
      true,
      'trophy',
      'The rival got there',
      'The rival turned over its last agent first',
    ],
    [{ winner: 1, how: 'assassin' }, true, 'danger', 'The rival got there', 'You found the assassin'],
    [{ winner: 0, how: 'forfeit' }, false, 'trophy', 'Red team wins', 'Blue team left the game'],
    [{}, false, 'trophy', 'Game over', 'Every agent found'],
  ])('%o (co-op %s) shows %s, "%s" and "%s"', (state, coop, icon, headline, subline) => {
    render(<CloaklyResults room={finished({ ...state, coop })} uid="amy" />);
    expect(screen.getByTestId('cloakly-outcome').dataset.kind).toBe(icon);
    expect(screen.getByRole('heading').textContent).toBe(headline);
    expect(screen.getByText(subline)).toBeTruthy();
    // Co-op shows one side panel, as the rival has no members.
    expect(screen.queryAllByTestId(/cloakly-side-/)).toHaveLength(coop ? 1 : 2);
  });

  it('lists members who left as "Someone (left)", rating changes and clues, and the key card only with 25 words', () => {
    // The lineup names four members but the room holds two players, so Bob and Bea count as having
    // left.
    const room = finished(
      {
        winner: 0,
        how: 'forfeit',
        clues: [{ team: 0, word: 'ZOO', count: -1 }],
        key: TEST_KEY,
        lineup: { t0: ['ann', 'amy'], t1: ['bob', 'bea'] },
      },
      ['ann@0*', 'amy@0'],
    );
    const rated = room.copyWith({
      players: room.players.map((p) => (p.id === 'ann' ? p.copyWith({ ratingDelta: 12 }) : p)),
    });
    render(<CloaklyResults room={rated} uid="amy" />);
    // Both missing members must appear, one straight after the other, because the text of adjacent
    // spans joins without a space.
    expect(screen.getByTestId('cloakly-side-1').textContent).toContain('Someone (left)Someone (left)');
    // Amy is the viewer, so she is shown as "You", and without a rating change she has no number
    // after it.
    expect(screen.getByTestId('cloakly-side-0').textContent).toContain('Ann +12You');
    expect(screen.getByText('Clues: ZOO ∞')).toBeTruthy();
    const cells = [...screen.getByTestId('cloakly-key').children] as HTMLElement[];
    // only the assassin carries an edge, so its dark fill stays visible on a dark page
    expect(cells.filter((cell) => cell.style.boxShadow !== '').map((cell) => cell.dataset.card)).toEqual([
      'assassin',
    ]);
    cleanup();
    // One word short of a full board is enough to leave the key card out.
    render(<CloaklyResults room={finished({ winner: 0, words: TEST_WORDS.slice(0, 24) })} uid="amy" />);
    expect(screen.queryByTestId('cloakly-key')).toBeNull();
  });
});

describe('Cloakly statistics panel', () => {
  // One agent against seven misses is 1 of 8, or 12.5%, shown rounded as 13%. The two assassins
  // are counted apart; adding them would give 10%. Empty statistics must show words instead of
  // dividing by zero.
  it.each([
    [
      { spymasterGames: 4, spymasterWins: 3, agentsFound: 1, misses: 7, assassinsHit: 2 },
      ['3/4', '13% right', '2'],
    ],
    [{}, ['0/0', 'no guesses']],
  ])('shows %o as %o', (data, shown) => {
    const { container } = render(<CloaklyStatsPanel stats={new GameStats(data)} />);
    for (const text of shown) expect(container.textContent).toContain(text);
  });
});
