// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { cellsWith, roundRoom, turnsRoom } from '../letterheap_test_rooms';
import { LetterheapEvaluation, LetterheapFormedWord } from '../models/letterheap_board';
import { LetterheapGame } from '../models/letterheap_game';
import { LetterheapPlayRecord } from '../models/letterheap_play_record';
import { RackBar, TurnRow } from './letterheap_controls';
import { showPassDialog } from './letterheap_pass_dialog';
import {
  LettersRemainingBadge,
  PreviewBar,
  SimultaneousRevealPanel,
  previewText,
  revealOrder,
  submissionText,
  waitingLine,
} from './letterheap_preview_bar';
import { CompactScoreStrip, WideSidePanel, lastPlaySummary } from './letterheap_score_strip';

// The screen queries search the whole document, so a render left over from one test would give the
// next one duplicate matches.
afterEach(cleanup);

/**
 * Makes a name lookup from one viewer's side: names('ann') turns 'ann' into You and 'bob' into
 * Bob. Changing the viewer changes the wording under test without changing the room.
 */
const names = (uid: string) => (id: string) =>
  id === uid ? 'You' : id.charAt(0).toUpperCase() + id.slice(1);
/**
 * The 4 points already include the doubling: the total is 4 as well, and the doubled flag only
 * adds the 2× mark to the text.
 */
const valid = new LetterheapEvaluation({
  valid: true,
  words: [new LetterheapFormedWord({ text: 'AT', points: 4, doubled: true })],
  total: 4,
});
/**
 * The placement itself is valid, but a formed word is listed as invalid. The two are separate
 * conditions, and the turn row must refuse the play although valid is true.
 */
const misspelt = new LetterheapEvaluation({
  valid: true,
  message: 'Not in dictionary: TX',
  words: [new LetterheapFormedWord({ text: 'TX', points: 4, doubled: true })],
  total: 4,
  invalidWords: ['TX'],
});

/**
 * Renders the row for ann with nothing laid, no exchange and no move under way, so each case
 * states only what differs.
 */
function turnRow(game: LetterheapGame, options: Partial<Parameters<typeof TurnRow>[0]> = {}) {
  // These are spread before the options, so a handler given in the options replaces its mock, and
  // the returned mock would then record no calls.
  const handlers = {
    onToggleExchange: vi.fn(),
    onConfirmExchange: vi.fn(),
    onPass: vi.fn(),
    onPlay: vi.fn(),
  };
  render(
    <TurnRow
      game={game}
      uid="ann"
      evaluation={undefined}
      dictionaryReady
      exchangeMode={false}
      swapCount={0}
      busy={false}
      {...handlers}
      {...options}
    />,
  );
  return handlers;
}

/**
 * A string name has to match the whole accessible name, so 'PLAY' does not find 'PLAY +4'. A
 * button that is not there throws instead of passing for a disabled one.
 */
const enabled = (name: string | RegExp) => !screen.getByRole<HTMLButtonElement>('button', { name }).disabled;

