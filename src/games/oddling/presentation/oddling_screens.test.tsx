// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { fieldOf } from '../../../core/models/stored_values';
import { databaseClientProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { InMemoryBrowserHistory } from '../../../platform/browser_history';
import { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../tessel_ui/tessel_navigator_view';
import { DrawStroke } from '../../party/drawing/draw_stroke';
import { renderPartyPlayArea } from '../../party/party_test_play_area';
import { OddlingPrompts } from '../models/oddling_prompts';
import { OddlingGame } from '../models/oddling_game';
import { OddlingPrompt } from '../models/oddling_prompt';
import { matchWith, without } from '../oddling_test_rooms';
import { ODDLING_ABANDONED_NOTE, OddlingResults, oddlingHeadline } from './oddling_game_over_screen';
import { gridColumns } from './answers_grid';
import { OddlingBody } from './oddling_gameplay_screen';
import { oddlingName } from './oddling_names';
import { sliderDivisions, startingNumber } from './oddling_number_input';
import { dotTop, numberLineEntries } from './oddling_number_line';
import { PromptAndScoresPanel } from './prompt_and_scores_panel';
import { dealOf } from './use_oddling_deal';

// Unmounts what a test rendered, so that the screen queries of the next one do not find its
// elements too.
afterEach(cleanup);

/**
 * The three cards are positions in OddlingPrompts, one for each kind. The tests rely on the kind
 * found at each position, so reordering that list would break them.
 */
const NUMBER_CARD = 3; // minutes, 1 to 60
const TEXT_CARD = 70;
const DRAWING_CARD = 130;

/**
 * The prompts' wording is irrelevant to the number helpers, so only the range varies.
 */
const pair = (min: number, max: number, step: number) =>
  new OddlingPrompt({ kind: 'number', real: 'r', oddling: 'o', min, max, step });

/**
 * Renders the prompt card with the scores. Each rerender builds a new game and deal from the room
 * it is given, as when an update arrives, while names are still looked up in the first room.
 */
function panel(room: Room, me: string | undefined) {
  const game = new OddlingGame(room);
  const name = (id: string | undefined) => oddlingName(room, me, id);
  const shown = (at: Room) => {
    const view = new OddlingGame(at);
    return <PromptAndScoresPanel game={view} me={me} name={name} deal={dealOf(view)} />;
  };
  const view = render(shown(room));
  return { game, rerender: (at: Room) => view.rerender(shown(at)) };
}

/** The play area on a device whose moves land in `sent`, on a container whose database is `db`. */
function playArea(room: Room, uid: string | undefined, db = new InMemoryDatabaseClient(), held = false) {
  const sent: RoomChange[] = [];
  const container = createContainer([
    overrideWith(databaseClientProvider, () => db),
    overrideWith(serverTimeOffsetProvider, () => 0),
  ]);
  // a held move never completes, as one still on its way to the database
  const play = vi.fn((_code: string, change: RoomChange) => {
    // The change is recorded but not applied: the screen goes on showing the old room until a test
    // calls rerender.
    sent.push(change);
    return held ? new Promise<undefined>(() => undefined) : Promise.resolve(undefined);
  });
  const { rerender } = renderPartyPlayArea(room, container, play, (context, shown) => (
    <OddlingBody context={context} room={shown} uid={uid} />
  ));
  return {
    rerender,
    sent,
    // Runs the recorded changes in order, starting from the first room, to give the room the
    // database would end up with.
    after: () => sent.reduce((current, change) => change(current), room),
    db,
  };
}

describe('the prompt card', () => {
  // In the default match ann is the oddling and bob is not. The fourth column names the field of
  // the prompt that the player must see, so a mix-up of the two prompts fails.
  it.each([
    ['ann', true, 'YOU ARE THE ODDLING', 'oddling', 'Everyone else has a related prompt — blend in!'],
    ['ann', false, 'YOUR PROMPT', 'oddling', 'Blind mode: one player has a different prompt'],
    ['bob', true, 'YOUR PROMPT', 'real', undefined],
    ['bob', false, 'YOUR PROMPT', 'real', 'Blind mode: one player has a different prompt'],
  ] as const)('%s with oddlingKnows %s reads %s', async (me, knows, heading, prompt, note) => {
    const room = matchWith({}, { settings: { oddlingKnows: knows } });
    const { game } = panel(room, me);
    const card = screen.getByTestId('oddling-prompt-card');
    // what a screen reader hears first, then the card's own words
    expect(screen.getByRole('button', { name: /^Peek at your prompt / })).toBe(card);
    // The label for screen readers and the visible words are separate elements, and textContent
    // joins them without a space.
    expect(card.textContent).toBe('Peek at your promptTap to peek at your secret prompt');
    await userEvent.click(card);
    expect(screen.getByRole('button', { name: /^Hide your prompt / })).toBe(card);
    expect(card.textContent).toContain(heading);
    expect(card.textContent).toContain(game.prompt[prompt]);
    // With oddlingKnows on, a player who is not the oddling gets neither note.
    if (note === undefined) expect(card.textContent).not.toMatch(/blend in|Blind mode/);
    else expect(card.textContent).toContain(note);
  });

  it('goes once the round’s result is out', () => {
    panel(matchWith({ phase: 'result' }), 'bob');
    expect(screen.queryByTestId('oddling-prompt-card')).toBeNull();
  });

  it('stays open while answers arrive and closes on a new round or a re-deal', async () => {
    const room = matchWith();
    const { rerender } = panel(room, 'bob');
    const card = screen.getByTestId('oddling-prompt-card');
    const open = () => card.getAttribute('aria-expanded') === 'true';
    // The default deal has drawn 1, so only the first of these rooms keeps it. The second changes
    // the draw within the round and the third starts another round.
    for (const next of [
      matchWith({ answers: { cal: 7 } }), // same deal
      matchWith({ drawn: 2, card: 70 }), // the oddling left: dealt again
      matchWith({ round: 1, drawn: 3 }),
    ]) {
      await userEvent.click(card);
      expect(open()).toBe(true);
      // An answer arrives first, together with the new deal if there is one, and the room itself
      // follows. The card has to stay as it was through the first pair of updates, and to be
      // closed after the others.
      rerender(matchWith({ ...next.state, answers: { dee: 3 } }));
      rerender(next);
      expect(open()).toBe(next.state.drawn === 1);
      // Closes the card again, so that the next pass starts with one that its click will open.
      if (open()) await userEvent.click(card);
    }
  });

  it('shows no card to a watcher, and the present players by score with ties in lineup order', () => {
    // The viewer, dee, has left and so has neither a card nor a chip. Bob leads with 3, and ann
    // comes before cal at 1 each because she is earlier in the lineup.
    panel(without(matchWith({ scores: { ann: 1, bob: 3, cal: 1 } }), 'dee'), 'dee');
    expect(screen.queryByTestId('oddling-prompt-card')).toBeNull();
    const chips = within(screen.getByRole('list', { name: 'Scores' })).getAllByRole('listitem');
    expect(chips.map((chip) => chip.textContent)).toEqual(['Bob  3', 'Ann  1', 'Cal  1']);
  });
});

describe('number inputs', () => {
  // Expects the middle of the range, on a step. From 1 to 16 the middle is 8.5, and the lower
  // neighbour 8 is wanted; from 100 to 1500 by 100 it is 7 of 14 steps up, which is 800.
  it.each([
    [0, 200, 5, 100],
    [1, 16, 1, 8],
    [100, 1500, 100, 800],
    [0, 2_000_000, 2_000, 1_000_000],
  ])('%i to %i in steps of %i starts at %i', (min, max, step, start) => {
    expect(startingNumber(pair(min, max, step))).toBe(start);
  });

  // The first two rows have one stop per step: 10 / 1 and 2,000,000 / 2,000. The third would have
  // 20,000 and is expected to be held at 1000.
  it.each([
    [0, 10, 1, 10],
    [0, 2_000_000, 2_000, 1000],
    [0, 20_000, 1, 1000],
  ])('%i to %i in steps of %i has %i slider stops', (min, max, step, stops) => {
    expect(sliderDivisions(pair(min, max, step))).toBe(stops);
  });

  it('places answers by value, ties in the given order, clamped, only for the given players', () => {
    const answers = new Map<string, number | string>([
      ['ann', 40],
      ['bob', 5],
      ['cal', 40],
      ['dee', 999],
      ['eve', -3],
      ['fay', 'drawn'],
      ['gus', 20], // not shown: left the table
    ]);
    // Of the seven answers five remain: fay's is not a number and gus is not among the players
    // asked for. The 999 is pulled down to 100 and the -3 up to 0, so both sit at the ends of the
    // line.
    const entries = numberLineEntries(pair(0, 100, 1), answers, ['ann', 'bob', 'cal', 'dee', 'eve', 'fay']);
    expect(entries).toEqual([
      { id: 'eve', value: 0, position: 0 },
      { id: 'bob', value: 5, position: 0.05 },
      { id: 'ann', value: 40, position: 0.4 },
      { id: 'cal', value: 40, position: 0.4 },
      { id: 'dee', value: 100, position: 1 },
    ]);
    // Neighbouring entries alternate between two heights. That keeps ann and cal apart, who share
    // the position 0.4 but have indexes 2 and 3.
    expect(entries.map((_entry, i) => dotTop(i))).toEqual([4, 14, 4, 14, 4]);
  });

  it('spreads a wide own pair over its whole range', () => {
    // 1,500,000 of 2,000,000 is three quarters of the way along.
    const [entry] = numberLineEntries(pair(0, 2_000_000, 2_000), new Map([['ann', 1_500_000]]), ['ann']);
    expect(entry.position).toBe(0.75);
  });

  // The two widths lie on either side of the switch, which comes just after 520.
  it.each([
    [520, 2],
    [521, 3],
  ])('an answers grid %i wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('the play area', () => {
  it('locks in the middle number once, however often it is tapped', async () => {
    // The last argument holds the move, so the second tap comes while the first is still under
    // way. That is the moment when a double answer could be sent.
    const area = playArea(matchWith({ card: NUMBER_CARD }), 'bob', undefined, true);
    // The card runs from 1 to 60, so the middle is 30.5 and the start is 30; one tap on More makes
    // it 31.
    expect(screen.getByLabelText('Your number').textContent).toBe('30 min');
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    const lock = screen.getByRole('button', { name: 'LOCK IN NUMBER' });
    await userEvent.click(lock);
    await userEvent.click(lock);
    expect(area.sent).toHaveLength(1);
    expect(new OddlingGame(area.after()).answers.get('bob')).toBe(31);
  });

  it('sends a trimmed text, nothing for blanks, and empties the field on the next round', async () => {
    const area = playArea(matchWith({ card: TEXT_CARD }), 'bob');
    const field = screen.getByRole('textbox', { name: 'Your answer' });
    // Spaces alone must not count as an answer. They stay in the field, so the next text is typed
    // after them and has to be trimmed at both ends.
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT ANSWER' }));
    expect(area.sent).toHaveLength(0);
    await userEvent.type(field, ' a hat {Enter}');
    // Lets the resolved move and the state updates that follow it run before anything is checked.
    await act(() => Promise.resolve());
    expect(new OddlingGame(area.after()).answers.get('bob')).toBe('a hat');
    // Same card but another round and draw, so the field is emptied because of the new deal and
    // not because of a new prompt.
    area.rerender(matchWith({ card: TEXT_CARD, round: 1, drawn: 2 }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Your answer' }).value).toBe('');
  });

  it.each([
    [1024, true],
    [599, false],
  ])('given %i px, puts the panel beside the phase: %s', (width, wide) => {
    // The test DOM does no layout and has no real widths, so every element is made to report this
    // one while the test runs.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    try {
      // The empty element serves only to reach the document in which the play area is rendered.
      const { container } = render(<div />);
      playArea(matchWith({ card: TEXT_CARD }), 'bob');
      expect(container.ownerDocument.querySelector('.oddling')?.classList.contains('oddling--wide')).toBe(
        wide,
      );
    } finally {
      // Restored even when the expectation fails; otherwise the later tests would measure the same
      // false width.
      vi.restoreAllMocks();
    }
  });

  // A deadline of 0 means no time limit. The other one is already a second in the past, and
  // playArea sets the server offset to 0, so time is up as soon as the screen opens.
  it.each([
    [0, false],
    [Date.now() - 1000, true],
  ])('with the deadline %i shows a countdown and sends the time-up: %s', async (deadline, timed) => {
    const area = playArea(matchWith({ card: TEXT_CARD, deadline }), 'bob');
    expect(screen.queryByRole('timer') !== null).toBe(timed);
    await act(() => Promise.resolve());
    // The time-up is sent by the screen itself, with no tap, and must go out just once.
    expect(area.sent).toHaveLength(timed ? 1 : 0);
    if (timed) expect(new OddlingGame(area.after()).phase).toBe('reveal');
  });

  it('shows a watcher the roster and no input', () => {
    // With bob gone three players are left, and only ann has answered, hence "1/3 in" below.
    playArea(without(matchWith({ card: TEXT_CARD, answers: { ann: 'x' } }), 'bob'), 'bob');
    expect(screen.getByText('You are watching this round.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('1/3 in')).toBeTruthy();
  });

  it('settles at most once per room version', () => {
    // All four players have answered, so the round is ready to move on and the screen sends that
    // move unasked. Each call builds a new room object; only the version tells whether the room is
    // new.
    const due = (version: number) =>
      matchWith({ card: TEXT_CARD, answers: { ann: 'a', bob: 'b', cal: 'c', dee: 'd' } }).copyWith({
        version,
      });
    const area = playArea(due(4), 'bob');
    // A repeat of version 4 adds no move, while version 5 does, which makes one and then two in
    // total.
    area.rerender(due(4));
    expect(area.sent).toHaveLength(1);
    area.rerender(due(5));
    expect(area.sent).toHaveLength(2);
    // Applies the first move to the room it was sent for, to show that it leads to the reveal.
    expect(new OddlingGame(area.sent[0](due(4))).phase).toBe('reveal');
  });

  // Bob has a stored stroke before the re-deal and cal has none. Bob's strokes have to go while
  // his cardId stays; for cal no empty record may appear.
  it.each([
    ['bob', { cardId: 'r0' }],
    ['cal', null], // drew nothing: nothing is written
  ])('on a re-deal after the oddling left, %s leaves the stored drawing as %j', async (me, after) => {
    const db = new InMemoryDatabaseClient();
    // The path depends on the round and the player but not on the card, so a re-deal within the
    // round finds the old drawing at the same place.
    const node = (uid: string) => `${new DatabasePaths().game('oddling').room('ODDL')}/drawings/r0/${uid}`;
    const stroke = new DrawStroke({ sequence: 0, color: 0xff000000, width: 0.02, points: [0.1, 0.1] });
    await db.set(node('bob'), { cardId: 'r0', strokes: { [stroke.key]: stroke.toMap() } });
    const area = playArea(matchWith({ card: DRAWING_CARD }), me, db);
    await act(() => Promise.resolve()); // the drawings have arrived
    // The round is unchanged: a higher draw, another card and another oddling are what mark the
    // re-deal.
    area.rerender(matchWith({ card: DRAWING_CARD + 1, drawn: 2, oddling: 'dee' }));
    await act(() => Promise.resolve());
    expect(await db.read(node(me))).toEqual(after);
  });

  it('goes on from the stored strokes on a screen opened again mid-round, and saves all of them', async () => {
    const db = new InMemoryDatabaseClient();
    const node = `${new DatabasePaths().game('oddling').room('ODDL')}/drawings/r0/bob`;
    const stored = new DrawStroke({ sequence: 0, color: 0xff000000, width: 0.02, points: [0.1, 0.1] });
    await db.set(node, { cardId: 'r0', strokes: { [stored.key]: stored.toMap() } });
    const area = playArea(matchWith({ card: DRAWING_CARD }), 'bob', db);
    await act(() => Promise.resolve());
    const surface = screen.getByTestId('drawing-surface');
    // Without layout the surface would have no size, so it gets a box in which the pointer's
    // position at 150, 100 falls inside.
    surface.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 400 }) as DOMRect;
    // The clock is faked only after the stored drawing has arrived, and the real one is back
    // before waitFor, which needs timers to poll.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(surface, { pointerId: 1, button: 0, clientX: 150, clientY: 100 });
      fireEvent.pointerUp(surface, { pointerId: 1, clientX: 150, clientY: 100 });
      // Moves time on by 300 ms, so that timers started by the stroke can fire before the drawing
      // is submitted.
      act(() => void vi.advanceTimersByTime(300));
    } finally {
      vi.useRealTimers();
    }
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT DRAWING' }));
    await waitFor(() => expect(area.sent).toHaveLength(1));
    // The new stroke takes the next key, s000001. Had the screen started counting from zero again,
    // it would have replaced the stored s000000.
    expect(Object.keys(fieldOf(await db.read(node), 'strokes') as object)).toEqual(['s000000', 's000001']);
    // The room holds only the marker "drawn" as the answer; the strokes themselves are in the
    // database.
    expect(new OddlingGame(area.after()).answers.get('bob')).toBe('drawn');
  });

  it('votes by tapping another card, never one’s own', async () => {
    const area = playArea(matchWith({ card: TEXT_CARD, phase: 'vote', answers: { ann: 'x' } }), 'bob');
    // Bob's own card must not be a vote button, whereas a tap on cal's card below sends the vote
    // at once.
    expect(screen.queryByRole('button', { name: /^Vote for You\b/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /^Vote for Cal\b/ }));
    expect(new OddlingGame(area.after()).votes.get('bob')).toBe('cal');
    expect(screen.getByText('“x”')).toBeTruthy();
    // Only ann has answered, so the other three cards say so, the viewer's own included.
    expect(screen.getAllByText('No answer')).toHaveLength(3);
  });

  it.each([
    [true, 'Caught! Ann was the Oddling', 'bob'],
    [true, 'Caught! You were the Oddling', 'ann'],
    [false, 'Ann blended in! (+2)', 'bob'],
  ])('a result caught %s reads %j for %s', (caught, title, me) => {
    // Caught means that three of the four votes fall on ann. In the other case none does, and she
    // takes the 2 points.
    const votes = caught
      ? { bob: 'ann', cal: 'ann', dee: 'ann', ann: 'bob' }
      : { bob: 'cal', cal: 'dee', dee: 'bob', ann: 'bob' };
    const points = caught ? { bob: 1, cal: 1, dee: 1 } : { ann: 2 };
    // The round is put in the history as well, since the verdict, the votes and the points are
    // read from the last finished round.
    const round = { round: 0, card: TEXT_CARD, oddling: 'ann', answers: {}, votes, caught, points };
    playArea(matchWith({ card: TEXT_CARD, phase: 'result', votes, history: [round] }), me);
    expect(screen.getByTestId('oddling-verdict').textContent).toContain(title);
    const annCard = screen.getByTestId('oddling-card-ann');
    expect(annCard.textContent).toContain('ODDLING');
    // The 2 points for blending in are told by the title, so the oddling's card must not repeat
    // them.
    expect(annCard.textContent).not.toContain('+2');
    expect(screen.getByTestId('oddling-card-bob').textContent).toContain(caught ? '+1' : 'Voted');
  });
});

describe('the results', () => {
  // A finished match with the given scores; without a history it counts as having no rounds.
  const finished = (scores: Record<string, number>, history: unknown[] = []) =>
    matchWith({ scores, history }, { status: 'finished' });

  // A single leader is named, or called "You" on their own device, while a shared lead names
  // nobody. The last row covers the singular "pt".
  it.each([
    [{ ann: 5, bob: 3, cal: 3, dee: 0 }, 'ann', 'You win with 5 pts'],
    [{ ann: 5, bob: 3, cal: 3, dee: 0 }, 'bob', 'Ann wins with 5 pts'],
    [{ ann: 4, bob: 4, cal: 1, dee: 0 }, 'cal', 'Draw on 4 pts'],
    [{ ann: 1, bob: 0, cal: 0, dee: 0 }, 'bob', 'Ann wins with 1 pt'],
  ])('scores %j read for %s: %s', (scores, uid, headline) => {
    expect(oddlingHeadline(finished(scores), uid)).toBe(headline);
  });

  it('leaves out a top scorer who left, and marks only seated winners above 0', () => {
    // Ann has the highest score but has left, so the lead is shared by bob and cal at 2. Her row
    // keeps its place at the top, under a general name and without the winner's mark.
    const room = without(finished({ ann: 6, bob: 2, cal: 2, dee: 0 }), 'ann');
    expect(oddlingHeadline(room, 'dee')).toBe('Draw on 2 pts');
    render(<OddlingResults room={room} uid="dee" />);
    const rows = within(screen.getByRole('list', { name: 'Players' })).getAllByRole('listitem');
    // Values read from a dataset are strings, hence 'true' and 'false' in quotes.
    expect(rows.map((row) => [row.textContent, row.dataset.winner])).toEqual([
      ['Someone (left)6 pts', 'false'],
      ['Bob2 pts', 'true'],
      ['Cal2 pts', 'true'],
      ['You0 pts', 'false'],
    ]);
    // An empty history still gives a count, but the heading for the list of rounds is left out.
    expect(screen.getByText('0 rounds played')).toBeTruthy();
    expect(screen.queryByText('ROUNDS')).toBeNull();
  });

  it('shows a card per round and a drawing strip only for answered drawing rounds', () => {
    // One round for each case: a drawing round with drawings, a number round, and a drawing round
    // in which nobody answered.
    const history = [
      { round: 0, card: DRAWING_CARD, oddling: 'bob', answers: { ann: 'drawn', bob: 'drawn' }, caught: true },
      { round: 1, card: NUMBER_CARD, oddling: 'cal', answers: { ann: 3 }, caught: false },
      { round: 2, card: DRAWING_CARD + 1, oddling: 'dee', answers: {}, caught: false },
    ];
    const results = <OddlingResults room={finished({ ann: 1 }, history)} uid="ann" />;
    const browserHistory = new InMemoryBrowserHistory();
    render(
      <TesselNavigatorView
        navigator={new TesselNavigator(results, { history: browserHistory, rootName: 'Results' })}
      />,
    );
    const cards = screen.getAllByRole('region', { name: /^Round / });
    const drawing = OddlingPrompts[DRAWING_CARD];
    expect(cards[0].textContent).toContain('ROUND 1 · DRAWINGS');
    expect(cards[0].textContent).toContain('Bob caught');
    expect(cards[0].textContent).toContain(`Real: ${drawing.real}`);
    expect(cards[0].textContent).toContain(`Oddling (Bob): ${drawing.oddling}`);
    expect(cards[1].textContent).toContain('Cal escaped (+2)');
    const strip = within(cards[0]).getByRole('list', { name: 'Drawings' });
    expect(
      within(strip)
        .getAllByRole('listitem')
        .map((tile) => tile.textContent),
    ).toEqual(['You', 'Bob']);
    // getByRole throws when it finds nothing, so these two calls are checks in themselves.
    within(strip).getByRole('button', { name: 'Open your drawing' });
    within(strip).getByRole('button', { name: "Open Bob's drawing" });
    // The number round has an answer but no drawings to show, and the third round has the right
    // kind but no answers; neither gets a strip.
    expect(within(cards[1]).queryByRole('list', { name: 'Drawings' })).toBeNull();
    expect(within(cards[2]).queryByRole('list', { name: 'Drawings' })).toBeNull();
  });

  it('tells the oddling who was caught that they were, and counts one round as one', () => {
    // The viewer is the oddling, so the card has to say "You were caught" and not use a name. One
    // round and one point also test both singular forms.
    const history = [{ round: 0, card: NUMBER_CARD, oddling: 'ann', answers: { ann: 3 }, caught: true }];
    const results = <OddlingResults room={finished({ bob: 1 }, history)} uid="ann" />;
    const browserHistory = new InMemoryBrowserHistory();
    render(
      <TesselNavigatorView
        navigator={new TesselNavigator(results, { history: browserHistory, rootName: 'Results' })}
      />,
    );
    expect(screen.getByRole('region', { name: 'Round 1' }).textContent).toContain('You were caught');
    expect(screen.getByText('1 round played')).toBeTruthy();
    expect(screen.getByText('1 pt')).toBeTruthy();
  });

  // The match is finished in both rows, so the flag alone decides whether the note appears.
  it.each([
    [true, true],
    [false, false],
  ])('says why a match ended early only when it did (abandoned: %s)', (abandoned, said) => {
    render(<OddlingResults room={matchWith({ abandoned }, { status: 'finished' })} uid="ann" />);
    expect(screen.queryByText(ODDLING_ABANDONED_NOTE) !== null).toBe(said);
  });
});
