// The room whose page is open, carried in the address as its join link's "code" so that a reload, or the
// address passed on, opens the room again. Every history entry has an address of its own, so the page
// stack's own history writes and moves carry it over too.
let room: string | undefined;

/** The page's address with the open room's code in it, or without a code when none is open. */
export function addressWithRoom(): string {
  const address = new URL(window.location.href);
  if (room === undefined) address.searchParams.delete('code');
  else address.searchParams.set('code', room);
  return address.href;
}

/** Makes `code` the open room (undefined: none) and puts it in the current entry's address. */
export function showRoomInAddress(code: string | undefined): void {
  room = code;
  keepRoomInAddress();
}

/** Puts the open room in the current entry's address again, after a move to another entry; its state stays. */
export function keepRoomInAddress(): void {
  const address = addressWithRoom();
  if (address !== window.location.href) window.history.replaceState(window.history.state, '', address);
}
