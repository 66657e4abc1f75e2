import { constList } from '../../../core/models/const_list';

export const COILRUSH_TRANSPORTS = Object.freeze(['firebase', 'webrtc', 'nearby'] as const);
export type CoilrushTransport = (typeof COILRUSH_TRANSPORTS)[number];

const transportInfo = {
  firebase: { label: 'Cloud', links: false },
  webrtc: { label: 'Direct', links: true },
  nearby: { label: 'Nearby', links: true },
} satisfies Record<CoilrushTransport, { label: string; links: boolean }>;

/** How a linked game's devices talk during play, stored by name in the game's settings; `webrtc` unless known. */
export const CoilrushTransport = Object.freeze({
  ...constList(
    COILRUSH_TRANSPORTS,
    {
      firebase: transportInfo.firebase.label,
      webrtc: transportInfo.webrtc.label,
      nearby: transportInfo.nearby.label,
    },
    'webrtc',
  ),
  /** Whether the transport opens direct links besides the cloud database. */
  links: (transport: CoilrushTransport): boolean => transportInfo[transport].links,
});
