import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { roomWith } from '../deckspread_test_rooms';
import { BuiltInSetups } from '../models/built_in_setups';
import { start } from './deckspread_dealing';

const START = 1_767_225_600_123;
const SEATS = [1, 2, 4];

/** The first 16 hex digits of the SHA-1 of the dealt piles as JSON, for one, two and four seats. */
function dealDigests(id: string): string[] {
  const setup = BuiltInSetups.byId(id)!;
  return SEATS.map((count) => {
    const players = ['ann', 'bob', 'cara', 'dan'].slice(0, count);
    const room = start(roomWith({ players, setup, status: 'lobby' }), START);
    return createHash('sha1').update(JSON.stringify(room.state.piles), 'utf8').digest('hex').slice(0, 16);
  });
}

// Recorded once from the real deal. If one of these changes, devices in a live room would deal
// different cards: find the change in the deck order, the generator, the deal or the piles' order.
const GOLDEN: Record<string, string[]> = {
  open: ['b42180e9651b9f24', 'b42180e9651b9f24', 'b42180e9651b9f24'],
  ers: ['78096cb85bbad011', '800eefcfa89a292c', '7df7911a37fe1a5c'],
  spit: ['986c8f68eeba87bc', '5e8ff43f88db6590', '9d90e0b5744d4c46'],
  speed: ['6cb502a106a11461', 'be859d77ff34b265', 'ef7285f9f2ff73ef'],
  golf: ['30cc2c22ba545b0b', 'e056d0acf2c7cc89', '760cde2cae74d928'],
  kings: ['d7bd77533f79a0de', 'd7bd77533f79a0de', 'd7bd77533f79a0de'],
  bus: ['4d008f6f74e3c4ec', '4d008f6f74e3c4ec', '4d008f6f74e3c4ec'],
  gofish: ['8b0b84898112f4c0', '1aba1c4ed752d155', 'bf2d979862333d9e'],
  kingscorner: ['eaafc643407925bd', '488ffb95bfd8459d', 'c3ecfb02c4dc09aa'],
  solitaire: ['22c4ac15e0161076', '22c4ac15e0161076', '22c4ac15e0161076'],
  palace: ['d0cac37160e5c10a', '406ff327113fe0fe', 'b24d85b086854354'],
  bs: ['d237c23b50a243cb', '9eebf2be7a208b02', '73f37e040fe04de0'],
  gin: ['dc6e70644eeb6ffc', 'c5f2481e2a6e5218', 'd661fe4501b78e4e'],
  spades: ['d237c23b50a243cb', '9eebf2be7a208b02', '73f37e040fe04de0'],
};

describe('the opening deal of every built-in setup', () => {
  it.each(BuiltInSetups.all.map((setup) => setup.id))('%s deals the pinned table', (id) => {
    expect(dealDigests(id)).toEqual(GOLDEN[id]);
  });

  it('pins every built-in, and lays Golf out as dealt', () => {
    const golf = start(roomWith({ setup: BuiltInSetups.byId('golf')!, status: 'lobby' }), START);
    const piles = golf.state.piles as Record<string, string[]>;
    expect(piles.deck).toHaveLength(39);
    expect(piles.discard).toHaveLength(1);
    expect(piles['grid~ann'].every((entry) => entry.endsWith('d'))).toBe(true);
    expect(Object.keys(GOLDEN)).toEqual(BuiltInSetups.all.map((setup) => setup.id));
  });
});
