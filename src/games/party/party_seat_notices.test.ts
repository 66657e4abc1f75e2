/*
 * Checks the sentence one viewer is told when a room changes. Each table row gives a room before
 * and after, and `seatNotice` compares the two as seen by the player "me". Both rooms come from
 * one builder and a small role reader, so a row states just who is seated, who holds the role and
 * whether play goes on. The list wording is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import { joinedNames, seatNotice, type PartyRoleOf } from './party_seat_notices';

/**
 * The giver is stored in the room's state rather than on a seat, so a row can move the role and
 * remove its holder independently.
 */
function room(seated: readonly string[], fields: { status?: 'playing' | 'finished'; giver?: string } = {}) {
  return new Room({
    code: 'AB12',
    game: 'tally',
    hostId: seated[0] ?? '',
    status: fields.status ?? 'playing',
    players: seated.map((id) => new RoomPlayer({ id, name: id === 'nameless' ? '' : id.toUpperCase() })),
    state: fields.giver === undefined ? {} : { giver: fields.giver },
  });
}

/**
 * Answers for one room at a time; `seatNotice` asks it about both and announces the role only when
 * the answers differ.
 */
const giver: PartyRoleOf = (of, uid) => (of.state.giver === uid ? 'Clue-Giver' : undefined);

describe('seatNotice', () => {
  it.each([
    ['nothing changed', room(['me', 'bo']), room(['me', 'bo']), undefined, undefined],
    ['one left', room(['me', 'bo', 'cy']), room(['me', 'cy']), undefined, 'BO left the game.'],
    ['two left at once', room(['me', 'bo', 'cy']), room(['me']), undefined, 'BO and CY left the game.'],
    ['a nameless seat left', room(['me', 'nameless']), room(['me']), undefined, 'Someone left the game.'],
    ['the viewer left', room(['me', 'bo']), room(['bo']), undefined, undefined],
    ['a joiner is no leave', room(['me']), room(['me', 'bo']), undefined, undefined],
    [
      'the role moved to the viewer as its holder left',
      room(['me', 'bo'], { giver: 'bo' }),
      room(['me'], { giver: 'me' }),
      giver,
      'BO left the game. You are now the Clue-Giver.',
    ],
    [
      'the viewer keeps the role',
      room(['me'], { giver: 'me' }),
      room(['me'], { giver: 'me' }),
      giver,
      undefined,
    ],
    [
      'the role moved to another',
      room(['me', 'bo', 'cy'], { giver: 'cy' }),
      room(['me', 'bo'], { giver: 'bo' }),
      giver,
      'CY left the game.',
    ],
    ['the game is over', room(['me', 'bo']), room(['me'], { status: 'finished' }), undefined, undefined],
  ] as const)('%s', (_, before, after, roleOf, notice) => {
    expect(seatNotice(before, after, 'me', roleOf)).toBe(notice);
  });

  // Nought and one name take the early return, so " and " appears from two names up.
  it('joins names as a list is read', () => {
    expect([[], ['Bo'], ['Bo', 'Cy'], ['Bo', 'Cy', 'Di']].map(joinedNames)).toEqual([
      '',
      'Bo',
      'Bo and Cy',
      'Bo, Cy and Di',
    ]);
  });
});