describe('the turn row', () => {
  const turns = new LetterheapGame(turnsRoom({ ann: 'ATE', bob: 'XYZ' }));

  // The label and the enabled state are checked separately. A loading word list or a move under
  // way disables the button but keeps the +4, while a word outside the dictionary removes the
  // points as well.
  it.each([
    ['a valid play with the word list', { evaluation: valid }, 'PLAY +4', true],
    [
      'a valid play while the word list loads',
      { evaluation: valid, dictionaryReady: false },
      'PLAY +4',
      false,
    ],
    ['a word outside the dictionary', { evaluation: misspelt }, 'PLAY', false],
    ['nothing laid', {}, 'PLAY', false],
    ['a move on its way', { evaluation: valid, busy: true }, 'PLAY +4', false],
  ] as const)('%s', (_, options, label, playable) => {
    turnRow(turns, options);
    expect(enabled(label)).toBe(playable);
  });

  // The evaluation is valid and the word list is ready, so the turn alone is what disables all
  // three buttons.
  it('plays only on the viewer’s turn', () => {
    turnRow(new LetterheapGame(turnsRoom({ ann: 'ATE', bob: 'XYZ' }, { active: 'bob' })), {
      evaluation: valid,
    });
    expect([enabled('PLAY +4'), enabled('Pass'), enabled('Swap')]).toEqual([false, false, false]);
  });

  // An exchange draws from the bag, so Swap is refused once the bag is empty even though ann is on
  // turn.
  it.each([
    ['with tiles in the bag', {}, true],
    ['with an empty bag', { bag: [] }, false],
  ] as const)('offers Swap in turns %s', (_, rest, swappable) => {
    turnRow(new LetterheapGame(turnsRoom({ ann: 'ATE', bob: 'XYZ' }, rest)));
    expect(enabled('Swap')).toBe(swappable);
  });

  // Here the button is absent rather than disabled, which takes queryByRole, as getByRole throws
  // when it finds no match.
  it('has no Swap in simultaneous rounds', () => {
    turnRow(new LetterheapGame(roundRoom(['ann'], 'ATE')));
    expect(screen.queryByRole('button', { name: 'Swap' })).toBeNull();
    expect(enabled('Pass')).toBe(true);
  });

  // Cancel has to work while busy, or a player could not leave exchange mode until the move had
  // finished.
  it('in exchange mode: SWAP with its count, and Cancel even while busy', async () => {
    const none = turnRow(turns, { exchangeMode: true, busy: true });
    expect(enabled('SWAP (0)')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(none.onToggleExchange).toHaveBeenCalledTimes(1);
    // Both renders contain a Cancel button and a SWAP button, so the first is removed before the
    // second is queried.
    cleanup();
    const two = turnRow(turns, { exchangeMode: true, swapCount: 2 });
    await userEvent.click(screen.getByRole('button', { name: 'SWAP (2)' }));
    expect(two.onConfirmExchange).toHaveBeenCalledTimes(1);
  });
});

describe('the rack bar', () => {
  // The order lists rack indexes by display position: [2, 0, 1] over A, Q, E shows E, A, Qu.
  function rack(options: Partial<Parameters<typeof RackBar>[0]> = {}) {
    const onTapSlot = vi.fn();
    const view = render(
      <RackBar
        rack={['A', 'Q', 'E']}
        order={[2, 0, 1]}
        onBoard={new Set()}
        flying={new Set()}
        slotKeys={[]}
        selected={undefined}
        exchangeMode={false}
        swapPicks={new Set()}
        canArrange
        onTapSlot={onTapSlot}
        onDropOnSlot={vi.fn()}
        {...options}
      />,
    );
    // A function, so that it reads the slots as they stand in the document when it is called.
    const letters = () => [...view.container.querySelectorAll('[data-slot]')].map((slot) => slot.textContent);
    return { onTapSlot, letters, view };
  }

  // The order [1, 0] covers two positions for a rack of three, so it no longer fits the rack. The
  // bar then shows the stored order and drops no tile.
  it.each([
    ['in the local order', [2, 0, 1], ['E', 'A', 'Qu']],
    ['in stored order while the order is out of date', [1, 0], ['A', 'Qu', 'E']],
  ])('shows the tiles %s', (_, order, shown) => {
    expect(rack({ order }).letters()).toEqual(shown);
  });

  it('still takes a tap on the ghost of a tile laid on the board; ignores taps when inert', async () => {
    const live = rack({ onBoard: new Set([0]) });
    await userEvent.click(screen.getByRole('button', { name: 'Tile A' }));
    // The slot reported is the rack index and not the display position: A has index 0 but is drawn
    // second under the order [2, 0, 1].
    expect(live.onTapSlot).toHaveBeenCalledWith(0);
    cleanup();
    const inert = rack({ canArrange: false });
    await userEvent.click(screen.getByRole('button', { name: 'Tile A' }));
    expect(inert.onTapSlot).not.toHaveBeenCalled();
  });
});

describe('the preview bar', () => {
  // Returns the bar's text as one string. textContent joins neighbouring elements without a space,
  // which is why the expected texts run together, as in 'AT (4·2×)+4 pts'.
  function bar(
    room = turnsRoom({ ann: 'ATE', bob: 'XYZ' }),
    options: Partial<Parameters<typeof PreviewBar>[0]> = {},
  ) {
    render(
      <PreviewBar
        game={new LetterheapGame(room)}
        uid="ann"
        name={names('ann')}
        evaluation={undefined}
        exchangeMode={false}
        picked={0}
        onNudge={undefined}
        {...options}
      />,
    );
    return screen.getByTestId('letterheap-preview').textContent;
  }

  // The first three cases cover the exchange texts for no tile, one tile and several. The misspelt
  // play shows the message in place of the words but keeps the points, unlike the play button, and
  // a refused placement shows its reason with no points.
  it.each([
    ['exchange mode, nothing picked', { exchangeMode: true }, 'Tap rack tiles to select them for exchange'],
    ['exchange mode, one picked', { exchangeMode: true, picked: 1 }, 'Exchanging 1 tile with the bag'],
    ['exchange mode, three picked', { exchangeMode: true, picked: 3 }, 'Exchanging 3 tiles with the bag'],
    ['a valid play', { evaluation: valid }, 'AT (4·2×)+4 pts'],
    ['a word outside the dictionary', { evaluation: misspelt }, 'Not in dictionary: TX+4 pts'],
    [
      'a refused placement',
      { evaluation: LetterheapEvaluation.refused('Place tiles in a single row or column') },
      'Place tiles in a single row or column',
    ],
  ] as const)('%s', (_, options, text) => {
    // Passing undefined for the room selects the default one, in which ann is on turn.
    expect(bar(undefined, options)).toBe(text);
  });

  // Renders directly instead of through the helper, because the helper's getByTestId would throw
  // when no bar is drawn.
  it('shows nothing on the viewer’s turn with nothing laid', () => {
    render(
      <PreviewBar
        game={new LetterheapGame(turnsRoom({ ann: 'ATE', bob: 'XYZ' }))}
        uid="ann"
        name={names('ann')}
        evaluation={undefined}
        exchangeMode={false}
        picked={0}
        onNudge={undefined}
      />,
    );
    expect(screen.queryByTestId('letterheap-preview')).toBeNull();
  });

  // Tiles may be laid out ahead of time. The evaluation is still shown in full, with the tag in
  // front of it.
  it('tags a play laid out while another player is on turn', () => {
    const text = bar(turnsRoom({ ann: 'ATE', bob: 'XYZ' }, { active: 'bob' }), { evaluation: valid });
    expect(text).toBe('NOT YOUR TURNAT (4·2×)+4 pts');
  });

  // The expected text ends with the button's own label, since the button lies inside the bar.
  it('offers the nudge while waiting', async () => {
    const onNudge = vi.fn();
    expect(bar(turnsRoom({ ann: 'ATE', bob: 'XYZ' }, { active: 'bob' }), { onNudge })).toBe(
      'Waiting for BobNudge',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Nudge' }));
    expect(onNudge).toHaveBeenCalledTimes(1);
  });

  // The words are listed with their points and the total is left out: 9 + 4 + 20 = 33 does not
  // appear. The bonus carries its own plus sign after the joining one, hence '+ +20'.
  it('joins every word with its points and the all-seven bonus', () => {
    const seven = new LetterheapEvaluation({
      valid: true,
      words: [
        new LetterheapFormedWord({ text: 'STACKED', points: 9, doubled: false }),
        new LetterheapFormedWord({ text: 'AT', points: 4, doubled: true }),
      ],
      bonus: 20,
      total: 33,
    });
    expect(previewText(seven)).toBe('STACKED (9) + AT (4·2×) + +20 all 7');
  });

  // The same active player reads differently by the viewer's standing: still in play, out for
  // good, out while others finish, or owed a last turn. The lastTurns list decides between the two
  // lines for a player who is out.
  it.each([
    ['waiting on another', 'ann', {}, 'bob', 'Waiting for Bob'],
    ['out, no last turns', 'ann', { out: ['ann'] }, 'bob', "You're out · Bob to play"],
    [
      'out while others have last turns',
      'ann',
      { out: ['ann'], lastTurns: ['bob'] },
      'bob',
      "You're out · last turns, Bob to play",
    ],
    ['owed a last turn', 'ann', { lastTurns: ['ann', 'bob'] }, 'bob', 'Last turn coming · waiting for Bob'],
  ] as const)('waiting line in turns: %s', (_, uid, rest, active, line) => {
    // The active player is set after the spread, so it holds whatever the row's other settings
    // are.
    const game = new LetterheapGame(turnsRoom({ ann: 'ATE', bob: 'XYZ' }, { ...rest, active }));
    expect(waitingLine(game, uid, names(uid))).toBe(line);
  });

  // Ann is the viewer and has submitted while bob has not, which gives the 1/2. The room stores
  // submissions as plain maps, so the record goes in through toMap.
  it.each([
    [
      'a submitted play',
      new LetterheapPlayRecord({ by: 'ann', kind: 'play', words: ['AT', 'TO'], points: 7 }),
      'Submitted AT + TO (+7) · 1/2 in',
    ],
    ['a pass', new LetterheapPlayRecord({ by: 'ann', kind: 'pass' }), 'Passed this round · 1/2 in'],
  ])('waiting line in rounds: %s', (_, record, line) => {
    const game = new LetterheapGame(
      roundRoom(['ann', 'bob'], 'ATE', { submissions: { ann: record.toMap() } }),
    );
    expect(waitingLine(game, 'ann', names('ann'))).toBe(line);
  });
});

describe('letters left', () => {
  // In this display the badge shows only the number of tiles left and is no button, so there is no
  // list to open.
  it('the count display shows a tooltip and opens nothing', () => {
    renderNavigator(<LettersRemainingBadge game={new LetterheapGame(turnsRoom({ ann: 'A', bob: 'B' }))} />);
    expect(screen.getByText('14')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Letters' })).toBeNull();
  });

  it('the list display opens every letter, fading one whose tiles are all on the board', async () => {
    // The letters are counted through the whole depth of the stacks, not just their tops: EEEE on
    // two cells makes 8.
    const room = turnsRoom(
      { ann: 'A', bob: 'B' },
      { board: cellsWith({ 0: 'EEEE', 1: 'EEEE', 2: 'QA' }) },
      {
        settings: { letters: 'list' },
      },
    );
    const view = renderNavigator(<LettersRemainingBadge game={new LetterheapGame(room)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Letters' }));
    const dialog = await screen.findByRole('dialog', { name: 'Letters' });
    expect(within(dialog).getByText('Played on the board, out of the set · 14 left in the bag')).toBeTruthy();
    // Cells are found by the printed label, so the Q tile is looked up as Qu.
    const cell = (label: string) => dialog.querySelector<HTMLElement>(`[data-letter="${label}"]`)!;
    // All eight E tiles are on the board, so the cell is faded to 0.4.
    expect([cell('E').textContent, cell('E').style.opacity]).toEqual(['E8/8', '0.4']);
    // Tiles on racks are not counted as played: ann holds an A and bob a B, yet the list reads
    // A1/7 from the board alone and B0/3.
    expect([cell('Qu').textContent, cell('A').textContent, cell('B').textContent]).toEqual([
      'Qu1/1',
      'A1/7',
      'B0/3',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(view.queryByRole('dialog', { name: 'Letters' })).toBeNull();
  });
});

describe('the reveal panel', () => {
  // The order field says who submitted earlier, with lower numbers first, and breaks ties on
  // points.
  const play = (by: string, words: string[], points: number, order: number) =>
    new LetterheapPlayRecord({ by, kind: 'play', words, points, order }).toMap();

  it('orders the chips by points, then by who was first; names the winner', () => {
    const room = roundRoom(['ann', 'bob', 'cat', 'dan'], 'ATE', {
      phase: 'reveal',
      roundWinner: 'bob',
      submissions: {
        ann: play('ann', ['AT'], 4, 1),
        bob: play('bob', ['TEA', 'AT'], 9, 2),
        cat: play('cat', ['ET'], 4, 0),
      },
    });
    const game = new LetterheapGame(room);
    // Bob leads with 9. Cat and ann both have 4, and cat's order of 0 goes before ann's 1. Dan
    // submitted no play and still gets a place, at the end.
    expect(revealOrder(game)).toEqual(['bob', 'cat', 'ann', 'dan']);
    // Kept so that this panel can be removed before the same game is drawn for bob; two panels at
    // once would give duplicate matches.
    const { unmount } = render(
      <SimultaneousRevealPanel
        game={game}
        uid="ann"
        name={names('ann')}
        busy={false}
        onNextRound={vi.fn()}
      />,
    );
    expect(screen.getByText('Round 1: Bob wins the board (+9)')).toBeTruthy();
    expect(screen.getByText('Bob: TEA+AT (+9)').getAttribute('data-winner')).toBe('true');
    expect(screen.getByText('Dan: Passed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NEXT ROUND' })).toBeTruthy();
    unmount();
    // the winner's own phone addresses them
    render(
      <SimultaneousRevealPanel
        game={game}
        uid="bob"
        name={names('bob')}
        busy={false}
        onNextRound={vi.fn()}
      />,
    );
    // The verb changes along with the name, from 'Bob wins' to 'You win'.
    expect(screen.getByText('Round 1: You win the board (+9)')).toBeTruthy();
  });

  // The turn counts from 0, so turn 4 is the fifth round and the last of five, while turn 3 still
  // has one to follow. Without a limit no round is the last, not even at turn 40.
  it.each([
    ['the last round of five', { rounds: 5 }, { turn: 4 }, 'SEE RESULTS'],
    ['a round before the last', { rounds: 5 }, { turn: 3 }, 'NEXT ROUND'],
    ['no round limit', {}, { turn: 40 }, 'NEXT ROUND'],
  ] as const)('%s reads %s', (_, settings, rest, label) => {
    const room = roundRoom(['ann'], 'ATE', { phase: 'reveal', ...rest }, { settings });
    render(
      <SimultaneousRevealPanel
        game={new LetterheapGame(room)}
        uid="ann"
        name={names('ann')}
        busy={false}
        onNextRound={vi.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // No submissions and no round winner give the line for a round that everyone passed. The
    // number shown is the turn plus one, so turn 40 reads Round 41.
    expect(screen.getByText(`Round ${rest.turn + 1}: Everyone passed`)).toBeTruthy();
  });

  // The reveal has only plays and passes to tell apart, so an exchange record and an absent one
  // both read as a pass.
  it('reads an exchange or no submission as Passed', () => {
    expect(submissionText('Bo', new LetterheapPlayRecord({ by: 'bo', kind: 'exchange', count: 2 }))).toBe(
      'Bo: Passed',
    );
    expect(submissionText('Bo', undefined)).toBe('Bo: Passed');
  });
});

describe('the score strip and the side panel', () => {
  // The verb comes from the kind of record. An exchange of one tile takes the singular, and the
  // viewer's own play is told with You.
  it.each([
    [
      'a play',
      new LetterheapPlayRecord({ by: 'ann', kind: 'play', words: ['AT', 'TO'], points: 7 }),
      'Last: You played AT + TO (+7)',
    ],
    [
      'one tile exchanged',
      new LetterheapPlayRecord({ by: 'bob', kind: 'exchange', count: 1 }),
      'Last: Bob exchanged 1 tile',
    ],
    [
      'three exchanged',
      new LetterheapPlayRecord({ by: 'bob', kind: 'exchange', count: 3 }),
      'Last: Bob exchanged 3 tiles',
    ],
    ['a pass', new LetterheapPlayRecord({ by: 'bob', kind: 'pass' }), 'Last: Bob passed'],
  ])('sums up %s', (_, record, text) => {
    expect(lastPlaySummary(record, names('ann'))).toBe(text);
  });

  // Draws the strip as the given viewer sees it and returns the mock for opening a player's card.
  function strip(room = turnsRoom({ ann: 'ATE', bob: 'XYZ' }), uid = 'ann') {
    const onOpenPlayer = vi.fn();
    renderNavigator(
      <CompactScoreStrip
        game={new LetterheapGame(room)}
        uid={uid}
        name={names(uid)}
        onOpenPlayer={onOpenPlayer}
        onTimerExpired={vi.fn()}
        alertsToggle={undefined}
      />,
    );
    return onOpenPlayer;
  }

  it('gives the viewer on turn the on-turn look; a left player has no pill; a tap opens the card', async () => {
    // Cy has a rack but is not in the players list, which is how a player who left appears. Bob
    // has no entry in the scores and reads 0.
    const room = turnsRoom(
      { ann: 'ATE', bob: 'XYZ', cy: 'Q' },
      { scores: { ann: 12 } },
      { players: ['ann', 'bob'] },
    );
    const onOpenPlayer = strip(room);
    // Other buttons may be on the page, so the pills are picked out by their class.
    const pills = screen.getAllByRole('button').filter((button) => button.classList.contains('lh-pill'));
    expect(pills.map((pill) => [pill.textContent, pill.getAttribute('data-look')])).toEqual([
      ['You12', 'turn'],
      ['Bob0', 'plain'],
    ]);
    await userEvent.click(pills[1]);
    expect(onOpenPlayer).toHaveBeenCalledWith('bob');
  });

  it('marks the round winner amber and every submission with a check in the reveal, with no clock', () => {
    // The deadline is set on purpose: with one present, the missing timer shows that the reveal
    // phase hides the clock.
    const room = roundRoom(['ann', 'bob'], 'ATE', {
      phase: 'reveal',
      roundWinner: 'bob',
      deadline: 5_000,
      submissions: {
        ann: new LetterheapPlayRecord({ by: 'ann', kind: 'pass' }).toMap(),
        bob: new LetterheapPlayRecord({ by: 'bob', kind: 'play', points: 3 }).toMap(),
      },
    });
    strip(room);
    const looks = screen.getAllByRole('button').filter((button) => button.classList.contains('lh-pill'));
    // Ann is the viewer and gets the own look, while bob won the round. A pass counts as a
    // submission as much as a play does, so both pills carry the check.
    expect(looks.map((pill) => pill.getAttribute('data-look'))).toEqual(['own', 'winner']);
    expect(screen.getAllByRole('img', { name: 'Submitted' })).toHaveLength(2);
    expect(screen.queryByRole('timer')).toBeNull();
  });

  // Rounds and turns are stored from 0 and shown from 1: turn 4 reads ROUND 5, and round 1 of 8
  // reads ROUND 2 OF 8. Play in turns without a limit has no round in its heading.
  it.each([
    ['rounds without a limit, fifth round', roundRoom(['ann'], 'A', { turn: 4 }), 'ROUND 5'],
    ['turns without a limit', turnsRoom({ ann: 'A', bob: 'B' }), 'SCOREBOARD'],
    [
      'turns with a limit',
      turnsRoom({ ann: 'A', bob: 'B' }, { round: 1 }, { settings: { rounds: 8 } }),
      'ROUND 2 OF 8',
    ],
  ])('the side panel heads %s with %s', (_, room, heading) => {
    renderNavigator(
      <WideSidePanel
        game={new LetterheapGame(room)}
        name={names('ann')}
        onOpenPlayer={vi.fn()}
        onTimerExpired={vi.fn()}
        alertsToggle={undefined}
      />,
    );
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('tells each player’s state in turns: on turn, out, or the tiles on the rack', () => {
    // Each player is in a different state. Ann is on turn, which is shown instead of her tile
    // count; bob waits with one tile; cy has an empty rack and is listed as out.
    const room = turnsRoom(
      { ann: 'ATE', bob: 'X', cy: '' },
      { out: ['cy'], bestPlay: { by: 'bob', word: 'AXE', points: 11 } },
      {
        players: ['ann', 'bob', 'cy'],
      },
    );
    renderNavigator(
      <WideSidePanel
        game={new LetterheapGame(room)}
        name={names('ann')}
        onOpenPlayer={vi.fn()}
        onTimerExpired={vi.fn()}
        alertsToggle={undefined}
      />,
    );
    // Mapped to booleans, so that a failure shows which of the three states was not found.
    expect(['Playing now', '1 tiles', 'Out'].map((status) => screen.queryByText(status) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByText('Best play: AXE (+11) by Bob')).toBeTruthy();
  });
});

describe('the pass dialog', () => {
  // The title depends on the mode and the answer on the button. Both titles are covered, and
  // Cancel is tried in a simultaneous round.
  it.each([
    ['Pass', true, true],
    ['Cancel', false, true],
    ['Pass', true, false],
  ] as const)('answers %s with %s', async (button, answer, simultaneous) => {
    const view = renderNavigator();
    // The promise settles only once the dialog closes, so it is kept here and awaited after the
    // click. Awaiting it at this point would hang the test.
    const asked = view.open((navigator) => showPassDialog(navigator, simultaneous));
    const dialog = await screen.findByRole('dialog', {
      name: simultaneous ? 'Pass this round?' : 'Pass your turn?',
    });
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(asked).resolves.toBe(answer);
  });

  // Going back closes the dialog without either button. The promise must still settle, and with
  // false, or the caller would wait forever or pass by accident.
  it('counts a dismissal as no', async () => {
    const view = renderNavigator();
    const asked = view.open((navigator) => showPassDialog(navigator, false));
    await screen.findByRole('dialog', { name: 'Pass your turn?' });
    await view.back();
    await expect(asked).resolves.toBe(false);
    // Lets promise callbacks that are still queued run inside act, so that any state they change
    // is applied before the test ends.
    await act(async () => {
      await Promise.resolve();
    });
  });
});
