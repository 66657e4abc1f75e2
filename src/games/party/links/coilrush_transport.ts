export const COILRUSH_TRANSPORTS = Object.freeze(['firebase', 'webrtc', 'nearby'] as const);
export type CoilrushTransport = (typeof COILRUSH_TRANSPORTS)[number];

const transportInfo = {
  firebase: { label: 'Cloud', links: false },
  webrtc: { label: 'Direct', links: true },
  nearby: { label: 'Nearby', links: true },
} satisfies Record<CoilrushTransport, { label: string; links: boolean }>;

/** How a linked game's devices talk during play, stored by name in the game's settings. */
export const CoilrushTransport = Object.freeze({
  members: COILRUSH_TRANSPORTS,
  fromKey: (key: unknown): CoilrushTransport =>
    COILRUSH_TRANSPORTS.find((transport) => transport === key) ?? 'webrtc',
  labelOf: (transport: CoilrushTransport): string => transportInfo[transport].label,
  /** Whether the transport opens direct links besides the cloud database. */
  links: (transport: CoilrushTransport): boolean => transportInfo[transport].links,
});
