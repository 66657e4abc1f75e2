// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { WindowBrowserHistory } from './browser_history';
import { resetPageAddressForTests, showRoomInAddress } from './page_address';

const code = () => new URL(window.location.href).searchParams.get('code');

describe('the room in the page address', () => {
  const history = new WindowBrowserHistory();

  beforeEach(() => {
    // The address has to be set before the reset: the opening code is read at the first use after
    // it and then remembered.
    window.history.replaceState(null, '', '/?code=AB12');
    resetPageAddressForTests();
  });

  it("keeps the code the page was opened with until a room's page opens, then follows the open room", () => {
    // the page stack's first writes and home showing no room, as after a join that failed offline
    history.replaceState({ page: 0 });
    history.pushState({ page: 1 });
    showRoomInAddress(undefined);
    // No room has been open yet, so the code falls back to the remembered AB12.
    expect(code()).toBe('AB12');
    showRoomInAddress('AB12');
    showRoomInAddress(undefined);
    // Showing AB12 replaced the remembered link with null, so closing the room leaves nothing to
    // fall back to.
    expect(code()).toBeNull();
    history.pushState({ page: 2 });
    expect(code()).toBeNull();
  });

  it('takes another room opened instead of the linked one, and drops both once it closes', () => {
    // AB12 is still the remembered link here; opening CD34 forgets it, so closing CD34 does not
    // bring AB12 back.
    showRoomInAddress('CD34');
    expect(code()).toBe('CD34');
    showRoomInAddress(undefined);
    expect(code()).toBeNull();
  });

  it('adds no code to a page opened without one', () => {
    window.history.replaceState(null, '', '/');
    resetPageAddressForTests();
    history.replaceState({ page: 0 });
    showRoomInAddress(undefined);
    expect(window.location.search).toBe('');
  });
});
