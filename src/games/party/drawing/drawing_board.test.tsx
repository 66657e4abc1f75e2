// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { DrawStroke } from './draw_stroke';
import { DrawingBoard, type DrawingBoardProps } from './drawing_board';
import { DrawingBoardData } from './drawing_board_data';
import { DRAWING_INK_COLORS, DRAWING_LINE_WIDTHS } from './drawing_palette';

// Unmounting also runs the effect that disposes the board's state. Without it the next render
// would leave two boards in the document, and `getByTestId` throws when it finds more than one
// match.
afterEach(cleanup);

const stroke = (sequence: number) =>
  new DrawStroke({ sequence, color: 0xff0f172a, width: 0.018, points: [0.5, 0.5] });
/**
 * `DrawingBoardData` keeps the order it is given, so callers pass the sequences lowest first.
 * `map` also hands over an index, which `stroke` ignores.
 */
const drawingOf = (cardId: string, ...sequences: number[]) =>
  new DrawingBoardData({ cardId, strokes: sequences.map(stroke) });

const tool = (name: string) => screen.getByRole('button', { name });
/**
 * A query returns null when nothing matches, where `getBy` would throw, so this can also assert
 * that the panel is closed.
 */
const panel = () => screen.queryByTestId('draw-picker-panel');

describe('DrawingBoard toolbar', () => {
  it('is shown only on a board the player may draw on', () => {
    const { rerender } = render(<DrawingBoard data={drawingOf('r1', 0)} cardId="r1" />);
    expect(screen.queryByRole('toolbar')).toBeNull();
    rerender(<DrawingBoard data={drawingOf('r1', 0)} cardId="r1" enabled />);
    expect(screen.getByRole('toolbar')).toBeTruthy();
    for (const key of ['draw-tool-color', 'draw-tool-width', 'draw-tool-eraser'])
      expect(screen.getByTestId(key)).toBeTruthy();
  });

  it('offers undo and clear only while strokes of this card show, and redo only after an undo', async () => {
    const user = userEvent.setup();
    // The strokes belong to r1 while the board shows r2, so none are visible. Undo and clear
    // therefore stay disabled although the data holds two strokes.
    const { rerender } = render(<DrawingBoard data={drawingOf('r1', 0, 1)} cardId="r2" enabled />);
    expect(
      [tool('Undo'), tool('Redo'), tool('Clear canvas')].map((b) => (b as HTMLButtonElement).disabled),
    ).toEqual([true, true, true]);
    const onUndo = vi.fn();
    rerender(<DrawingBoard data={drawingOf('r2', 0, 1)} cardId="r2" enabled onUndo={onUndo} />);
    await user.click(tool('Undo'));
    expect(onUndo).toHaveBeenCalledWith(expect.objectContaining({ sequence: 1 }));
    // This owner never removes the undone stroke, yet redo is on: the button follows the board's
    // own redo list, not the data passed in.
    expect((tool('Redo') as HTMLButtonElement).disabled).toBe(false);
  });

  it('hands undo, redo and clear to the owner', async () => {
    const user = userEvent.setup();
    const onStroke = vi.fn();
    const onUndo = vi.fn();
    const onClear = vi.fn();
    const props: DrawingBoardProps = { data: drawingOf('card-7', 3, 4), enabled: true, cardId: 'card-7' };
    const { rerender } = render(
      <DrawingBoard {...props} onStroke={onStroke} onUndo={onUndo} onClear={onClear} />,
    );
    await user.click(tool('Undo'));
    expect(onUndo).toHaveBeenCalledWith(expect.objectContaining({ sequence: 4 }));
    // Plays the owner's part after an undo by passing the drawing back without stroke 4. Stroke 3
    // stays visible, which keeps the clear button enabled for the last step.
    rerender(
      <DrawingBoard
        {...props}
        data={drawingOf('card-7', 3)}
        onStroke={onStroke}
        onUndo={onUndo}
        onClear={onClear}
      />,
    );
    await user.click(tool('Redo'));
    // A redone stroke comes back through `onStroke`, the same callback that drawing uses, with its
    // old sequence.
    expect(onStroke).toHaveBeenCalledWith(expect.objectContaining({ sequence: 4 }));
    await user.click(tool('Clear canvas'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('opens, swaps and closes the pickers', async () => {
    const user = userEvent.setup();
    render(<DrawingBoard cardId="r1" enabled />);
    await user.click(screen.getByTestId('draw-tool-color'));
    // The pattern is anchored so that it matches the swatches, `draw-color-…`, and not the button
    // that opens them, `draw-tool-color`.
    expect(screen.getAllByTestId(/^draw-color-/)).toHaveLength(DRAWING_INK_COLORS.length);
    await user.click(screen.getByTestId('draw-tool-color'));
    expect(panel()).toBeNull();

    await user.click(screen.getByTestId('draw-tool-color'));
    await user.click(screen.getByTestId('draw-tool-width'));
    // Opening one picker replaces the other, so at most one set of choices is on screen.
    expect(screen.queryAllByTestId(/^draw-color-/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^draw-width-/).map((b) => b.dataset.testid)).toEqual(
      DRAWING_LINE_WIDTHS.map((w) => `draw-width-${w}`),
    );
    // No width has been chosen yet, so the pressed entry is the width a new board starts with.
    expect(screen.getByTestId('draw-width-0.018').getAttribute('aria-pressed')).toBe('true');

    await user.click(screen.getByTestId('draw-picker-layer'));
    expect(panel()).toBeNull();
  });

  it('hands a tap on the layer to the picker button beneath it', async () => {
    const user = userEvent.setup();
    render(<DrawingBoard cardId="r1" enabled />);
    // The test DOM does no layout, so each button gets a made-up rectangle for the layer to
    // compare a tap with. The colour button then spans x 50 to 82 and the width button 90 to 122,
    // both from y 500 to 532.
    const place = (testId: string, left: number) => {
      screen.getByTestId(testId).getBoundingClientRect = () =>
        ({ left, right: left + 32, top: 500, bottom: 532, width: 32, height: 32 }) as DOMRect;
    };
    place('draw-tool-color', 50);
    place('draw-tool-width', 90);
    await user.click(screen.getByTestId('draw-tool-color'));
    // `fireEvent` goes straight to the layer with chosen coordinates. The point 100, 510 lies
    // inside the width button, so the open colour picker gives way to the width picker.
    fireEvent.click(screen.getByTestId('draw-picker-layer'), { clientX: 100, clientY: 510 });
    expect(screen.getAllByTestId(/^draw-width-/)).toHaveLength(DRAWING_LINE_WIDTHS.length);
    // The same point now lies over the button of the picker that is already open, so the tap acts
    // as that button's toggle and closes it.
    fireEvent.click(screen.getByTestId('draw-picker-layer'), { clientX: 100, clientY: 510 });
    expect(panel()).toBeNull();

    // Any other tool under the layer only closes the panel.
    place('draw-tool-eraser', 130);
    await user.click(screen.getByTestId('draw-tool-color'));
    // x 140 falls inside the eraser's 130 to 162. The tap must not reach the eraser, which the
    // unpressed state below confirms.
    fireEvent.click(screen.getByTestId('draw-picker-layer'), { clientX: 140, clientY: 510 });
    expect(panel()).toBeNull();
    expect(screen.getByTestId('draw-tool-eraser').getAttribute('aria-pressed')).toBe('false');
  });

  it('closes the panel on a choice; a colour choice switches the eraser off, a width choice keeps it', async () => {
    const user = userEvent.setup();
    render(<DrawingBoard cardId="r1" enabled />);
    const eraser = screen.getByTestId('draw-tool-eraser');
    await user.click(eraser);
    expect(eraser.getAttribute('aria-pressed')).toBe('true');

    await user.click(screen.getByTestId('draw-tool-width'));
    await user.click(screen.getByTestId('draw-width-0.055'));
    expect(panel()).toBeNull();
    expect(eraser.getAttribute('aria-pressed')).toBe('true');

    await user.click(screen.getByTestId('draw-tool-color'));
    // The test id carries the ARGB number in decimal: 4279179050 is 0xff0f172a, the starting ink.
    // It stays marked as chosen while the eraser is on, and merely opening the picker does not end
    // erasing.
    expect(screen.getByTestId('draw-color-4279179050').getAttribute('aria-pressed')).toBe('true');
    await user.click(screen.getByTestId('draw-color-4293675161'));
    expect(panel()).toBeNull();
    expect(eraser.getAttribute('aria-pressed')).toBe('false');
    await user.click(screen.getByTestId('draw-tool-color'));
    expect(screen.getByTestId('draw-color-4293675161').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('draw-color-4279179050').getAttribute('aria-pressed')).toBe('false');
  });

  it.each([
    ['dark', '#5ebecd', 'rgba(0, 0, 0, 0.502)'],
    ['light', '#238b9b', 'rgba(0, 0, 0, 0.125)'],
  ] as const)('colours the floating panel from the %s palette', async (brightness, teal, shadow) => {
    const user = userEvent.setup();
    // Brightness is static state shared by the whole module, so it is set before rendering and
    // reset in the `finally`. A failed assertion would otherwise leave its palette to later tests.
    AppColors.brightness = brightness;
    try {
      render(<DrawingBoard cardId="r1" enabled />);
      await user.click(screen.getByTestId('draw-tool-width'));
      const root = panel()?.parentElement;
      const css = (name: string) => root?.style.getPropertyValue(name).replace(/\s/g, '').toLowerCase();
      // Drops the alpha byte and restores leading zeros: 0xff0f172a is masked to 0x0f172a, prints
      // as `f172a` and is padded to `#0f172a`.
      const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
      // The custom properties sit on the panel's parent element. Teal is spelled out for each
      // palette, while surface and ink are compared with `AppColors` itself.
      expect([css('--draw-teal'), css('--draw-surface'), css('--draw-ink')]).toEqual([
        teal,
        hex(AppColors.backgroundLight),
        hex(AppColors.ink),
      ]);
      expect(css('--draw-shadow')).toBe(shadow.replace(/\s/g, ''));
    } finally {
      AppColors.resetForTests();
    }
  });
});

describe('DrawingBoard input', () => {
  function boardAt(props: DrawingBoardProps) {
    render(<DrawingBoard {...props} />);
    const surface = screen.getByTestId('drawing-surface');
    // Supplies just the four values the input hook reads. The offset of 10, 20 makes a test fail
    // if client coordinates were used without subtracting the surface's corner.
    surface.getBoundingClientRect = () => ({ left: 10, top: 20, width: 300, height: 400 }) as DOMRect;
    return surface;
  }

  it('turns a tap into a one-point stroke handed to the owner on lift', () => {
    vi.useFakeTimers();
    try {
      const onStroke = vi.fn();
      const surface = boardAt({ cardId: 'r1', enabled: true, onStroke });
      // Client 160, 120 is 150, 100 on the surface. Divided by 300 by 400 that gives the point
      // 0.5, 0.25 expected below.
      fireEvent.pointerDown(surface, { pointerId: 1, button: 0, clientX: 160, clientY: 120 });
      fireEvent.pointerUp(surface, { pointerId: 1, clientX: 160, clientY: 120 });
      // Runs the clock on after the lift to prove that no further handover follows. `void` keeps
      // the timer call's return value away from `act`.
      act(() => void vi.advanceTimersByTime(300));
      expect(onStroke).toHaveBeenCalledTimes(1);
      expect((onStroke.mock.calls[0][0] as DrawStroke).toMap()).toEqual({
        i: 0,
        c: 0xff0f172a,
        w: 0.018,
        p: [0.5, 0.25],
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes no touches when read-only, so what contains it gets the tap', () => {
    const onStroke = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <DrawingBoard cardId="r1" onStroke={onStroke} />
      </div>,
    );
    const surface = screen.getByTestId('drawing-surface');
    fireEvent.pointerDown(surface, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    // `fireEvent` sends just the event it names, so the click that a browser derives from a tap
    // has to be fired separately.
    fireEvent.click(surface);
    expect(onStroke).not.toHaveBeenCalled();
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('draws with one finger at a time', () => {
    const onStroke = vi.fn();
    const surface = boardAt({ cardId: 'r1', enabled: true, onStroke });
    fireEvent.pointerDown(surface, { pointerId: 1, button: 0, clientX: 20, clientY: 30 });
    // Pointer 1 is still active, so this touch is dropped and its lift is ignored too, because the
    // id does not match. Only the lift of pointer 1 ends the stroke.
    fireEvent.pointerDown(surface, { pointerId: 2, button: 0, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(surface, { pointerId: 2 });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    expect(onStroke).toHaveBeenCalledTimes(1);
    expect((onStroke.mock.calls[0][0] as DrawStroke).sequence).toBe(0);
  });
});
