// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../../platform/platform';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { PartyRef } from '../../party/party_play';
import { DicetallyBot } from '../domain/dicetally_bot';
import { settleTable } from '../domain/dicetally_endings';
import { cardOf, dicetallyRoom, fullCardOf } from '../models/dicetally_fixtures';
import type { PartyPlay } from '../../party/party_context';
import { useTableAutomation } from './dicetally_automation';
import type { DicetallyDiceTrayProps } from './dicetally_dice_tray';
import { dicetallyStatusLine } from './dicetally_gameplay_screen';
import { DicetallyShake, SHAKE_TO_ROLL_KEY } from './dicetally_shake';
import { announcementFor } from './dicetally_announcement';
import { Table } from './dicetally_table';

// the tray stands in as its tap areas and a way to say the thrown dice have landed
vi.mock('./dicetally_dice_tray', async () => {
  // The factory replaces the whole module, so the real dieLabel is fetched and passed through; the
  // dice then carry the labels the tests search for.
  const { dieLabel } = await vi.importActual<typeof import('./dicetally_dice_tray')>('./dicetally_dice_tray');
  return {
    dieLabel,
    // A die has the button role only when onTap is given, so looking it up as a button also proves
    // it can be tapped. The land button reports the serial currently shown, as if that throw had
    // come to rest.
    DicetallyDiceTray: (props: DicetallyDiceTrayProps) => (
      <div data-testid="tray" data-rattling={[...props.rattling].join(',')}>
        {props.values.map((value, i) => (
          <span
            key={i}
            role={props.onTap === undefined ? undefined : 'button'}
            aria-label={dieLabel(i, value, props.held.has(i))}
            onClick={() => props.onTap?.(i)}
          />
        ))}
        <button type="button" onClick={() => props.onSettled(props.serial)}>
          land
        </button>
      </div>
    ),
  };
});

/**
 * The change is a function from room to room, so a test can take it from a recorded call and apply
 * it to a room of its own to see what would be written.
 */
type Play = (
  code: string,
  change: (room: Room) => Room,
  options?: { ifVersion?: number },
) => Promise<unknown>;

/**
 * Worth 25 as Full House, 9 as Threes and 13 as Chance, the values the scoring tests look for.
 */
const ROLLED = [2, 2, 3, 3, 3];

/**
 * Seats two people and a computer, so turn 0 is ann, 1 is bob and 2 is cpu-1, shown as Ada. Given
 * state replaces whole top-level entries rather than merging into them. Version 5 is what a write
 * from this room must name.
 */
function tableRoom(state: JsonMap = {}, settings: JsonMap = {}): Room {
  return dicetallyRoom({
    people: ['ann', 'bob'],
    settings,
    state: {
      seed: 7,
      seats: ['ann', 'bob', 'cpu-1'],
      bots: { 'cpu-1': 'Ada' },
      turn: 0,
      dice: [0, 0, 0, 0, 0],
      held: [],
      rolls: 0,
      serial: 0,
      cards: {},
      bank: {},
      extras: {},
      ...state,
    },
  }).copyWith({ version: 5 });
}

const rolledOnce = (state: JsonMap = {}) => tableRoom({ dice: ROLLED, rolls: 1, serial: 1, ...state });

