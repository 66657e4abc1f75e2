// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type AppLifecycleState } from './app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';

function showPage(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppLifecycle', () => {
  // The getter reads the variable on each access, so `showPage` must set it before it dispatches
  // the event.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  afterEach(() => {
    visibility = 'visible';
  });

  it('reports a hidden page as paused and a shown one as resumed, each change once', () => {
    const heard: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle().subscribe((state) => heard.push(state));
    showPage('hidden');
    // A second event with the state unchanged must add nothing to `heard`.
    showPage('hidden');
    showPage('visible');
    stop();
    // Were the listener still attached, this change would append another 'paused'.
    showPage('hidden');
    expect(heard).toEqual(['paused', 'resumed']);
  });
});
