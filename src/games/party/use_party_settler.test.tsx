// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePartySettler } from './use_party_settler';

describe('usePartySettler', () => {
  it.each([
    [
      'asks once for a due version, again for a newer one',
      [
        [3, true],
        [3, true],
        [4, true],
      ],
      2,
    ],
    [
      'asks nothing while not due',
      [
        [3, false],
        [4, false],
      ],
      0,
    ],
    [
      'asks when a version becomes due',
      [
        [3, false],
        [3, true],
      ],
      1,
    ],
    [
      'does not ask twice for a version that was due before',
      [
        [3, true],
        [3, false],
        [3, true],
      ],
      1,
    ],
  ] satisfies [string, [number, boolean][], number][])('%s', (_, shown, asks) => {
    const settle = vi.fn();
    const [first, ...rest] = shown;
    // renderHook flushes effects before it returns, so the ask for the first pair is already
    // counted when the rerenders begin.
    const view = renderHook(({ version, due }) => usePartySettler(version, due, settle), {
      initialProps: { version: first[0], due: first[1] },
    });
    // The asking effect reruns when due or version changes, so a repeated [3, true] does not reach
    // it. In the last case due goes true, false, true at version 3: the effect does rerun, but the
    // ref still holds 3 and the count stays at 1.
    for (const [version, due] of rest) view.rerender({ version, due });
    expect(settle).toHaveBeenCalledTimes(asks);
  });

  it('runs the settle it was last given', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = renderHook(({ settle, version }) => usePartySettler(version, true, settle), {
      initialProps: { settle: first, version: 1 },
    });
    // The version has to change along with settle, because a new settle alone does not rerun the
    // asking effect. The effect storing the newest settle is declared first and so runs first.
    view.rerender({ settle: second, version: 2 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