describe('the dice table', () => {
  let play: ReturnType<typeof vi.fn<Play>>;
  let ref: PartyRef;
  let device: InMemoryPlatform;

  beforeEach(() => {
    // By default the write resolves without running the change or giving back a room, which the
    // table treats as a roll that was not written. Nothing on screen moves on unless a test calls
    // update.
    play = vi.fn<Play>(() => Promise.resolve(undefined));
    ref = { get: () => ({ play }) } as unknown as PartyRef; // the session service's one call the table makes
    device = inMemoryPlatform();
    setPlatform(device);
    DicetallyShake.reset();
  });
  afterEach(() => {
    // Unmounts while the test platform is still in place, so that cleanup in the components does
    // not run against a missing one.
    cleanup();
    vi.useRealTimers();
    setPlatform(undefined);
    DicetallyShake.reset();
    resetDebugLog();
  });

  // The navigator is undefined behind a cast, so a test that came to use it would throw.
  const context = () => ({ navigator: undefined as unknown as TesselNavigator, ref });
  // Mounts the table inside a holder whose setter is kept, so update passes a new room to the same
  // mounted table and its local state, such as kept dice, survives as it would in play. Passing
  // undefined as uid gives ann, because that is the default.
  function show(room: Room, uid: string | undefined = 'ann') {
    let setRoom: (room: Room) => void = () => undefined;
    function Holder() {
      const [shown, set] = useState(room);
      setRoom = set;
      return <Table context={context()} room={shown} uid={uid} />;
    }
    render(<Holder />);
    return { update: (next: Room) => act(() => setRoom(next)) };
  }
  // Found through its test id because the wording on the button changes with nearly every state.
  const rollButton = () => screen.getByTestId('dicetally-roll').querySelector('button')!;
  const controls = () => screen.getByTestId('dicetally-table').querySelector('.dt-controls')!.textContent;
  // Counts dice from 1, and matches the label whether or not it ends in "held".
  const die = (n: number) => screen.getByRole('button', { name: new RegExp(`^Die ${n}: \\d`) });
  const flush = () => act(async () => await Promise.resolve());
  // Picks the sends that carry a version condition. Scoring a box carries one as well, so this
  // counts rolls only in tests that score nothing.
  const rollsSent = () => play.mock.calls.filter(([, , options]) => options?.ifVersion !== undefined);

  // An undefined last column marks states where only the text is checked, as no roll is offered
  // there.
  it.each([
    ['before the first roll', tableRoom(), 'ann', 'ROLL', true],
    ['after a roll', rolledOnce(), 'ann', 'ROLL AGAIN', true],
    ['after the third roll', rolledOnce({ rolls: 3 }), 'ann', 'Pick a box to score', undefined],
    [
      'after the third roll with a banked roll',
      tableRoom({ dice: ROLLED, rolls: 3, serial: 3, bank: { ann: 1 } }, { banking: true }),
      'ann',
      'ROLL · SPEND A BANKED ROLL',
      true,
    ],
    ['another seat watching', rolledOnce(), 'bob', 'ANN is rolling…', undefined],
    ['a visitor without a seat', rolledOnce(), 'zed', 'Watching ANN roll', undefined],
    ['a computer’s turn', tableRoom({ turn: 2 }), 'ann', 'Ada is rolling…', undefined],
  ] as const)('shows the controls %s', (_, room, uid, text, enabled) => {
    show(room, uid);
    expect(controls()).toBe(text);
    if (enabled !== undefined) expect(rollButton().disabled).toBe(!enabled);
  });

  // what reaches a phone back from a drop in which another seat rolled and scored
  it.each([
    ['the score alone, on a new serial', [{ turn: 0, serial: 2, dice: [0, 0, 0, 0, 0], rolls: 0 }], false],
    [
      'the roll, then the score before its dice landed',
      [
        { turn: 1, serial: 2, dice: [6, 6, 1, 2, 3], rolls: 2 },
        { turn: 0, serial: 2, dice: [0, 0, 0, 0, 0], rolls: 0 },
      ],
      true,
    ],
  ] as const)('lets the viewer roll on the next turn when it gets %s', (_, states, inTheAir) => {
    // The viewer starts out watching bob at serial 1. In the first case serial 2 arrives with
    // blank dice and no rolls, so there is no throw to wait for; in the second the same serial
    // first brought real dice, which are still in the air when the score arrives.
    const view = show(tableRoom({ turn: 1, serial: 1, dice: ROLLED, rolls: 1 }));
    expect(controls()).toBe('BOB is rolling…');
    states.forEach((state, i) => view.update(tableRoom(state).copyWith({ version: 6 + i })));
    const busy = () => screen.getByTestId('dicetally-roll').querySelector('[aria-busy="true"]');
    if (inTheAir) {
      // dice still in the air are waited for, so a new throw never lands on them
      expect(busy()).not.toBeNull();
      fireEvent.click(screen.getByText('land'));
    }
    expect(controls()).toBe('ROLL');
    expect(rollButton().disabled).toBe(false);
    expect(busy()).toBeNull();
  });

  it('keeps no dice before the first roll; after it a tap keeps a die and a second releases it; all five kept stop the roll', () => {
    // The dice have faces but the roll count is 0, so the count alone must be what stops the keep.
    show(rolledOnce({ rolls: 0 }));
    fireEvent.click(die(1));
    expect(die(1).getAttribute('aria-label')).toBe('Die 1: 2');
    cleanup();
    show(rolledOnce());
    fireEvent.click(die(1));
    expect(die(1).getAttribute('aria-label')).toBe('Die 1: 2, held');
    fireEvent.click(die(1));
    expect(die(1).getAttribute('aria-label')).toBe('Die 1: 2');
    for (const n of [1, 2, 3, 4, 5]) fireEvent.click(die(n));
    expect(controls()).toBe('ALL KEPT — PICK A BOX');
    expect(rollButton().disabled).toBe(true);
    // Seven ticks: one to keep, one to release and five to keep all. The tap before the first roll
    // gives none, though it used the same device.
    expect(device.haptics.impacts).toEqual(Array(7).fill('selection'));
  });

  // Follows one throw from press to landing. Die 2 on screen is index 1, which is why the rattle
  // lists 0, 2, 3 and 4 and the written state holds [1].
  it('holds a press as a rattle of the dice not kept, and rolls them once when the finger lifts', async () => {
    const view = show(rolledOnce());
    fireEvent.click(die(2));
    fireEvent.pointerDown(rollButton());
    expect(controls()).toBe('LET GO TO ROLL');
    expect(screen.getByTestId('tray').dataset.rattling).toBe('0,2,3,4');
    expect(play).not.toHaveBeenCalled();
    fireEvent.pointerUp(rollButton());
    await flush();
    // The first attempt has already come back by now, so no roll in progress would block another;
    // the click that follows a lift has to be ignored for its own sake.
    fireEvent.click(rollButton()); // the tap reported after the lift, once the roll is back
    await flush();
    expect(rollsSent()).toHaveLength(1);
    expect(rollsSent()[0][2]).toEqual({ ifVersion: 5 });
    // Runs the recorded change by hand to get the room the server would send back, which is then
    // fed to the table below.
    const rolled = rollsSent()[0][1](rolledOnce());
    expect(rolled.state.held).toEqual([1]);
    expect(device.haptics.impacts).toEqual(['selection', 'medium', 'heavy']);
    // the new roll arrives: the rattle ends, and the thrown dice must land before anything else
    view.update(rolled.copyWith({ version: 6 }));
    expect(screen.getByTestId('tray').dataset.rattling).toBe('');
    expect(screen.getByTestId('dicetally-roll').querySelector('[aria-busy]')).not.toBeNull();
    // No score is offered on the card until the thrown dice have landed.
    expect(document.querySelectorAll('.dt-card__chip')).toHaveLength(0);
    fireEvent.click(screen.getByText('land'));
    expect(controls()).toBe('ROLL AGAIN');
  });

  // Neither route has a normal lift: a keyboard sends only a click, and a cancelled press never
  // gets its pointerup. Each must still give exactly one roll.
  it.each([
    ['a keyboard press, with no pointer before it', () => fireEvent.click(rollButton())],
    [
      'a press the system cancels',
      () => {
        fireEvent.pointerDown(rollButton());
        fireEvent.pointerCancel(rollButton());
      },
    ],
  ])('rolls once for %s', async (_, press) => {
    show(tableRoom());
    press();
    await flush();
    expect(rollsSent()).toHaveLength(1);
    expect(rollsSent()[0][1](tableRoom()).state.rolls).toBe(1);
  });

  // Relies on the default play, which never runs the change. No time is advanced, so the button
  // must come back through the failure itself and not through the 3 s limit.
  it('ends the rattle at once when the roll was not written, and logs it', async () => {
    const lines = captureDebugLog();
    show(tableRoom());
    fireEvent.pointerDown(rollButton());
    fireEvent.pointerUp(rollButton());
    await flush();
    expect(lines).toEqual([expect.stringMatching(/^Dicetally: roll failed: /)]);
    expect(controls()).toBe('ROLL');
    expect(rollButton().disabled).toBe(false);
  });

  it('ends a written roll’s rattle after 3 s when its room is slow to arrive', async () => {
    vi.useFakeTimers();
    // Runs the change and resolves with its result, so the write counts as done, but the new room
    // is never passed to the table. Only the time limit can then end the rattle.
    play.mockImplementation((_, change) => Promise.resolve(change(tableRoom())));
    show(tableRoom());
    fireEvent.pointerDown(rollButton());
    fireEvent.pointerUp(rollButton());
    await flush();
    expect(controls()).toBe('LET GO TO ROLL');
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(controls()).toBe('LET GO TO ROLL');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(controls()).toBe('ROLL');
  });

  // The first tap is local and sends nothing; only a second tap on the same box writes. Tapping
  // Chance while Full House is picked moves the pick, so it takes one more tap on Chance to score
  // 13.
  it('picks a box on the first tap, moves the pick, scores it on a second tap; Not that one lets go', async () => {
    show(rolledOnce());
    fireEvent.click(screen.getByRole('button', { name: 'Full House: 25' }));
    expect(controls()).toBe('SCORE 25 · FULL HOUSE');
    fireEvent.click(screen.getByRole('button', { name: 'Not that one' }));
    expect(controls()).toBe('ROLL AGAIN');
    fireEvent.click(screen.getByRole('button', { name: 'Full House: 25' }));
    fireEvent.click(screen.getByRole('button', { name: 'Chance: 13' }));
    expect(controls()).toBe('SCORE 13 · CHANCE');
    expect(play).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Chance: 13' }));
    await flush();
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls[0][2]).toEqual({ ifVersion: 5 });
    const scored = play.mock.calls[0][1](rolledOnce());
    expect(scored.state.cards).toMatchObject({ ann: cardOf({ chance: 13 }) });
  });

  it('scores the picked box from the confirmation button', async () => {
    show(rolledOnce());
    fireEvent.click(screen.getByRole('button', { name: 'Threes: 9' }));
    fireEvent.click(screen.getByRole('button', { name: /^SCORE 9 · THREES$/ }));
    await flush();
    expect(play.mock.calls[0][1](rolledOnce()).state.cards).toMatchObject({ ann: cardOf({ threes: 9 }) });
  });

  // The same Full House is announced on the first roll but not on the second, while a Long Run
  // still counts on roll 2. Four in a row with a stray 6 gets nothing.
  it.each([
    [[6, 6, 6, 6, 6], 3, 'DICETALLY!'],
    [[2, 3, 4, 5, 6], 2, 'LONG RUN'],
    [[2, 2, 3, 3, 3], 1, 'FULL HOUSE'],
    [[2, 2, 3, 3, 3], 2, undefined],
    [[1, 2, 3, 4, 6], 1, undefined],
  ] as const)('announces %j on roll %i as %s', (dice, rolls, expected) => {
    expect(announcementFor(dice, rolls)).toBe(expected);
  });

  // Watched from bob's side during ann's turn. The new serial marks the dice as thrown, and the
  // burst waits for the landing so that it does not give the result away.
  it('bursts when thrown dice land on five alike, on every device', () => {
    const view = show(rolledOnce(), 'bob');
    view.update(rolledOnce({ dice: [4, 4, 4, 4, 4], rolls: 2, serial: 2 }).copyWith({ version: 6 }));
    expect(screen.queryByTestId('dicetally-burst')).toBeNull();
    fireEvent.click(screen.getByText('land'));
    expect(screen.getByTestId('dicetally-burst').textContent).toContain('DICETALLY!');
  });

  it('listens for shakes only on the viewer’s own turn with the preference on; a shake rolls when it stops', async () => {
    vi.useFakeTimers();
    // Stored before the instance is first touched, because creating it starts the read; the flush
    // then completes it, so the table mounts with the preference already on.
    device.storage.values.set(SHAKE_TO_ROLL_KEY, 'true');
    void DicetallyShake.instance;
    await flush();
    // The preference is on here too, so it is the turn alone that keeps the sensor off for bob.
    show(tableRoom(), 'bob');
    expect(device.motion.listening).toBe(false);
    cleanup();
    show(tableRoom());
    expect(device.motion.listening).toBe(true);
    expect(screen.getByText('or shake your phone — they roll when you stop')).toBeTruthy();
    // A magnitude of 20 is above the 16 that starts a shake. With no further movement it ends at
    // the check 350 ms later, inside the 400 ms advanced below, and that end sends the single
    // roll.
    act(() => device.motion.emitUser({ x: 20, y: 0, z: 0 }));
    expect(controls()).toContain('STOP SHAKING TO ROLL');
    fireEvent.pointerDown(rollButton());
    fireEvent.pointerUp(rollButton()); // a lift during a shake rolls nothing
    expect(play).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    await flush();
    expect(rollsSent()).toHaveLength(1);
  });

  // The test DOM does no layout, so the measured width is supplied by a spy. It must be in place
  // before the table mounts, and the two widths sit on either side of the limit.
  it('lays the felt beside the scorecard from 760 pixels of its own width', () => {
    const width = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    for (const [given, wide] of [
      [759, false],
      [760, true],
    ] as const) {
      width.mockReturnValue({ width: given, height: 700 } as DOMRect);
      show(tableRoom());
      expect(screen.getByTestId('dicetally-table').classList.contains('dt-table--wide')).toBe(wide);
      cleanup();
    }
    width.mockRestore();
  });
});

