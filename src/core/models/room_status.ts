// The order matters: the database folder of a room follows it (lobby, playing, finished).
const ROOM_STATUSES = Object.freeze(['lobby', 'playing', 'finished'] as const);

export type RoomStatus = (typeof ROOM_STATUSES)[number];

export const RoomStatus = Object.freeze({
  values: ROOM_STATUSES,
  /** The member whose name equals `value`; `lobby` for anything else. */
  fromKey(value: unknown): RoomStatus {
    return ROOM_STATUSES.find((status) => status === value) ?? 'lobby';
  },
});
