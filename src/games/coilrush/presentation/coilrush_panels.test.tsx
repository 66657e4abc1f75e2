// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { boardWith, rightward, roomWith, snakeWith, type SnakeSketch } from '../coilrush_test_rooms';
import type { DeathCause } from '../models/board';
import { BoardView, causeLine, Controls, ScoreStrip, statusText, type BoardOverlay } from './coilrush_panels';

// Each test draws into the same document, so without this the single-match queries, such as the
// one for the score strip, would meet leftovers of the test before.
afterEach(cleanup);

describe('the status line', () => {
  // 75 seconds split into 1 minute and 15 seconds, and 5 seconds are padded to 0:05. The crash row
  // also has 40 seconds on the clock, which shows that the comeback wins over the time.
  it.each([
    ['75 seconds of a timed match', { alive: 2, total: 3, secondsLeft: 75 }, '1:15 left · most points wins'],
    ['5 seconds', { alive: 2, total: 3, secondsLeft: 5 }, '0:05 left · most points wins'],
    ['ten minutes', { alive: 1, total: 1, secondsLeft: 600 }, '10:00 left · most points wins'],
    [
      'a crash while the clock runs',
      { alive: 2, total: 3, secondsLeft: 40, respawnSeconds: 2 },
      'CRASHED −30 · back in 2s at the rings',
    ],
    ['a survival match', { alive: 2, total: 4 }, '2 of 4 still moving'],
  ])('%s', (_, props, text) => {
    expect(statusText(props)).toBe(text);
  });
});

describe('the cause line', () => {
  // Only ann and bob are in the room. The killer "gone" is therefore neither a player nor a
  // computer seat, and the "cpu-" ids get their names from their seats.
  const room = roomWith({ players: ['ann', 'bob'] });
  // Every case is about ann's own snake, so a killer of "ann" means she caused it herself.
  const out = (cause: DeathCause | undefined, killedBy?: string) =>
    causeLine(snakeWith({ uid: 'ann', cells: [], alive: false, cause, killedBy }), room);

  // A killer that cannot be named falls back to "another snake". Head-on, spear and self causes
  // keep their fixed text whoever the killer is, and a bubble with ann as killer reads the same as
  // one without.
  it.each([
    ['wall', undefined, 'You hit the wall'],
    ['self', 'ann', 'You ran into yourself'],
    ['snake', 'bob', 'You ran into Bob'],
    ['snake', 'cpu-2', 'You ran into Amber Bot'],
    ['snake', 'gone', 'You ran into another snake'],
    ['snake', undefined, 'You ran into another snake'],
    ['headOn', 'bob', 'Head-on collision'],
    ['headOn', undefined, 'Head-on collision'],
    ['forfeit', undefined, 'You left the game'],
    ['bubble', undefined, 'You ran into your own bubble'],
    ['bubble', 'ann', 'You ran into your own bubble'],
    ['bubble', 'cpu-1', "You ran into Pink Bot's bubble"],
    ['speared', 'bob', 'A spear cut you down'],
    [undefined, undefined, 'Watching the rest play out'],
  ] as const)('%s by %s reads "%s"', (cause, killer, text) => {
    expect(out(cause, killer)).toBe(text);
  });
});

