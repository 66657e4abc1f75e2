// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Room } from '../../../core/models/room';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import type { PartyRef } from '../../party/party_play';
import { tableWith } from '../colorclash_test_rooms';
import { Table } from './colorclash_table';

/**
 * What a tap hands to `play`. The tests take it out of the mock's calls and run it on a room
 * themselves, so a move's effect shows without a session behind it.
 */
type Change = (room: Room) => Room;

describe('the table’s taps', () => {
  let play: ReturnType<
    typeof vi.fn<
      (code: string, change: Change, options?: { ifVersion?: number }) => Promise<Room | undefined>
    >
  >;
  let ref: PartyRef;

  beforeEach(() => {
    // Resolves without a room and changes nothing on screen; a test that needs the table to move
    // on has to hand it the next room itself.
    play = vi.fn(() => Promise.resolve(undefined));
    ref = { get: () => ({ play }) } as unknown as PartyRef; // the session service's one call the table makes
  });
  afterEach(cleanup);

  function show(room: Room) {
    const harness = renderNavigator(<p>Home</p>);
    // Inside act the pushed page is rendered before `show` returns, so a test can query the table
    // straight away.
    act(() => {
      void harness.navigator.push(
        <Table context={{ navigator: harness.navigator, ref }} room={room} uid="ann" />,
      );
    });
    return harness;
  }
  // hand cards are named by their faces
  const card = (face: string) => screen.getByRole('button', { name: face });
  // Keeps only the calls that carry a version, as a card's move does; a call without `ifVersion`
  // is not counted here.
  const sent = () => play.mock.calls.filter(([, , options]) => options?.ifVersion !== undefined);

  it('asks a wild’s colour from the room’s palette; dismissing it plays nothing', async () => {
    // The room allows five colours, so the sheet must stop at Blue and leave out Purple.
    const room = tableWith({ ann: ['W', 'g2'], bob: ['b3'] }, {}, { settings: { colors: 5 } }).copyWith({
      version: 6,
    });
    const harness = show(room);
    await userEvent.click(card('Wild'));
    const sheet = await screen.findByRole('dialog', { name: 'Choose a color' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Red', 'Orange', 'Yellow', 'Green', 'Blue']);
    // Going back closes the sheet without a choice. The next check is on `play` itself, not on
    // `sent`, so a call without a version would fail it too.
    await harness.back();
    expect(play).not.toHaveBeenCalled();
    expect(card('Wild')).toHaveProperty('disabled', false); // not left busy

    await userEvent.click(card('Wild'));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Choose a color' })).getByText('Blue'),
    );
    expect(sent()).toHaveLength(1);
    expect(sent()[0][2]).toEqual({ ifVersion: 6 });
    // Runs the recorded change on the room the tap was made in; the colour picked by its label
    // "Blue" must arrive in the state as the code b.
    const played = sent()[0][1](room);
    expect(played.state.color).toBe('b');
  });

  it('sends a move with the version on screen, and nothing for a card that moved while the sheet was open', async () => {
    const first = tableWith({ ann: ['W', 'g2'], bob: ['b3'] }).copyWith({ version: 6 });
    // Filled in by Holder's first render. Calling it later swaps the room under the mounted table,
    // so the open sheet and the table's own state live on.
    let setRoom: (room: Room) => void = () => undefined;
    function Holder() {
      const [room, set] = useState(first);
      setRoom = set;
      // `harness` is declared further down, but this is read only when Holder renders, which
      // happens after the push below.
      return <Table context={{ navigator: harness.navigator, ref }} room={room} uid="ann" />;
    }
    const harness = renderNavigator(<p>Home</p>);
    act(() => {
      void harness.navigator.push(<Holder />);
    });
    await userEvent.click(card('Wild'));
    const sheet = await screen.findByRole('dialog', { name: 'Choose a color' });
    // meanwhile a swap on another device gives ann other cards in other places
    const moved = tableWith({ ann: ['g2', 'W'], bob: ['b3'] }).copyWith({ version: 7 });
    // The wild was tapped at hand index 0. In this room index 0 holds g2 and the wild sits at
    // index 1.
    act(() => setRoom(moved));
    await userEvent.click(within(sheet).getByText('Red'));
    // The version is that of the room on screen when the colour is picked, 7, not the 6 that was
    // there when the sheet opened.
    expect(sent()[0][2]).toEqual({ ifVersion: 7 });
    // `toBe` asks for the very same room object back, which is how a change shows that it made no
    // move.
    expect(sent()[0][1](moved)).toBe(moved);
  });

  it('plays a swap at once with two seats; with three the target sheet lists the others and their cards', async () => {
    // With two seats there is only one hand to swap with, so the tap sends the move with no sheet
    // between.
    show(tableWith({ ann: ['rX', 'g2'], bob: ['b3'] }));
    await userEvent.click(card('Red Swap'));
    expect(sent()).toHaveLength(1);
    // Both the document and the call record are emptied, so the three-seat half finds a single Red
    // Swap button and counts its calls from zero.
    cleanup();
    play.mockClear();
    show(tableWith({ ann: ['rX', 'g2'], bob: ['b3'], 'cpu-1': ['y1', 'y2'] }));
    await userEvent.click(card('Red Swap'));
    const sheet = await screen.findByRole('dialog', { name: 'Swap hands with…' });
    // A button's text runs the name and the count together: "Bob1 cards" is Bob with 1 card. The
    // viewer's own seat is not offered.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Bob1 cards', 'Ada2 cards']);
    await userEvent.click(within(sheet).getByText('Ada'));
    expect(sent()).toHaveLength(1);
    expect(
      sent()[0][1](tableWith({ ann: ['rX', 'g2'], bob: ['b3'], 'cpu-1': ['y1', 'y2'] })).state.discard,
    ).toContain('rX');
  });

  it('picks at most three cards of the Purge colour; a picked card unpicks', async () => {
    show(
      tableWith(
        { ann: ['r1', 'r2', 'r3', 'r4', 'g1'], 'cpu-1': ['y1'] },
        { purgeColor: 'r', purgeWaiting: ['ann'], turn: 1 },
      ),
    );
    // The fourth tap finds three cards picked already and is ignored, so the button still counts
    // 3.
    for (const n of [1, 2, 3, 4]) await userEvent.click(card(`Red ${n}`));
    expect(screen.getByRole('button', { name: 'THROW AWAY 3' })).toBeTruthy();
    expect(card('Green 1')).toHaveProperty('disabled', true); // not of the colour
    // Unpicking r2 leaves r1 and r3 picked. Those two go, and the hand that stays is r2, r4, g1,
    // with r4 never having been picked.
    await userEvent.click(card('Red 2'));
    await userEvent.click(screen.getByRole('button', { name: 'THROW AWAY 2' }));
    expect(
      sent()[0][1](
        tableWith(
          { ann: ['r1', 'r2', 'r3', 'r4', 'g1'], 'cpu-1': ['y1'] },
          { purgeColor: 'r', purgeWaiting: ['ann'], turn: 1 },
        ),
      ).state.hands,
    ).toMatchObject({ ann: ['r2', 'r4', 'g1'] });
  });

  // The uid zed holds no hand in this room, so it is not seated: both hands appear as chips and
  // neither the bar nor the fan is drawn.
  it('shows a watcher the table without bar or hand', () => {
    const harness = renderNavigator(<p>Home</p>);
    act(() => {
      void harness.navigator.push(
        <Table
          context={{ navigator: harness.navigator, ref }}
          room={tableWith({ bob: ['r1'], 'cpu-1': ['y1'] })}
          uid="zed"
        />,
      );
    });
    expect(document.querySelectorAll('.cc-chip')).toHaveLength(2);
    expect(screen.queryByTestId('colorclash-hand')).toBeNull();
    expect(screen.queryByRole('button', { name: 'DRAW' })).toBeNull();
  });
});

describe('the table’s flights and bursts', () => {
  // happy-dom does no layout, so each element would measure as zero and flights would have no
  // start or end. These fixed boxes stand in for the three places that flights use.
  const boxes: Record<string, { left: number; top: number; width: number; height: number }> = {
    pile: { left: 100, top: 200, width: 60, height: 90 },
    hand: { left: 0, top: 500, width: 400, height: 120 },
    deck: { left: 20, top: 210, width: 48, height: 72 },
  };
  beforeEach(() => {
    vi.useFakeTimers();
    // A plain function, not an arrow, because the mock sits on the prototype and needs `this` to
    // tell which element is being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The pile and the deck are known by their parent, the fan by its own class. The rest, the
      // table itself included, measures as zero at the origin, so positions within the table equal
      // these page positions.
      const box =
        this.parentElement?.dataset.testid === 'discard-pile'
          ? boxes.pile
          : this.parentElement?.classList.contains('cc-middle__deck')
            ? boxes.deck
            : this.classList.contains('cc-hand')
              ? boxes.hand
              : { left: 0, top: 0, width: 0, height: 0 };
      return {
        ...box,
        x: box.left,
        y: box.top,
        right: box.left + box.width,
        bottom: box.top + box.height,
      } as DOMRect;
    });
  });
  // Unmounts while the fake timers are still in place, so that timers cleared on unmount are the
  // ones that were set; only then do the spy and the clock go back.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Mounts a table for ann and returns a function that plays the next room into it. Flights come
  // from the difference between two rooms, so the table has to stay mounted between them.
  function live(first: Room) {
    const ref = { get: () => ({ play: () => Promise.resolve(undefined) }) } as unknown as PartyRef;
    let setRoom: (room: Room) => void = () => undefined;
    function Holder() {
      const [room, set] = useState(first);
      setRoom = set;
      return <Table context={{ navigator: harness.navigator, ref }} room={room} uid="ann" />;
    }
    const harness = renderNavigator(<p>Home</p>);
    act(() => {
      void harness.navigator.push(<Holder />);
    });
    // The log entry names the top of the given pile as the card played by `by`. `rest` is spread
    // last and can replace any of these fields.
    return (discard: string[], color = 'r', by = 'bob', hands = { ann: ['g2'], bob: ['b3'] }, rest = {}) =>
      act(() =>
        setRoom(
          tableWith(hands, { discard, color, log: [{ by, text: 'played', card: discard.at(-1) }], ...rest }),
        ),
      );
  }
  const start = () => live(tableWith({ ann: ['g2'], bob: ['b3'] }));
  const burst = () => document.querySelector('[data-testid="colorclash-burst"]');
  const flights = () => [...document.querySelectorAll<HTMLElement>('[data-testid="colorclash-flight"]')];
  // The cards in the air as codes, in document order; an empty list means that everything has
  // landed.
  const flying = () => flights().map((flight) => flight.dataset.flying);
  // the fan's cards by position, and whether each is drawn yet
  const fan = () =>
    [...document.querySelectorAll<HTMLElement>('.cc-hand__card')]
      .sort((a, b) => Number(a.dataset.position) - Number(b.dataset.position))
      .map(
        (card) =>
          `${card.querySelector('[data-card]')?.getAttribute('data-card')}${card.style.opacity === '0' ? '?' : ''}`,
      );
  const pileTop = () =>
    screen.getByTestId('discard-pile').querySelector('[data-card]')?.getAttribute('data-card');
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // frame by frame, so that what a timer adds is on screen for the frames after it
  const elapse = (ms: number) => {
    // Steps of 8 ms with a shorter last one: 100 ms is twelve steps of 8 and one of 4. Each step
    // is its own act, so React renders in between.
    for (let done = 0; done < ms; done += 8) wait(Math.min(8, ms - done));
  };

  it('flies another seat’s card in from above the table onto the pile in 420 ms, the old top shown meanwhile', () => {
    const land = start();
    land(['r5', 'g4']);
    expect(flights()).toHaveLength(1);
    // Comes to -98px, above the table's top edge at 0, so the card enters from outside.
    expect(flights()[0].style.top).toBe(`${200 - 290 - 8}px`);
    expect(pileTop()).toBe('r5');
    // 300 ms is still inside the 420 ms flight; the 200 ms after it bring the total to 500, past
    // the landing.
    wait(300);
    expect(pileTop()).toBe('r5');
    wait(200);
    expect(flights()).toHaveLength(0);
    expect(pileTop()).toBe('g4');
  });

  it('flies the viewer’s own card from the fan’s centre when no tap started it', () => {
    const land = start();
    land(['r5', 'g4'], 'g', 'ann');
    // The fan's box is 400 by 120 from (0, 500), so its centre is (200, 560). Taking off half of a
    // 62 by 93 card gives the flight's top left corner.
    expect([flights()[0].style.left, flights()[0].style.top]).toEqual([`${200 - 31}px`, `${560 - 46.5}px`]);
  });

  it('shows the old top, then the first landed card, then the room’s top for two quick plays', () => {
    const land = start();
    land(['r5', 'g4']);
    wait(200);
    // The second card leaves at 200 ms and lands at 620. At 450 only the first has landed, so the
    // pile shows g4; at 700 both have.
    land(['r5', 'g4', 'g7']);
    expect(flights()).toHaveLength(2);
    expect(pileTop()).toBe('r5');
    wait(250);
    expect(pileTop()).toBe('g4');
    wait(250);
    expect(pileTop()).toBe('g7');
    expect(flights()).toHaveLength(0);
  });

  it('flies the viewer’s card from the spot where it was tapped', async () => {
    const play = vi.fn(() => Promise.resolve(undefined));
    const ref = { get: () => ({ play }) } as unknown as PartyRef;
    const first = tableWith({ ann: ['g2', 'r7'], bob: ['b3'] });
    let setRoom: (room: Room) => void = () => undefined;
    function Holder() {
      const [room, set] = useState(first);
      setRoom = set;
      return <Table context={{ navigator: harness.navigator, ref }} room={room} uid="ann" />;
    }
    const harness = renderNavigator(<p>Home</p>);
    act(() => {
      void harness.navigator.push(<Holder />);
    });
    // A direct click, because userEvent waits on a timer between its steps and would hang while
    // the clock is faked.
    act(() => screen.getByRole('button', { name: 'Red 7' }).click());
    // Lets the promise from `play` settle and the table react to it before the next room arrives.
    await act(() => Promise.resolve());
    expect(play).toHaveBeenCalledTimes(1);
    act(() =>
      setRoom(
        tableWith(
          { ann: ['g2'], bob: ['b3'] },
          { discard: ['r5', 'r7'], log: [{ by: 'ann', text: 'played', card: 'r7' }], turn: 1 },
        ),
      ),
    );
    // two cards centred in the 400 wide fan: the second starts at 135 + 68, 12 into the strip
    expect([flights()[0].style.left, flights()[0].style.top]).toEqual(['203px', '512px']);
  });

  // The same top card counts as a new play only when the pile grew on top: r5, g4 to r5, g4, g4
  // does. A shrunken pile does not, nor does r2 slipped in under the P as a Purge ends.
  it.each([
    ['an identical card played again', ['r5', 'g4'], ['r5', 'g4', 'g4'], {}, ['g4']],
    ['the pile not larger under the same top', ['r5', 'g4'], ['g4'], {}, []],
    ['a purge’s throw-aways under the top', ['r5', 'P'], ['r5', 'r2', 'P'], { purgeColor: 'r' }, []],
  ])('%s', (_, before, after, oldRest, expected) => {
    const land = live(tableWith({ ann: ['g2'], bob: ['b3'] }, { discard: before, ...oldRest }));
    land(after);
    expect(flying()).toEqual(expected);
  });

  it('flies three drawn cards in from the draw pile 150 ms apart, each hidden in the fan until it lands', () => {
    const land = start();
    // The pile stays as it was and only ann's hand grows, by three cards at the right end of the
    // fan.
    land(['r5'], 'r', 'ann', { ann: ['g2', 'b1', 'b2', 'b3'], bob: ['b3'] });
    expect(fan()).toEqual(['g2', 'b1?', 'b2?', 'b3?']);
    // Lets timers due at once run before the first flight is read.
    wait(0);
    // leaving the draw pile face down
    expect([flights()[0].style.left, flights()[0].style.top]).toEqual(['20px', '210px']);
    expect(flights()[0].querySelector('[data-card]')?.getAttribute('data-card')).toBe('back');
    const seen = new Map<number, readonly (string | undefined)[]>();
    // The times are totals since the draw, so each round advances by the gap to the one before:
    // 100, 100, 200, 200, 150, 150. Departures at 0, 150 and 300 ms make b2 appear by 200 and b3
    // by 400.
    for (const [i, at] of [100, 200, 400, 600, 750, 900].entries()) {
      elapse(at - ([0, 100, 200, 400, 600, 750][i] ?? 0));
      seen.set(at, flying());
    }
    expect(Object.fromEntries(seen)).toEqual({
      100: ['b1'],
      200: ['b1', 'b2'],
      400: ['b1', 'b2', 'b3'],
      600: ['b2', 'b3'],
      750: ['b3'],
      900: [],
    });
    expect(fan()).toEqual(['g2', 'b1', 'b2', 'b3']);
  });

  it('lands each drawn card face up on its own place in the fan', () => {
    const land = start();
    land(['r5'], 'r', 'ann', { ann: ['g2', 'b1'], bob: ['b3'] });
    elapse(500);
    expect(fan()).toEqual(['g2', 'b1?']);
    // nearly there: two cards centred in the 400 wide fan put the second at 135 + 68, 12 into the strip
    const [left, top] = [flights()[0].style.left, flights()[0].style.top].map(Number.parseFloat);
    // A precision of -1 allows a difference of under 5 pixels, since the card is still a little
    // short of its place.
    expect(left).toBeCloseTo(203, -1);
    expect(top).toBeCloseTo(512, -1);
    expect(flights()[0].querySelector('[data-card]')?.getAttribute('data-card')).toBe('b1');
  });

  it('lets drawn cards leave only once a played card has had its 420 ms', () => {
    const land = start();
    land(['r5', 'g4'], 'g', 'bob', { ann: ['g2', 'b1', 'b2'], bob: ['b3'] });
    // g4 flies until 420 ms, so b1 leaves then and b2 150 ms later, at 570. That is why 500 shows
    // b1 alone and 650 shows both.
    const seen = [300, 500, 650, 1000, 1200].map((at, i, all) => {
      elapse(at - (all[i - 1] ?? 0));
      return flying();
    });
    expect(seen).toEqual([['g4'], ['b1'], ['b1', 'b2'], ['b2'], []]);
  });

  it('lays out a swapped hand without flights into it', () => {
    const land = start();
    // Ann's whole hand is replaced, with no card kept from before, so b7 and b8 are drawn in place
    // at once and only the played rX flies.
    land(['r5', 'rX'], 'r', 'bob', { ann: ['b7', 'b8'], bob: ['g2'] });
    expect(flying()).toEqual(['rX']);
    expect(fan()).toEqual(['b7', 'b8']);
  });

  it.each([
    ['gS', 'skip', 'g'],
    ['yR', 'reverse', 'g'],
    ['bB', 'blast', 'g'],
    ['rX', 'swap', 'g'],
    ['T', 'whirlwind', 'g'],
    ['P', 'purge', 'b'],
  ])('bursts when a %s lands, and drops it after 950 ms', (card, kind, color) => {
    const land = start();
    land(['r5', card], color);
    // The burst waits for the landing at 420 ms. It is up at 500, and by 1500 its 950 ms have run
    // out.
    expect(burst()).toBeNull();
    wait(500);
    expect(burst()?.getAttribute('data-kind')).toBe(kind);
    wait(1000);
    expect(burst()).toBeNull();
  });

  // Not each action card bursts: gD, gH, W and F land as plainly as the number card g4.
  it.each(['g4', 'gD', 'gH', 'W', 'F'])('lands a %s without a burst', (card) => {
    const land = start();
    land(['r5', card]);
    wait(500);
    expect(pileTop()).toBe(card);
    expect(burst()).toBeNull();
  });

  it('colours a wild action as the colour now in force and a coloured one as its own', () => {
    const land = start();
    const wash = () => (document.querySelector('.cc-burst__wash') as HTMLElement).style.background;
    land(['r5', 'T'], 'b');
    wait(500);
    expect(wash()).toBe('#3b82f6');
    // The colour in force is still b here, so the green wash can only come from the gS itself; the
    // T before it has no colour of its own and took the blue.
    land(['r5', 'T', 'gS'], 'b');
    wait(500);
    expect(wash()).toBe('#22c55e');
  });
});
