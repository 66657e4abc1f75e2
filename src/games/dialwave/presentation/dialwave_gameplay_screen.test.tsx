// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import type { PartyContext } from '../../party/party_context';
import type { PartyPlayOptions } from '../../party/party_play';
import { coopWith, matchWith, without } from '../dialwave_test_rooms';
import { DialwaveGame } from '../models/dialwave_game';
import { Turn } from './dialwave_turn';

/**
 * One recorded `play` call: the room its change produced and the version the caller passed along,
 * kept so that a test can read both after the event.
 */
interface Move {
  readonly room: Room;
  readonly ifVersion: number | undefined;
}

/**
 * The session service as the turn sees it: each move runs on the latest room and the turn is shown again;
 * with `held`, a move's promise stays open until `release` is called, as a slow write would.
 */
function harness(start: Room, uid: string | undefined, held = false) {
  // The newest room, shared by the fake service, `show` and `latest`. A change handed to `play`
  // runs on this value, so it also sees a room that `show` put in place in the meantime.
  let room = start;
  const moves: Move[] = [];
  const waiting: (() => void)[] = [];
  // Does nothing until the first render has returned. A move played while the turn mounts is still
  // recorded and still changes `room`, but draws nothing again.
  let rerender: (room: Room) => void = () => undefined;
  const service = {
    play: (_code: string, change: RoomChange, options: PartyPlayOptions) => {
      // The change runs before any promise is returned, so `moves` can be checked right after an
      // event, without waiting.
      room = change(room);
      moves.push({ room, ifVersion: options.ifVersion });
      rerender(room);
      if (!held) return Promise.resolve(room);
      // `room` is read when the resolver runs, so a held move resolves with the room as it stands
      // at release.
      return new Promise<Room>((resolve) => waiting.push(() => resolve(room)));
    },
  };
  const context = { ref: { get: () => service }, navigator: undefined } as unknown as PartyContext;
  const view = render(<Turn context={context} room={room} uid={uid} />);
  rerender = (next) => view.rerender(<Turn context={context} room={next} uid={uid} />);
  const show = (next: Room) => {
    room = next;
    rerender(next);
  };
  const release = async () => {
    // `act` lets the updates that follow the settled promises reach the DOM before the test looks
    // again. `splice(0)` empties the queue while handing it over, so a second release does not
    // resolve the same moves twice.
    await act(async () => {
      for (const resolve of waiting.splice(0)) resolve();
      await Promise.resolve();
    });
  };
  return { moves, show, release, latest: () => room };
}

const dial = () => screen.getByTestId('dialwave-dial');
const lockIn = () => screen.getByRole<HTMLButtonElement>('button', { name: 'LOCK IN' });
const clued = { phase: 'dial', clue: 'Lukewarm' };
/**
 * A finished card as the history stores it. The dial at 44 is 4 past the target at 40, so the
 * target lies to its left and the call 'R' is wrong.
 */
const scored: JsonMap = {
  team: 0,
  psychic: 'ann',
  card: 3,
  target: 40,
  dial: 44,
  clue: 'Lukewarm',
  points: 3,
  call: 'R',
  callRight: false,
};
const revealed = { phase: 'reveal', clue: 'Lukewarm', dial: 44, history: [scored] };

afterEach(cleanup);