describe('the score strip', () => {
  const chips = () => [...screen.getByTestId('score-strip').querySelectorAll<HTMLElement>('.cr-chip')];
  // The delay is known for bob alone, so any delay found in another chip would have come from the
  // wrong player.
  const strip = (snakes: SnakeSketch[], settings = {}) =>
    render(
      <ScoreStrip
        board={boardWith({ snakes })}
        room={roomWith({ players: ['ann', 'bob'], settings })}
        viewerUid="ann"
        delayFor={(uid) => (uid === 'bob' ? { ms: 180, route: 'direct' } : undefined)}
      />,
    );

  // Carl has a snake on the board but is not in the room, which is how a player who left looks;
  // his chip reads "Left" and keeps its length.
  it('names the snakes by seat, two to a row, the last cell of an odd count left empty', () => {
    strip([
      { uid: 'ann', cells: rightward([5, 5], 4) },
      { uid: 'cpu-1', cells: rightward([5, 7], 3) },
      { uid: 'carl', cells: rightward([5, 9], 2) },
    ]);
    expect(chips().map((chip) => chip.querySelector('.cr-chip__name')?.textContent)).toEqual([
      'You',
      'Pink Bot',
      'Left',
    ]);
    // Three chips and one empty filler, so the last row of the two-column strip is complete.
    expect(screen.getByTestId('score-strip').children).toHaveLength(4);
    expect(chips().map((chip) => chip.querySelector('.cr-chip__value')?.textContent)).toEqual([
      '4',
      '3',
      '2',
    ]);
  });

  // The callback here answers for every uid, so only the strip's own check of the room can keep
  // the delay off Carl's chip.
  it('shows no delay for a player who left, whatever their last ping said', () => {
    render(
      <ScoreStrip
        board={boardWith({
          snakes: [
            { uid: 'ann', cells: rightward([5, 5], 4) },
            { uid: 'carl', cells: rightward([5, 9], 2) },
          ],
        })}
        room={roomWith({ players: ['ann', 'bob'] })}
        viewerUid="ann"
        delayFor={() => ({ ms: 9, route: 'direct' })}
      />,
    );
    const [own, gone] = chips();
    expect(own.textContent).toContain('9ms');
    expect(gone.querySelector('.cr-chip__name')?.textContent).toBe('Left');
    expect(gone.textContent).not.toContain('ms');
  });

  it('shows a snake out of a survival match struck through, faded, without power-ups but with its kills', () => {
    // Ann still holds a power-up and a shield piece in the data, so their absence from her chip
    // comes from her being out. The one item left, "2", is her kill count.
    strip([
      { uid: 'ann', cells: [], alive: false, kills: 2, power: 'stop', shieldPieces: 1 },
      { uid: 'bob', cells: rightward([5, 7], 3), power: 'stop', stacks: 2, powerLeft: 14 },
    ]);
    const [dead, living] = chips();
    expect(dead.querySelector('.cr-chip__value')?.textContent).toBe('out');
    expect((dead.querySelector('.cr-chip__name') as HTMLElement).style.textDecoration).toBe('line-through');
    expect(dead.style.opacity).toBe('0.55');
    expect(dead.textContent).not.toContain('ms');
    expect(living.textContent).toContain('180ms');
    expect([...dead.querySelectorAll('.cr-chip__item')].map((item) => item.textContent)).toEqual(['2']);
    // 14 ticks at 140 ms is 1.96 s, shown as 2s
    expect([...living.querySelectorAll('.cr-chip__item')].map((item) => item.textContent)).toEqual(['×22s']);
  });

  // The room runs at 140 ms a tick and seconds round up: 8 ticks are 1.12 s and read 2s, 20 are
  // 2.8 s and read 3s, 30 are 4.2 s and read 5s, 7 are 0.98 s and read 1s.
  it('reads points in a timed match and lists what a living snake holds, keeps and collects', () => {
    strip(
      [
        {
          uid: 'ann',
          cells: rightward([5, 5], 3),
          points: 42,
          power: 'beam',
          rearm: 8,
          kept: new Map([
            ['slowdown', 20],
            ['magnet', 2],
            ['longJump', 1],
          ]),
          spearLeft: 30,
          shieldLeft: 10,
          spearPieces: 2,
          inverted: 7,
        },
      ],
      { mode: 'timed', accumulate: true },
    );
    const [chip] = chips();
    expect(chip.querySelector('.cr-chip__value')?.textContent).toBe('42 pts');
    expect([...chip.querySelectorAll('.cr-chip__item')].map((item) => item.textContent)).toEqual([
      '2s', // the held beam re-arming: 8 ticks
      '', // long jump, one kept
      '3s', // slowdown: 20 ticks
      '×2', // magnet
      '5s', // spear armed
      '', // shield armed, no time while power-ups accumulate
      '2/3',
      '1s', // flipped controls
    ]);
  });
});

describe('the board view and the controls', () => {
  const board = boardWith({ snakes: [{ uid: 'ann', cells: rightward([5, 5], 3), direction: 'up' }] });
  // Board and callbacks stay the same between renders and only the overlay changes, so any fade
  // seen comes from the overlay.
  const view = (overlay?: BoardOverlay) => (
    <BoardView
      board={board}
      viewerUid="ann"
      wrapEdges={false}
      overlay={overlay}
      onDragStart={() => {}}
      onDragUpdate={() => {}}
    />
  );
  // The title also serves as the layer's key, which is why the counts "3" and "2" are told apart
  // while all else is equal.
  const banner = (title: string): BoardOverlay => ({
    kind: 'banner',
    title,
    text: 'Get moving',
    color: 0xffa3e635,
    big: true,
  });

  it('fades a new countdown second in over the one before, and the waiting panel after it', () => {
    const shown = render(view(banner('3')));
    // Only the layer now showing carries this attribute; one that is fading out has to be found by
    // its class.
    const layer = (key: string) => document.querySelector(`[data-overlay="${key}"]`);
    // The first overlay replaces nothing, so it stands there at once without a fade.
    expect(layer('3')?.className).not.toContain('cr-fade-in');
    shown.rerender(view(banner('2')));
    expect(layer('2')?.className).toContain('cr-fade-in');
    expect(document.querySelector('.cr-fade-out')?.textContent).toContain('3');
    shown.rerender(view({ kind: 'waiting', message: 'Waiting for Bob' }));
    expect(within(layer('waiting') as HTMLElement).getByText('GET READY')).toBeTruthy();
  });

  // The first two rows differ only in whether the pad is enabled, so the labels need a pad that
  // takes input as well as a live snake.
  it.each([
    ['enabled, a live snake with a ready power-up', true, { power: 'stop' }, ['JUMP', 'USE']],
    ['disabled', false, { power: 'stop' }, []],
    ['a snake that is out', true, { alive: false }, []],
  ] as const)('labels the pad: %s', (_, enabled, changes, labels) => {
    // The changes are spread last, so a row can override the defaults, as the last one does to put
    // the snake out.
    const snake = snakeWith({ uid: 'ann', cells: [[3, 3]], direction: 'up', ...changes });
    render(<Controls enabled={enabled} snake={snake} onTurn={() => {}} />);
    const pad = screen.getByRole('group', { name: 'Direction pad' });
    expect([...pad.querySelectorAll('.cr-pad__label')].map((label) => label.textContent)).toEqual(labels);
  });
});
