import { useMemo, type ReactNode } from 'react';
import type { RoomChange } from '../../../../core/domain/game_session_service';
import type { Room } from '../../../../core/models/room';
import { debugLog, describeError } from '../../../../foundation/utils/debug_log';
import { SeatShelfPublisher } from '../../../party/library/seat_shelf';
import {
  SeatShelfOffer,
  writtenRoom,
  type RoomPlay,
  type ShelfOfferer,
} from '../../../party/library/seat_shelf_offer';
import { smooshHashOf, SmooshMapLibrary, type SmooshSavedMap } from '../../data/smoosh_map_library';
import {
  smooshMapShelf,
  smooshOfferOf,
  SmooshSharedMaps,
  type SmooshSharedMap,
} from '../../data/smoosh_shared_maps';

/**
 * One device's side of the lobby's map exchange: it keeps the player's offered list in the room current
 * and hands a saved map to the seat that asks for it, last seated first. Every write is a room change
 * of the player's own seat; a failed one is logged and tried again at the next update.
 */
export class SmooshMapPublisherState implements ShelfOfferer<SmooshSavedMap> {
  readonly #lists: SeatShelfPublisher<SmooshSharedMap>;
  #code = ''; // the room of the update under way, which the list's writes go to
  #handing: string | undefined; // the hash of the last hand-over started
  readonly #served = new Map<string, string>(); // asker's uid → the hash handed for that ask

  constructor(readonly play: RoomPlay) {
    const run = (change: RoomChange) => writtenRoom(play, this.#code, change);
    this.#lists = new SeatShelfPublisher(smooshMapShelf, run, 'SmooshMapPublisher');
  }

  /** After the library has loaded, on every change of its list and every new room value. */
  async offer(room: Room, uid: string | undefined, saved: readonly SmooshSavedMap[]): Promise<void> {
    if (uid === undefined || !room.hasPlayer(uid) || room.status !== 'lobby') return;
    this.#code = room.code;
    await Promise.all([
      this.#lists.offer(
        room,
        uid,
        saved.map((entry) => smooshOfferOf(entry)),
      ),
      this.#hand(room, uid, saved),
    ]);
  }

  async #hand(room: Room, uid: string, saved: readonly SmooshSavedMap[]): Promise<void> {
    const own = room.playerById(uid);
    for (const [asker, hash] of [...this.#served]) {
      const seat = room.playerById(asker);
      if (seat === undefined || SmooshSharedMaps.wantOf(seat) !== hash) this.#served.delete(asker);
    }
    for (let i = room.players.length - 1; i >= 0; i--) {
      const seat = room.players[i];
      const hash = seat.id === uid ? undefined : SmooshSharedMaps.wantOf(seat);
      const entry = hash === undefined ? undefined : saved.find((each) => smooshHashOf(each.map) === hash);
      if (hash === undefined || entry === undefined) continue;
      // an ask this device has answered blocks nobody seated before it, even if it is never withdrawn
      if (SmooshSharedMaps.givenBy(own, hash) !== undefined || this.#served.get(seat.id) === hash) {
        this.#served.set(seat.id, hash);
        continue;
      }
      if (this.#handing === hash) return;
      this.#handing = hash;
      this.#served.set(seat.id, hash);
      try {
        await writtenRoom(this.play, room.code, (current) => SmooshSharedMaps.hand(current, uid, entry.map));
      } catch (error) {
        debugLog(`SmooshMapPublisher: could not hand ${hash} over: ${describeError(error)}`);
        if (this.#handing === hash) this.#handing = undefined;
        if (this.#served.get(seat.id) === hash) this.#served.delete(seat.id);
      }
      return;
    }
  }
}

const offererFor = (play: RoomPlay) => new SmooshMapPublisherState(play);

export interface SmooshMapPublisherProps {
  /** The room as the lobby shows it now. */
  readonly room: Room;
  /** The rules editor, shown unchanged. */
  readonly children: ReactNode;
}

/**
 * Shows the rules editor unchanged while this device offers the player's saved maps to the lobby and
 * hands them over when asked; placed around the rules editor of an online room.
 */
export function SmooshMapPublisher({ room, children }: SmooshMapPublisherProps) {
  const library = SmooshMapLibrary.instance;
  const shown = useMemo(() => ({ list: library.maps, load: () => library.load() }), [library]);
  return (
    <SeatShelfOffer room={room} library={shown} offererFor={offererFor}>
      {children}
    </SeatShelfOffer>
  );
}