// Tests the hook without the table: send is a recorder, so what matters is when it is called and
// with which version. Fake timers make the delays exact to the millisecond.
describe('driving the computers and settling', () => {
  let send: ReturnType<typeof vi.fn<PartyPlay>>;
  beforeEach(() => {
    vi.useFakeTimers();
    send = vi.fn<PartyPlay>(() => Promise.resolve(undefined));
  });
  afterEach(() => vi.useRealTimers());

  // Turn 2 is the computer's seat. Dice and serial follow from the roll count, so the room looks
  // blank before the first roll and thrown after it.
  const computerTurn = (rolls: number, version: number) =>
    tableRoom({ turn: 2, rolls, serial: rolls, dice: rolls === 0 ? [0, 0, 0, 0, 0] : ROLLED }).copyWith({
      version,
    });
  // Takes the room as a prop, so rerender can deliver a newer one to the same running hook.
  const drive = (room: Room, uid: string) =>
    renderHook(({ shown }) => useTableAutomation(shown, uid, send), { initialProps: { shown: room } });

  // The wait is 900 ms before a first roll and 1000 ms longer after one; a device other than the
  // host adds 5000 ms, which leaves the host time to act first. So bob after a roll waits 1900 +
  // 5000 = 6900.
  it.each([
    ['the host, before the turn’s first roll', 0, 'ann', 900],
    ['the host, after a roll', 1, 'ann', 1900],
    ['a stand-by device, before the first roll', 0, 'bob', 5900],
    ['a stand-by device, after a roll', 2, 'bob', 6900],
  ] as const)('steps for %s after its delay, with the version it was armed for', (_, rolls, uid, delay) => {
    const view = drive(computerTurn(rolls, 8), uid);
    act(() => {
      vi.advanceTimersByTime(delay - 1);
    });
    // Delivered 1 ms before the timer is due: if this restarted the wait, the next millisecond
    // would send nothing.
    view.rerender({ shown: computerTurn(rolls, 8).copyWith({}) }); // the same version again arms nothing new
    expect(send).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(send.mock.calls).toEqual([[DicetallyBot.move, { ifVersion: 8 }]]);
    view.unmount();
  });

  // The first timer would fire at 5900 ms. Version 4 arrives at 3000, and a full 6899 ms more stay
  // silent, so the old timer must have been dropped and the new wait counted from the new room.
  it('re-arms for a new version, arms nothing on a person’s turn and clears its timer on unmount', () => {
    const view = drive(computerTurn(0, 3), 'bob');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    view.rerender({ shown: computerTurn(1, 4) });
    act(() => {
      vi.advanceTimersByTime(6899);
    });
    expect(send).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(send.mock.calls).toEqual([[DicetallyBot.move, { ifVersion: 4 }]]);
    view.rerender({ shown: tableRoom().copyWith({ version: 9 }) });
    view.rerender({ shown: computerTurn(0, 10) });
    // Leaves the timer for version 10 pending; the 10 s that follow are well past its 5900 ms, so
    // the count staying at 1 shows that it was cleared.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(send).toHaveBeenCalledTimes(1);
  });

  // No time is advanced, so settling goes out at once, and from bob, who is not the host. The
  // expected call has one argument, which rules out a version condition. Version 41 with the same
  // full cards asks again.
  it('asks to settle a full table once per version, with no version condition', () => {
    const full = fullCardOf({ chance: 20 });
    const room = tableRoom({ cards: { ann: full, bob: full, 'cpu-1': full } }).copyWith({ version: 40 });
    const view = drive(room, 'bob');
    view.rerender({ shown: room.copyWith({}) });
    expect(send.mock.calls).toEqual([[settleTable]]);
    view.rerender({ shown: room.copyWith({ version: 41 }) });
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('the status line', () => {
  // Ann is on turn with two boxes filled, so this is her third round, and every viewer reads that
  // number, bob with his empty card included.
  const room = tableRoom({ cards: { ann: cardOf({ ones: 3, twos: 4 }) } });
  it.each([
    ['ann', 'Your turn · Round 3 of 13'],
    ['bob', "ANN's turn · Round 3 of 13"],
    ['zed', 'Watching · Round 3 of 13'],
    [undefined, 'Watching · Round 3 of 13'],
  ] as const)('reads for %s: %s', (uid, text) => {
    expect(dicetallyStatusLine(room, uid)).toBe(text);
  });

  // A full card would make the next round 14 by the same count, so the number has to stop at 13.
  it('never counts past the thirteenth round', () => {
    const full = fullCardOf();
    expect(dicetallyStatusLine(tableRoom({ cards: { ann: full } }), 'ann')).toBe(
      'Your turn · Round 13 of 13',
    );
  });
});
