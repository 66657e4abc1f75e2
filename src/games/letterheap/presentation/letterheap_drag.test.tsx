// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LetterheapDragArea, dropAttributes, useDragSource, useDropTarget } from './letterheap_drag';

afterEach(() => {
  cleanup();
  // `dragOnto` puts its stub on the shared document, so it would leak into later tests. Deleting
  // works because the stub is defined as configurable.
  Reflect.deleteProperty(document, 'elementsFromPoint');
});

function Source({ onEnd }: { readonly onEnd?: (accepted: boolean) => void }) {
  const drag = useDragSource({ payload: 4, label: 'Qu', enabled: true, onEnd });
  return <div data-testid="source" {...drag.handlers} />;
}

function Target({ accepts, drop }: { readonly accepts: boolean; readonly drop: (payload: number) => void }) {
  // The same id goes to the hook and to the attribute; if they differed, the hub would find the
  // element but no registered target.
  const { hovered } = useDropTarget('cell:9', { accepts: () => accepts, drop });
  return <div data-testid="target" data-hovered={hovered} {...dropAttributes('cell:9')} />;
}

/**
 * Runs one whole drag from x 10 to x 100 and returns what was seen on the way.
 */
function dragOnto(accepts: boolean, onEnd?: (accepted: boolean) => void) {
  const drop = vi.fn();
  const view = render(
    <LetterheapDragArea>
      <Source onEnd={onEnd} />
      <Target accepts={accepts} drop={drop} />
    </LetterheapDragArea>,
  );
  const target = view.getByTestId('target');
  // happy-dom lays nothing out: the target is what lies right of x 50
  Object.defineProperty(document, 'elementsFromPoint', {
    configurable: true,
    // The stub must stay in place until the release, because the hub looks up the target again at
    // that point.
    value: (x: number) => (x > 50 ? [target] : []),
  });
  const source = view.getByTestId('source');
  fireEvent.pointerDown(source, { pointerId: 1, clientX: 10, clientY: 10, button: 0 });
  // A move of 90 pixels, well past the 6 that turn a press into a drag.
  fireEvent.pointerMove(source, { pointerId: 1, clientX: 100, clientY: 10 });
  // Read before the pointer goes up, since the release clears the drag and with it both the hover
  // and the floating tile.
  const hovered = target.getAttribute('data-hovered');
  const floating = document.querySelector('[data-testid="letterheap-floating-tile"]')?.textContent;
  fireEvent.pointerUp(source, { pointerId: 1, clientX: 100, clientY: 10 });
  return { drop, hovered, floating };
}

describe('tile drags', () => {
  it('drops on the accepting target under the finger, from a source with no end handler too', () => {
    const { drop, hovered, floating } = dragOnto(true);
    expect([hovered, floating]).toEqual(['true', 'Qu']);
    expect(drop).toHaveBeenCalledWith(4);
    expect(document.querySelector('[data-testid="letterheap-floating-tile"]')).toBeNull();
  });

  it.each([
    ['accepted', true, [[true]]],
    ['refused', false, [[false]]],
  ] as const)('tells the source whether the tile was %s', (_, accepts, ends) => {
    const onEnd = vi.fn();
    const { drop, hovered } = dragOnto(accepts, onEnd);
    // Comparing the full call list also proves that the end handler ran exactly once.
    expect(onEnd.mock.calls).toEqual(ends);
    // A refusing target must neither receive the tile nor show as hovered.
    expect([drop.mock.calls.length > 0, hovered]).toEqual([accepts, String(accepts)]);
  });
});
