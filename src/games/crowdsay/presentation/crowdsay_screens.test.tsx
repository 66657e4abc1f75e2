// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { createContainer } from '../../../core/providers/overridable_provider';
import { renderPartyPlayArea } from '../../party/party_test_play_area';
import { gameWith, revealWith } from '../crowdsay_test_rooms';
import { CrowdsayGame } from '../models/crowdsay_game';
import { CrowdsayResults } from './crowdsay_game_over_screen';
import { CrowdsayBody } from './crowdsay_gameplay_screen';

// a phone-wide body unless a test says otherwise
beforeEach(() => {
  // The test DOM does no layout and would report a width of zero, so the size is faked; 390 pixels
  // selects the narrow layout with the score bar.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700));
});

afterEach(() => {
  // Unmounting comes first, and then the real `getBoundingClientRect` is put back, so a width set
  // by one test does not reach the next.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One recorded move: the function that changes the room, and the version it was tied to, undefined
 * when it was tied to none.
 */
interface Sent {
  readonly change: RoomChange;
  readonly ifVersion: number | undefined;
}

/** The play area on a device whose moves land in `sent`; `after` applies them to `room` in order. */
function playArea(room: Room, uid: string | undefined) {
  const sent: Sent[] = [];
  const container = createContainer([]);
  // Stands in for sending a move: it records the change and resolves without applying it. The
  // screen therefore stays as it was until a test calls `rerender`.
  const play = vi.fn((_code: string, change: RoomChange, options?: { ifVersion?: number }) => {
    sent.push({ change, ifVersion: options?.ifVersion });
    return Promise.resolve(undefined);
  });
  const { rerender } = renderPartyPlayArea(room, container, play, (context, shown) => (
    <CrowdsayBody context={context} room={shown} uid={uid} />
  ));
  return {
    rerender,
    sent,
    // Runs the recorded changes one after another, each on the result of the one before. Passing
    // another room as `from` shows what the same taps do when the room has changed in the
    // meantime.
    after: (from: Room = room) => sent.reduce((current, { change }) => change(current), from),
  };
}

const scores = (entries: Record<string, number>) => ({ scores: entries });
const panelNames = () =>
  screen
    .getAllByTestId('crowdsay-score-row')
    .map((row) => row.querySelector('.crowdsay-row__name')?.textContent);

async function openScores() {
  // The button's accessible name begins with the visually hidden word "Scores" followed by the
  // standings, hence the open-ended pattern. The click toggles, so a second call closes the table
  // again.
  await userEvent.click(screen.getByRole('button', { name: /^Scores / }));
}

describe('scores', () => {
  it('orders by score, highest first, ties in lineup order, on the bar and in the panel', async () => {
    // Ann and Cy tie on 3, and Ann comes first in the lineup. The viewer is Cy, who therefore
    // appears as "You".
    playArea(gameWith({ players: ['ann', 'bob', 'cy'], state: scores({ ann: 3, bob: 5, cy: 3 }) }), 'cy');
    const chips = screen.getAllByTestId('crowdsay-chip').map((chip) => chip.textContent);
    expect(chips).toEqual(['Bob5', 'Ann3', 'You3']);
    // a screen reader hears the standings the bar shows
    expect(screen.queryByRole('button', { name: /^Scores\s*Bob\s*5\s*Ann\s*3\s*You\s*3/ })).not.toBeNull();
    // The table is not in the document at all until the bar is opened, so its absence is checked
    // before and after.
    expect(screen.queryByRole('region', { name: 'Score panel' })).toBeNull();
    await openScores();
    expect(panelNames()).toEqual(['Bob', 'Ann', 'You']);
    // The component passes "Scores · to 8"; the capitals come from the heading helper.
    expect(screen.getByText('SCORES · TO 8')).toBeTruthy();
    await openScores();
    expect(screen.queryByRole('region', { name: 'Score panel' })).toBeNull();
  });

  it.each([
    ['outlier on: the holder is tagged', true, ['OUTLIER ON', 'OUTLIER'], true],
    ['outlier off: nobody is barred', false, [], false],
  ] as const)('%s', async (_, outlier, tags, barred) => {
    // Bob is the holder in both cases, so the setting alone makes the difference.
    playArea(gameWith({ settings: { outlier }, state: { outlier: 'bob' } }), 'ann');
    const bobChip = screen
      .getAllByTestId('crowdsay-chip')
      .find((chip) => chip.textContent?.startsWith('Bob'));
    expect(bobChip?.querySelector('[data-icon="PersonOff"]') !== null).toBe(barred);
    await openScores();
    const panel = screen.getByRole('region', { name: 'Score panel' });
    // Document order matters here: "OUTLIER ON" stands in the heading and "OUTLIER" in Bob's row
    // below it.
    expect([...panel.querySelectorAll('.crowdsay-tag')].map((tag) => tag.textContent)).toEqual(tags);
  });

  it('marks "+1" for those who gained in the scored phase, and answered players while answering', async () => {
    const scored = gameWith({
      state: { phase: 'scored', answers: { ann: 'Dog', bob: 'Dog' }, gained: ['ann', 'bob'], herd: 'dog' },
    });
    playArea(scored, 'cy');
    await openScores();
    const gains = screen.getAllByTestId('crowdsay-score-row').map((row) => row.textContent?.includes('+1'));
    // No scores are given, so the rows keep lineup order: Ann and Bob gained, Cy and Dee did not.
    expect(gains).toEqual([true, true, false, false]);
    // The first play area must go before the second is rendered, or the queries would find the
    // rows of both.
    cleanup();
    playArea(gameWith({ answers: { bob: 'Cat' } }), 'ann');
    await openScores();
    // The answer mark is the first svg in a row during the answer phase, and its title is read
    // back as the `aria-label`.
    const marks = screen
      .getAllByTestId('crowdsay-score-row')
      .map((row) => row.querySelector('svg')?.getAttribute('aria-label'));
    expect(marks).toEqual(['Not answered', 'Answered', 'Not answered', 'Not answered']);
  });

  it('puts the panel in a column at the left when the body is wide', () => {
    // Replaces the phone width from `beforeEach`, and has to come before rendering so that the
    // body measures 1024 from the start.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1024, 700));
    playArea(gameWith(), 'ann');
    // The wide layout has no bar, and the table is open without a click.
    expect(screen.queryByRole('button', { name: /^Scores / })).toBeNull();
    expect(screen.getByTestId('crowdsay-play').className).toContain('crowdsay--wide');
    expect(panelNames()).toEqual(['You', 'Bob', 'Cy', 'Dee']);
  });
});

describe('answering', () => {
  it('counts the present players who answered and badges each in lineup order', () => {
    // Bob and Dee out of four present players have answered, which gives "2 OF 4". The badges keep
    // lineup order and do not move the answered ones to the front.
    playArea(gameWith({ answers: { bob: 'Cat', dee: 'Dog' } }), 'ann');
    expect(screen.getByText('ANSWERED · 2 OF 4')).toBeTruthy();
    const badges = screen.getAllByTestId('crowdsay-badge');
    expect(badges.map((badge) => [badge.textContent, badge.dataset.answered])).toEqual([
      ['You', 'false'],
      ['Bob', 'true'],
      ['Cy', 'false'],
      ['Dee', 'true'],
    ]);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Your answer' }).placeholder).toBe(
      'What will most people say?',
    );
  });

  it('shows my answer and offers to change it', () => {
    playArea(gameWith({ answers: { ann: 'Hot Dog' } }), 'ann');
    // The label's parent holds the label and the answer, so its text is the two run together; the
    // answer appears as typed, capitals included.
    expect(screen.getByText('YOUR ANSWER').parentElement?.textContent).toBe('YOUR ANSWERHot Dog');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Your answer' }).placeholder).toBe(
      'Change your answer…',
    );
  });

  // Blank text and text of nothing but punctuation both count as no answer. Each is tried with the
  // Send button and with Enter, since either could send it.
  it.each([['   '], ['?!…'], ['-- .']])('sends nothing for %j and keeps the text', async (typed) => {
    const { sent } = playArea(gameWith(), 'ann');
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Your answer' });
    await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await userEvent.type(field, '{Enter}');
    expect(sent).toEqual([]);
    // The refused text stays in the field, so the player can go on from it.
    expect(field.value).toBe(typed);
  });

  it('sends a trimmed answer from the keyboard and clears the field', async () => {
    const { after } = playArea(gameWith(), 'bob');
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Your answer' });
    expect(field.maxLength).toBe(40);
    expect(field.getAttribute('autocapitalize')).toBe('words');
    expect(field.getAttribute('enterkeyhint')).toBe('send');
    // There are two spaces before the word and one after it, and the stored answer is "Pizza"
    // without them.
    await userEvent.type(field, '  Pizza {Enter}');
    expect(field.value).toBe('');
    expect(new CrowdsayGame(after()).answers.get('bob')).toBe('Pizza');
  });

  it('a watcher sees the prompt, the notice and the badges, but no field', () => {
    // Zed has a seat in the room but is not in the lineup, which makes him a watcher; the badges
    // count the three in the lineup.
    playArea(gameWith({ players: ['ann', 'bob', 'cy', 'zed'], lineup: ['ann', 'bob', 'cy'] }), 'zed');
    expect(screen.getByText('You are watching this game.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByTestId('crowdsay-prompt').textContent).toContain('PROMPT 1');
    expect(screen.getAllByTestId('crowdsay-badge')).toHaveLength(3);
  });

  // The countdown needs both a deadline and the answer phase. The deadlines lie a minute ahead, so
  // none runs out during the test.
  it.each([
    ['no deadline', { phase: 'answer' }, false],
    ['a deadline while answering', { phase: 'answer', deadline: Date.now() + 60_000 }, true],
    ['a deadline in the reveal', { phase: 'reveal', deadline: Date.now() + 60_000 }, false],
  ] as const)('with %s the countdown shows: %s', (_, state, shown) => {
    playArea(gameWith({ state: { ...state } }), 'ann');
    expect(screen.queryByRole('timer') !== null).toBe(shown);
  });

  // In both cases the device sends its move as soon as the countdown has run out; whether the
  // answers end is decided inside the change, by how long ago the deadline passed.
  it.each([
    ['past its grace: the answers end', 2_000, 'reveal'],
    ['within its grace: nothing changes', 500, 'answer'],
  ] as const)('a deadline %s', async (_, ago, phase) => {
    // The deadline is already over at the first render, so the countdown expires without fake
    // timers.
    const room = gameWith({ answers: { bob: 'Cat' }, state: { deadline: Date.now() - ago } });
    const { sent, after } = playArea(room, 'ann');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].ifVersion).toBeUndefined();
    const ended = after();
    // A refused move returns the very same room object, so identity is compared and not just the
    // phase: 500 ms late gives true and "answer", 2000 ms late gives false and "reveal".
    expect([ended === room, new CrowdsayGame(ended).phase]).toEqual([phase === 'answer', phase]);
  });

  it('a new prompt clears the field', async () => {
    const room = gameWith();
    const { rerender } = playArea(room, 'ann');
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Your answer' });
    await userEvent.type(field, 'Half');
    // A new version of the same round, such as another player's answer brings, must not wipe what
    // is being typed; the change of round below must.
    rerender(room.copyWith({ version: 4 }));
    expect(field.value).toBe('Half');
    rerender(gameWith({ state: { round: 1 } }));
    // The field is looked up again because a new prompt may bring a new element, which the earlier
    // reference would not show.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Your answer' }).value).toBe('');
  });
});

