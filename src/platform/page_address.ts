// The room whose page is open, carried in the address as its join link's "code" so that a reload, or the
// address passed on, opens the room again. Every history entry has an address of its own, so the page
// stack's own history writes and moves carry it over too.
let room: string | undefined;
// The code the page was opened with, kept in the address until a room page opens: a join that failed
// (a reload while offline) leaves the link for the next reload. Read before the first history write.
let linked: { code: string | null } | undefined;

function linkedCode(): string | null {
  linked ??= { code: new URL(window.location.href).searchParams.get('code') };
  return linked.code;
}

/** Whether the page was opened on a room's address (a join link, or a reload of a room's page). */
export function openedOnRoom(): boolean {
  return new URL(window.location.href).searchParams.get('code') !== null;
}

/** The page's address with the open room's code in it, or without a code when none is open. */
export function addressWithRoom(): string {
  const address = new URL(window.location.href);
  const code = room ?? linkedCode();
  if (code === null) address.searchParams.delete('code');
  else address.searchParams.set('code', code);
  return address.href;
}

/** Makes `code` the open room (undefined: none) and puts it in the current entry's address. */
export function showRoomInAddress(code: string | undefined): void {
  linkedCode();
  if (code !== undefined) linked = { code: null };
  room = code;
  keepRoomInAddress();
}

/** Puts the open room in the current entry's address again, after a move to another entry; its state stays. */
export function keepRoomInAddress(): void {
  const address = addressWithRoom();
  if (address !== window.location.href) window.history.replaceState(window.history.state, '', address);
}

/** Test hook: the page as just opened, its address read afresh. */
export function resetPageAddressForTests(): void {
  room = undefined;
  linked = undefined;
}
