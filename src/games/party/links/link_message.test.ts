/*
 * Pins the wire format of peer-channel messages: the exact JSON text each encoder writes, and what
 * decoding gives back for good and bad input.
 */
import { describe, expect, it } from 'vitest';
import { LinkMessage } from './link_message';

describe('LinkMessage', () => {
  it.each([
    ['ping', LinkMessage.ping(1234), '{"p":1234}'],
    ['pong of 3.9', LinkMessage.pong(3.9), '{"q":3}'],
    ['pong of -2.5', LinkMessage.pong(-2.5), '{"q":-2}'],
    ['moves', LinkMessage.moves({ i1: 'U@4' }), '{"m":{"i1":"U@4"}}'],
    ['board, epoch first', LinkMessage.board(3, { tick: 5 }), '{"e":3,"b":{"tick":5}}'],
    ['diff with a removal', LinkMessage.diff(3, { 'food/f7': null }), '{"e":3,"d":{"food/f7":null}}'],
    ['data', LinkMessage.data({ lap: [1, 2] }), '{"x":{"lap":[1,2]}}'],
  ])('encodes a %s', (_, text, expected) => {
    // Compares text, not parsed objects, so key order counts: an epoch written after its board
    // would fail here.
    expect(text).toBe(expected);
  });

  it.each([
    ['a JSON array', '[1,2]', null],
    ['a JSON number', '12', null],
    ['a JSON text', '"p"', null],
    ['JSON null', 'null', null],
    ['not JSON', '{"p":', null],
    ['an empty object', '{}', {}],
    ['a ping', '{"p":12.7}', { p: 12.7 }],
  ])('decodes %s', (_, text, expected) => {
    // Decoding checks only the outer shape, so 12.7 comes back untouched, while the pong encoder
    // cuts 3.9 to 3.
    expect(LinkMessage.decode(text)).toEqual(expected);
  });

  it('keeps a "__proto__" key as data', () => {
    const decoded = LinkMessage.decode('{"__proto__":{"polluted":true}}');
    expect(Object.hasOwn(decoded!, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