/**
 * Reduces each card to its label and its `data-kind`, in the order shown.
 */
const groupCards = () =>
  screen
    .getAllByTestId('crowdsay-group')
    .map((card) => [card.querySelector('.crowdsay-group__label')?.textContent, card.dataset.kind]);

describe('reveal', () => {
  // dog ×2 (herd), cat ×1 (lone), ann's "Puppy" ×1 is lone too when cat is merged away
  const answers = { ann: 'Dog', bob: 'dogs', cy: 'Cat', dee: 'Dog' };

  it('marks the herd and the one lone answer, and lists other written forms', () => {
    playArea(revealWith(answers), 'ann');
    // "Dog", "dogs" and "Dog" fall into one group of 3 without any merge, and Cat has 1. Cat is
    // the single lone answer and so carries the Outlier mark.
    expect(groupCards()).toEqual([
      ['Dog', 'herd'],
      ['Cat', 'lone'],
    ]);
    const herd = screen.getAllByTestId('crowdsay-group')[0];
    expect(within(herd).getByText('HERD · +1')).toBeTruthy();
    expect(within(herd).getByText('Also: dogs')).toBeTruthy();
    expect(herd.querySelector('.crowdsay-group__members')?.textContent).toBe('YouBobDee');
    expect(within(screen.getAllByTestId('crowdsay-group')[1]).getByText('OUTLIER')).toBeTruthy();
  });

  it('a tie for biggest has no herd, and two lone answers mark nobody', () => {
    // C has two members, A and B one each. C is the herd, but with two lone answers neither is
    // marked.
    playArea(revealWith({ ann: 'A', bob: 'B', cy: 'C', dee: 'C' }), 'ann');
    expect(groupCards()).toEqual([
      ['C', 'herd'],
      ['A', 'plain'],
      ['B', 'plain'],
    ]);
    cleanup();
    // Two against two leaves no single biggest group, so there is no herd, and no group of one
    // either.
    playArea(revealWith({ ann: 'A', bob: 'A', cy: 'C', dee: 'C' }), 'ann');
    expect(groupCards()).toEqual([
      ['A', 'plain'],
      ['C', 'plain'],
    ]);
  });

  it('tapping a then b sends one merge of a into b; tapping a twice sends nothing', async () => {
    const room = revealWith(answers);
    const { sent, after } = playArea(room, 'ann');
    const [dog, cat] = screen.getAllByTestId('crowdsay-group');
    await userEvent.click(cat);
    expect(cat.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText(/^Merging “Cat” — tap the group it belongs with/)).toBeTruthy();
    await userEvent.click(cat);
    expect(cat.getAttribute('aria-pressed')).toBe('false');
    // Picking and dropping a pick stay on the device; nothing is sent for them.
    expect(sent).toEqual([]);
    expect(screen.getByText(/^Same answer spelled differently\?/)).toBeTruthy();
    await userEvent.click(cat);
    await userEvent.click(dog);
    expect(sent).toHaveLength(1);
    expect(sent[0].ifVersion).toBeUndefined();
    // Cat's single member joins Dog's three, and the group keeps the key of the one tapped second.
    expect(new CrowdsayGame(after()).groups.map((group) => [group.key, group.size])).toEqual([['dog', 4]]);
  });

  it('a pick merged away by another player still leads the next tap', async () => {
    const room = revealWith({ ann: 'A', bob: 'B', cy: 'C', dee: 'C' });
    const { sent, rerender, after } = playArea(room, 'ann');
    // C is the biggest group and comes first, so index 1 is A.
    await userEvent.click(screen.getAllByTestId('crowdsay-group')[1]); // A
    // Another player's merge puts A into B. The key "a" no longer belongs to a shown group, so the
    // hint returns to its first wording although the pick is still held.
    const merged = room.copyWith({ state: { ...room.state, merges: { a: 'b' } }, version: 5 });
    rerender(merged);
    expect(screen.getByText(/^Same answer spelled differently\?/)).toBeTruthy();
    const c = screen.getAllByTestId('crowdsay-group').find((card) => card.textContent?.includes('C'));
    await userEvent.click(c!);
    expect(sent).toHaveLength(1);
    // The move is applied to the merged room: picking "a" now stands for the group of A and B, so
    // its two members join C's two and make 4.
    expect(new CrowdsayGame(after(merged)).groups.map((group) => [group.key, group.size])).toEqual([
      ['c', 4],
    ]);
  });

  it('offers "Undo merges" only while the round holds merges', async () => {
    const room = revealWith(answers);
    const { sent, after, rerender } = playArea(room, 'ann');
    expect(screen.queryByRole('button', { name: 'Undo merges' })).toBeNull();
    // The button depends on the merges in the room, so the room is rerendered with one merge in
    // place of tapping two cards.
    const merged = room.copyWith({ state: { ...room.state, merges: { cat: 'dog' } } });
    rerender(merged);
    await userEvent.click(screen.getByRole('button', { name: 'Undo merges' }));
    expect(new CrowdsayGame(after(merged)).merges.size).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it('one group only: no hint and no taps; a watcher gets no bottom row', () => {
    playArea(revealWith({ ann: 'Dog', bob: 'Dog', cy: 'Dog', dee: 'Dog' }), 'ann');
    expect(screen.queryByText(/^Same answer/)).toBeNull();
    // With one group there is nothing to merge it with, so the card is a plain div and not a
    // button.
    expect(screen.getByTestId('crowdsay-group').tagName).toBe('DIV');
    cleanup();
    // Zed is again seated but outside the lineup. There are two groups this time, so it is the
    // viewer and not the number of groups that keeps the cards from being buttons.
    playArea(
      revealWith(answers, {
        players: ['ann', 'bob', 'cy', 'dee', 'zed'],
        lineup: ['ann', 'bob', 'cy', 'dee'],
      }),
      'zed',
    );
    expect(screen.queryByText(/^Same answer/)).toBeNull();
    expect(screen.getAllByTestId('crowdsay-group').map((card) => card.tagName)).toEqual(['DIV', 'DIV']);
    expect(screen.queryByRole('button', { name: /SCORE ROUND/ })).toBeNull();
  });

  it('scores the round and drops the pick; nobody answering shows a notice', async () => {
    const { after } = playArea(revealWith(answers), 'bob');
    await userEvent.click(screen.getByRole('button', { name: /SCORE ROUND/ }));
    const scored = new CrowdsayGame(after());
    expect(scored.phase).toBe('scored');
    // Bob's "dogs" counts with the Dog group, so he gains along with Ann and Dee; Cy's Cat gains
    // nothing.
    expect(scored.gained).toEqual(['ann', 'bob', 'dee']);
    cleanup();
    playArea(revealWith({}), 'bob');
    expect(screen.getByText('Nobody answered this prompt.')).toBeTruthy();
  });

  it('the pick lasts through the reveal and goes with the scoring', async () => {
    const room = revealWith(answers);
    const { rerender } = playArea(room, 'ann');
    await userEvent.click(screen.getAllByTestId('crowdsay-group')[1]);
    // A changed version by itself keeps the pick, so other players' moves do not interrupt a merge
    // half made.
    rerender(room.copyWith({ version: 9 }));
    expect(screen.getAllByTestId('crowdsay-group')[1].getAttribute('aria-pressed')).toBe('true');
    const scoredRoom = room.copyWith({ state: { ...room.state, phase: 'scored' }, version: 10 });
    rerender(scoredRoom);
    // The scored phase shows no pick, so the room goes back to the reveal to make visible that it
    // was dropped. No button was tapped on this device, which shows that the change of phase alone
    // clears it.
    rerender(room.copyWith({ version: 11 }));
    expect(screen.getAllByTestId('crowdsay-group')[1].getAttribute('aria-pressed')).toBe('false');
  });
});

describe('scored', () => {
  // `state` is spread last, so a case could replace the phase as well.
  const scoredWith = (state: Record<string, unknown>, settings = {}) =>
    gameWith({ settings, state: { phase: 'scored', ...state } });

  // Each case lists the full text of the result box from Ann's point of view, with the usual
  // target of 8. Ann on 8 against Bob on 7 wins; 8 against 8 is a tie; Bob on 9 holding the
  // Outlier cannot win, so play goes on.
  it.each([
    [
      'a herd, a lone answer and a winner',
      {
        answers: { ann: 'Dog', bob: 'Dog', cy: 'Cat' },
        herd: 'dog',
        gained: ['ann', 'bob'],
        took: 'cy',
        outlier: 'cy',
        scores: { ann: 8, bob: 7 },
      },
      [
        '“Dog” is the herd! +1 point',
        'You, Bob',
        'Cy was alone and takes the Outlier!',
        'Whoever holds the Outlier cannot win until another lone answer takes it.',
        'You win the game!',
      ],
    ],
    ['no herd', { answers: { ann: 'A', bob: 'B' } }, ['No single biggest group — nobody scores!']],
    [
      'a tie at the target',
      { answers: { ann: 'A', bob: 'B' }, scores: { ann: 8, bob: 8 } },
      [
        'No single biggest group — nobody scores!',
        'Tied for the lead at the target — nobody wins on a tie, so play on!',
      ],
    ],
    [
      'the Outlier alone at the target',
      { answers: { ann: 'A', bob: 'B' }, outlier: 'bob', scores: { ann: 3, bob: 9 } },
      [
        'No single biggest group — nobody scores!',
        'Bob reached the target but holds the Outlier, who cannot win — play on!',
      ],
    ],
  ])('%s', (_, state, lines) => {
    playArea(scoredWith(state), 'ann');
    const box = screen.getByTestId('crowdsay-result');
    // The direct children are compared as a whole list, so a line too many, too few or out of
    // order fails the case.
    expect([...box.children].map((line) => line.textContent)).toEqual(lines);
  });

  it('says "NEXT PROMPT" and sends next with the version shown; anyone watching may tap it', async () => {
    const room = scoredWith({ answers: { ann: 'Dog', bob: 'Dog' }, herd: 'dog', gained: ['ann', 'bob'] });
    // Zed is added to the players but not to the lineup, so the tap comes from somebody who is not
    // playing.
    const watched = room.copyWith({ players: [...room.players, new RoomPlayer({ id: 'zed', name: 'Zed' })] });
    const { sent, after } = playArea(watched, 'zed');
    await userEvent.click(screen.getByRole('button', { name: /NEXT PROMPT/ }));
    // The move carries the version of the room on screen, unlike merges, which are sent without
    // one.
    expect(sent.map((each) => each.ifVersion)).toEqual([watched.version]);
    expect(new CrowdsayGame(after()).round).toBe(1);
  });

  it('says "SEE RESULTS" when the round ends the game', async () => {
    // Ann stands alone at the target of 8 and is not barred, so the round ends the game and the
    // button changes its label.
    const room = scoredWith({ scores: { ann: 8 } });
    const { after } = playArea(room, 'bob');
    await act(async () => {
      await userEvent.click(screen.getByRole('button', { name: /SEE RESULTS/ }));
    });
    // The same move that otherwise starts a new prompt finishes the room here.
    expect(after().status).toBe('finished');
  });
});

describe('results', () => {
  // The results screen is rendered directly from a finished room, without the play area, since it
  // sends no moves in these tests.
  const finished = (state: Record<string, unknown>, settings = {}) =>
    gameWith({ status: 'finished', settings, state });
  const rows = () =>
    screen
      .getAllByTestId('crowdsay-results-row')
      .map((row) => [row.querySelector('.crowdsay-results__name')?.textContent, row.dataset.kind]);

  it('puts the winner first, even below a barred holder, and tells the viewer "You win!"', () => {
    // Bob has the most points with 9 but holds the Outlier, so Cy wins with 8 and is listed above
    // him. Ann and Dee tie on 5 and keep lineup order.
    render(
      <CrowdsayResults
        room={finished({ scores: { ann: 5, bob: 9, cy: 8, dee: 5 }, outlier: 'bob' })}
        uid="cy"
      />,
    );
    expect(rows()).toEqual([
      ['You', 'winner'],
      ['Bob', 'outlier'],
      ['Ann', 'plain'],
      ['Dee', 'plain'],
    ]);
    expect(screen.getByRole('heading').textContent).toBe('You win!');
    expect(screen.getAllByTestId('crowdsay-results-row')[1].textContent).toContain('OUTLIER');
  });

  it('with no winner reads "No winner", marks a leaver "(left)" and counts one prompt', () => {
    // Ann and Bob tie on 3, well below the target, so nobody wins. Rounds count from 0, so round 0
    // reads as one prompt.
    const room = finished({ scores: { ann: 3, bob: 3, cy: 1 }, round: 0 });
    render(
      <CrowdsayResults
        room={room.copyWith({ players: room.players.filter((p) => p.id !== 'cy') })}
        uid="ann"
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('No winner');
    expect(screen.getByText('1 prompt · target 8 pts')).toBeTruthy();
    expect(rows()).toEqual([
      ['You', 'plain'],
      ['Bob', 'plain'],
      ['Someone (left)', 'plain'],
      ['Dee', 'plain'],
    ]);
    // The unit follows the number: 1 is "pt", while 0 and 3 take "pts".
    expect(
      screen.getAllByTestId('crowdsay-results-row').map((row) => row.querySelector('b')?.textContent),
    ).toEqual(['3 pts', '3 pts', '1 pt', '0 pts']);
  });

  it('names another winner with "wins!", counts prompts and shows rating changes', () => {
    const room = finished({ scores: { ann: 8 }, round: 2 }, { target: 8 });
    // Every player gets a rating change, 12 for Ann and -4 for the rest, to check both signs.
    const rated = room.copyWith({
      players: room.players.map((p) => p.copyWith({ ratingDelta: p.id === 'ann' ? 12 : -4 })),
    });
    render(<CrowdsayResults room={rated} uid="bob" />);
    expect(screen.getByRole('heading').textContent).toBe('Ann wins!');
    expect(screen.getByText('3 prompts · target 8 pts')).toBeTruthy();
    const deltas = [...document.querySelectorAll('.crowdsay-results__delta')].map(
      (delta) => delta.textContent,
    );
    // Gains carry an explicit plus sign. Ann comes first as the winner, followed by the other
    // three.
    expect(deltas).toEqual(['+12', '-4', '-4', '-4']);
  });
});
