// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../foundation/utils/debug_log';
import { ErrorBoundary } from './error_boundary';

// Unmounts first, then undoes the log capture and the silenced console, so that neither reaches
// the next test.
afterEach(() => {
  cleanup();
  resetDebugLog();
  vi.restoreAllMocks();
});

/**
 * Takes `unknown` so a test can pass a bad value, and throws while rendering, which is where a
 * boundary catches.
 */
function Turn({ turn }: { readonly turn: unknown }) {
  if (typeof turn !== 'number') throw new TypeError(`"turn" is not a number: ${String(turn)}`);
  return <p>{`Turn ${turn}`}</p>;
}

describe('ErrorBoundary', () => {
  it('draws the fallback in place of a view that throws, logs it once, and tries again on new keys', () => {
    // React reports a caught render error on the console too; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines = captureDebugLog();
    const page = (turn: unknown) => (
      <div>
        <p>Header</p>
        <ErrorBoundary where="pebble table" fallback={<p>Could not draw</p>} resetKeys={[turn]}>
          <Turn turn={turn} />
        </ErrorBoundary>
      </div>
    );
    const view = render(page('x'));
    expect(screen.getByText('Could not draw')).toBeTruthy();
    expect(screen.getByText('Header')).toBeTruthy();
    // React may render a failing view more than once, but `componentDidCatch` runs once per
    // committed failure, hence exactly one line.
    expect(lines).toEqual(['pebble table could not be shown: TypeError: "turn" is not a number: x']);
    // The key goes from 'x' to 3, which clears `failed` before rendering, so `Turn` gets another
    // try.
    view.rerender(page(3));
    expect(screen.getByText('Turn 3')).toBeTruthy();
    view.rerender(page(undefined));
    expect(screen.getByText('Could not draw')).toBeTruthy();
    expect(lines).toHaveLength(2);
  });

  it('keeps the fallback while the keys stay the same', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    captureDebugLog();
    // The key is constant while the child changes with `label`, so only the boundary's state
    // decides what is drawn.
    const page = (label: string) => (
      <ErrorBoundary where="pebble table" fallback={<p>Could not draw</p>} resetKeys={['room v1']}>
        <Turn turn={label === 'broken' ? 'x' : 1} />
      </ErrorBoundary>
    );
    const view = render(page('broken'));
    view.rerender(page('fixed'));
    // `Turn` would now draw with 1, but the boundary still returns the fallback without trying it.
    expect(screen.getByText('Could not draw')).toBeTruthy();
  });
});
