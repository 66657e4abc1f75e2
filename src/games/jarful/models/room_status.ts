const ROOM_STATUSES = Object.freeze(['lobby', 'submitting', 'playing', 'turnSummary', 'completed'] as const);

/** The phase of a phrase-game room; the core room's status is derived from it. */
export type RoomStatus = (typeof ROOM_STATUSES)[number];

export const RoomStatus = Object.freeze({
  values: ROOM_STATUSES,

  /** The phase stored by that key; `lobby` for anything else. */
  fromKey(key: unknown): RoomStatus {
    return ROOM_STATUSES.find((status) => status === key) ?? 'lobby';
  },

  /** Both lobby phases: no step enters `submitting`, but every lobby rule accepts it. */
  isLobby(status: RoomStatus): boolean {
    return status === 'lobby' || status === 'submitting';
  },
});
