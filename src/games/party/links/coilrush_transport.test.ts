/*
 * Pins the order of the transport list, its labels and direct-link flags, and how stored keys are
 * read back.
 */
import { describe, expect, it } from 'vitest';
import { CoilrushTransport } from './coilrush_transport';

describe('CoilrushTransport', () => {
  it('labels its members and tells which open direct links', () => {
    expect(CoilrushTransport.values.map(CoilrushTransport.label)).toEqual(['Cloud', 'Direct', 'Nearby']);
    expect(CoilrushTransport.values.map(CoilrushTransport.links)).toEqual([false, true, true]);
  });

  // Keys match by exact case, so 'Nearby' falls back to `webrtc` just as an empty or absent key
  // does.
  it.each([
    ['nearby', 'nearby'],
    ['firebase', 'firebase'],
    ['Nearby', 'webrtc'],
    ['', 'webrtc'],
    [undefined, 'webrtc'],
  ])('reads the key %j as %s', (key, transport) => {
    expect(CoilrushTransport.fromKey(key)).toBe(transport);
  });
});