describe('a Dialwave turn', () => {
  // Gold (ann, bob) is on turn with ann as psychic; Violet is cal and dee; zed watches without a seat.
  it.each([
    ['clue', 'ann', {}, /^You're the psychic\. Only you can see the target/, true],
    ['clue', 'bob', {}, 'Ann is thinking of a clue…', false],
    ['dial', 'bob', clued, /^Talk it over and drag the dial/, false],
    ['dial', 'ann', clued, 'Keep a straight face…', true],
    ['dial', 'cal', clued, 'Gold team is turning the dial…', false],
    ['dial', 'zed', clued, 'Gold team is turning the dial…', false],
    ['counter', 'cal', { ...clued, phase: 'counter' }, /^Is the target left or right of their dial\?/, false],
    ['counter', 'bob', { ...clued, phase: 'counter' }, 'Violet team is calling left or right…', false],
    ['reveal', 'zed', revealed, '+3 points', true],
  ])('%s phase, seen by %s', (phase, uid, state, shown, seesTarget) => {
    harness(matchWith(state), uid);
    screen.getByText(shown);
    // Data attributes read as strings, hence '40', and as undefined when absent. The check
    // therefore proves that the target is missing from the element, not just hidden by a style.
    expect(dial().dataset.target).toBe(seesTarget ? '40' : undefined);
    // Seeing the target is not enough to get the field: ann sees the target in the dial phase too,
    // but may type only in the clue phase.
    expect(screen.queryByRole('textbox', { name: 'Your clue' }) !== null).toBe(
      uid === 'ann' && phase === 'clue',
    );
  });

  it('reveals the score and the counter call, and "NEXT CARD" carries the version shown', async () => {
    const { moves } = harness(matchWith(revealed, { version: 7 }), 'cal');
    screen.getByText('Violet called it right — wrong, no point');
    await userEvent.click(screen.getByRole('button', { name: 'NEXT CARD' }));
    // The move is tied to version 7, the one on screen when the button was pressed. `turn` counts
    // from 0, so 1 below is the second card.
    expect(moves[0].ifVersion).toBe(7);
    expect(new DialwaveGame(moves[0].room).turn).toBe(1);
  });

  it('a lone psychic: the other team stands in on the dial, without a call', () => {
    // With bob gone, Gold has only ann left, and she knows the target, so Violet gets the dial.
    harness(without(matchWith(clued), 'bob'), 'zed');
    screen.getByText('Violet team is standing in on the dial…');
    // `screen` searches the whole document, so the first render has to go before the same room is
    // shown to dee; otherwise the queries would match two dials.
    cleanup();
    const { moves } = harness(without(matchWith(clued), 'bob'), 'dee');
    fireEvent.click(lockIn());
    // Violet turned the dial itself, so nobody is left to call left or right and the counter phase
    // is skipped.
    expect(new DialwaveGame(moves[0].room).phase).toBe('reveal');
  });

  it('co-op: the shared points, "Everyone are", and one list in the roster', async () => {
    harness(coopWith(clued), 'zed');
    screen.getByText('POINTS TOGETHER');
    screen.getByText('Everyone are turning the dial…');
    await userEvent.click(screen.getByRole('button', { name: /^Scores / }));
    expect(screen.getByRole('button', { name: /^Scores / }).getAttribute('aria-expanded')).toBe('true');
    // `getByText` throws on more than one match, so this also holds the label to a single place in
    // the roster.
    screen.getByText('psychic');
  });

  it('gives a trimmed clue and clears the field; a blank one sends nothing', async () => {
    const { moves } = harness(matchWith(), 'ann');
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Your clue' });
    await userEvent.type(field, '   {Enter}');
    expect(moves).toEqual([]);
    // A refused clue leaves the field as typed; it is emptied by hand below so that the spaces
    // don't run into the next clue.
    expect(field.value).toBe('   ');
    await userEvent.clear(field);
    await userEvent.type(field, '  Lukewarm ');
    await userEvent.click(screen.getByRole('button', { name: 'GIVE CLUE' }));
    expect(new DialwaveGame(moves[0].room).clue).toBe('Lukewarm');
    // The harness shows the moved room at once, and with the clue given the field is gone
    // altogether, not just empty.
    expect(screen.queryByRole('textbox', { name: 'Your clue' })).toBeNull();
  });

  it.each(['pointerUp', 'pointerCancel'] as const)(
    'a drag ended by %s writes the dial once; LOCK IN waits for the write',
    async (end) => {
      const { moves, release } = harness(matchWith(clued), 'bob', true);
      // happy-dom does no layout, so the dial needs a box set by hand. In this one a pointer at
      // (10, 99), near the bottom left, reads 0, and one at (190, 99), near the bottom right,
      // reads 100.
      dial().getBoundingClientRect = () => new DOMRect(0, 0, 200, 100);
      fireEvent.pointerDown(dial(), { pointerId: 1, clientX: 100, clientY: 10 });
      fireEvent.pointerMove(dial(), { pointerId: 1, clientX: 10, clientY: 99 });
      // The needle follows the pointer before anything is written: the value shown is already 0
      // while `moves` is still empty.
      expect(dial().dataset.value).toBe('0');
      expect(lockIn().disabled).toBe(true);
      expect(moves).toEqual([]);
      fireEvent[end](dial(), { pointerId: 1, clientX: 10, clientY: 99 });
      // Pointer down, move and end make one write, carrying the last position.
      expect(moves.map((move) => new DialwaveGame(move.room).dial)).toEqual([0]);
      // The drag is over, but its write is held open by the harness, so the button has to stay off
      // until `release`.
      expect(lockIn().disabled).toBe(true);
      await release();
      expect(lockIn().disabled).toBe(false);
    },
  );

  it("drops a drag cut off by another device's lock-in, so no stale needle stays", () => {
    const { show } = harness(matchWith(clued), 'bob');
    dial().getBoundingClientRect = () => new DOMRect(0, 0, 200, 100);
    fireEvent.pointerDown(dial(), { pointerId: 1, clientX: 190, clientY: 99 });
    expect(dial().dataset.value).toBe('100');
    // No pointer end was fired, so the drag is still open when the room moves on. The dial must
    // show the room's 62 and let go of the dragged 100.
    show(matchWith({ ...clued, phase: 'counter', dial: 62 }));
    expect(dial().dataset.value).toBe('62');
  });

  it('ends a match whose other team has gone, once however often the room is shown', () => {
    const abandoned = without(matchWith(clued), 'cal', 'dee');
    const { moves, show } = harness(abandoned, 'bob');
    // `show` puts the unfinished room back in place of the finished one, as a late update would.
    // The turn gets a second chance to end the match and must not take it.
    show(abandoned);
    expect(moves.map((move) => move.room.status)).toEqual(['finished']);
    expect(new DialwaveGame(moves[0].room).wasAbandoned).toBe(true);
  });
});
