/*
 * Exercises the provider building blocks on small atoms: replacement per container, holders that
 * are followed and retired, and streams seen as loading, data or failure. The atoms of the first
 * two groups are declared once and shared by their tests, while their values live in containers.
 * Each test therefore makes its own container and starts from the initial values, whatever an
 * earlier test has set.
 */
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../foundation/utils/change_notifier';
import { holderProvider } from './holder_provider';
import { loadable } from './loadable';
import {
  containerProvider,
  createContainer,
  overridableProvider,
  overrideWith,
} from './overridable_provider';

class Counter extends ChangeNotifier {
  disposed = false;
  constructor(public count = 0) {
    super();
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
  dispose(): void {
    this.disposed = true;
  }
}

describe('overridableProvider', () => {
  const base = atom(2);
  const doubled = overridableProvider((get) => get(base) * 2);
  const plusOne = atom((get) => get(doubled) + 1);

  it('builds the default unless the container replaces it, each container on its own', () => {
    const plain = createContainer();
    const replaced = createContainer([overrideWith(doubled, (get) => get(base) * 10)]);

    expect([plain.get(plusOne), replaced.get(plusOne)]).toEqual([5, 21]);
    // The new base reaches only this container: 3 * 10 + 1 gives 31 here, while the other keeps 2
    // * 2 + 1 = 5.
    replaced.set(base, 3);
    expect([plain.get(plusOne), replaced.get(plusOne)]).toEqual([5, 31]);
  });

  it('takes another atom as the replacement', () => {
    const fixed = atom(40);
    expect(createContainer([overrideWith(doubled, fixed)]).get(plusOne)).toBe(41);
  });

  it('lets a provider reach its own container', () => {
    const container = createContainer();
    expect(container.get(containerProvider)).toBe(container);
  });
});

describe('holderProvider', () => {
  const start = atom(0);
  const counter = holderProvider(
    (get) => new Counter(get(start)),
    (holder) => holder.count,
  );

  it('follows the holder state, read or watched', () => {
    const container = createContainer();
    const seen: number[] = [];
    expect(container.get(counter)).toBe(0);

    container.get(counter.holder).increment();
    expect(container.get(counter)).toBe(1);

    container.sub(counter, () => seen.push(container.get(counter)));
    container.get(counter.holder).increment();
    expect(seen).toEqual([2]);
  });

  it('retires a holder once it has been rebuilt', () => {
    const container = createContainer();
    const first = container.get(counter.holder);

    // Nothing is subscribed, so this only marks the holder stale; the read below builds the
    // successor and, in the same step, retires the first holder.
    container.set(start, 7);
    const second = container.get(counter.holder);
    // The retired counter moves on to 1, but the provider reads its successor, which still holds
    // 7.
    first.increment();

    expect(first.disposed).toBe(true);
    expect(second).not.toBe(first);
    expect(container.get(counter)).toBe(7);
  });

  it('can be replaced in a container', () => {
    const container = createContainer([overrideWith(counter.holder, () => new Counter(50))]);
    expect(container.get(counter)).toBe(50);
  });
});

describe('loadable', () => {
  it('shows a stream provider loading, then its data, then its failure', () => {
    const subject = new Subject<number>();
    const stream = atomWithObservable(() => subject);
    const container = createContainer();
    const view = loadable(stream);
    const states: unknown[] = [];
    // A Subject replays nothing, so the view must be watched before the first value is sent. The
    // listener runs on changes only, which is why loading is missing from the collected states.
    container.sub(view, () => states.push(container.get(view)));

    expect(container.get(view)).toEqual({ state: 'loading' });
    subject.next(4);
    subject.error(new Error('gone'));

    return vi.waitFor(() =>
      expect(states).toEqual([
        { state: 'hasData', data: 4 },
        { state: 'hasError', error: new Error('gone') },
      ]),
    );
  });
});
