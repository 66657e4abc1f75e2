/*
 * Checks the order in which listeners are told, their removal and what happens when the set
 * changes during a telling. Each listener writes to a shared list, so its contents show both who
 * was told and when.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells each listener in the order it came, with what changed, until it is removed', () => {
    const listeners = new Listeners<[number]>();
    const heard: string[] = [];
    const removeFirst = listeners.add((value) => heard.push(`first ${value}`));
    listeners.add((value) => heard.push(`second ${value}`));
    listeners.notify(1);
    removeFirst();
    listeners.notify(2);
    expect(heard).toEqual(['first 1', 'second 1', 'second 2']);
    expect(listeners.size).toBe(1);
    listeners.clear();
    listeners.notify(3);
    expect(heard).toHaveLength(3);
  });

  // A telling walks a copy of the set, so `gone` is still told in the round that removes it and
  // `late` waits for the next. The second round adds `late` again, which the set ignores.
  it('counts a listener added or removed while they are told from the next telling', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const gone = () => heard.push('gone');
    listeners.add(() => {
      heard.push('first');
      listeners.add(late);
      listeners.remove(gone);
    });
    listeners.add(gone);
    listeners.notify();
    expect(heard).toEqual(['first', 'gone']);
    listeners.notify();
    expect(heard).toEqual(['first', 'gone', 'first', 'late']);
  });
});
