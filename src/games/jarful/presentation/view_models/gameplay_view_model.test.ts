/*
 * Checks what GameplayViewModel derives from a room and a signed-in user, with no rendering
 * involved. Each case starts from the shared four-player lobby, turns it into a game in progress
 * where needed through playing, and builds a new view model per viewer. The rooms are changed by
 * copyWith, so one case's setup is not meant to show in another.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../../../core/models/app_user';
import { lobbyWith } from '../../jarful_test_rooms';
import { FoulVote } from '../../models/foul_vote';
import { GameState } from '../../models/game_state';
import { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import { GameplayViewModel } from './gameplay_view_model';

const user = (uid: string) => new AppUser({ uid, displayName: uid });
const lobby = lobbyWith(); // ann, bob on Team A; cy, dee on Team B

/**
 * Puts the room into play with cy of Team B on turn; the given state is spread last, so a case can
 * override the turn or add a card or vote.
 */
function playing(
  state: Partial<ConstructorParameters<typeof GameState>[0]>,
  room: RoomModel = lobby,
): RoomModel {
  return room.copyWith({
    status: 'playing',
    gameState: new GameState({ currentTurnTeam: 'Team B', currentTurnPlayerId: 'cy', ...state }),
  });
}

describe('the gameplay view model', () => {
  it('reads the lobby: nobody’s turn, no phrase, the first round, the first team’s players on turn', () => {
    const view = new GameplayViewModel(lobby, user('ann'));
    expect([view.me?.id, view.isMyTurn, view.isMyTeam, view.isSpectator]).toEqual([
      'ann',
      false,
      true,
      false,
    ]);
    expect([view.activePhrase, view.round, view.clueGiver?.id, view.foulVote]).toEqual([
      '???',
      'describe',
      'ann',
      undefined,
    ]);
  });

  it('tells a stranger from a watcher seated on an old team name', () => {
    // Being on turn is a bare comparison of ids, so zed is on turn without a seat. Team and
    // spectator questions need a player record and are false for zed.
    const room = playing(
      { currentTurnPlayerId: 'zed' },
      lobby.copyWith({
        players: [...lobby.players, new PlayerModel({ id: 'old', team: 'Old Team' })],
      }),
    );
    const stranger = new GameplayViewModel(room, user('zed'));
    expect([stranger.me, stranger.isMyTurn, stranger.isMyTeam, stranger.isSpectator]).toEqual([
      undefined,
      true,
      false,
      false,
    ]);
    const watcher = new GameplayViewModel(room, user('old'));
    expect(watcher.isSpectator).toBe(true);
    const voting = playing(
      {
        foulVote: new FoulVote({
          accusedPlayerId: 'cy',
          accusedTeam: 'Team B',
          reportedCount: 1,
          deadlineMillis: 9,
          votes: new Map([['ann', 1]]),
        }),
      },
      room.copyWith({}),
    );
    // One entry in the vote map against four voters: the room has five players, but the one on the
    // old team name is left out.
    expect(new GameplayViewModel(voting, user('old')).foulVoteTally).toEqual([1, 4]);
    expect(new GameplayViewModel(room, undefined).isMyTurn).toBe(false);
  });

  // Allowing -1 means no limit and comes back as -1. Two allowed and three used would be -1 by
  // plain subtraction, so the result stops at 0 and cannot read as unlimited.
  it.each([
    ['unlimited', -1, 3, -1],
    ['two allowed, three used', 2, 3, 0],
    ['two allowed, one used', 2, 1, 1],
  ] as const)('counts free skips left: %s', (_, allowed, used, left) => {
    const room = playing(
      {},
      lobby.copyWith({
        settings: lobby.settings.copyWith({ freeSkipsAllowed: allowed }),
        players: lobby.players.map((player) =>
          player.id === 'cy' ? player.copyWith({ freeSkipsUsed: used }) : player,
        ),
      }),
    );
    // The viewer is ann, yet the count is cy's: the skips belong to the clue giver, whoever looks.
    expect(new GameplayViewModel(room, user('ann')).freeSkipsRemaining).toBe(left);
  });

  it('wants the whole screen for the drawing only on the clue giver’s device once the turn runs', () => {
    const drawing = lobby.copyWith({ settings: lobby.settings.copyWith({ rounds: ['draw'] }) });
    const before = playing({ activeCardId: 'cy-1' }, drawing);
    const during = playing({ activeCardId: 'cy-1', isTurnActive: true }, drawing);
    expect(new GameplayViewModel(before, user('cy')).wantsImmersiveCanvas).toBe(false);
    expect(new GameplayViewModel(during, user('cy')).wantsImmersiveCanvas).toBe(true);
    expect(new GameplayViewModel(during, user('ann')).wantsImmersiveCanvas).toBe(false);
    // The phrase does not depend on the viewer: dee, a teammate of cy, reads the same text as the
    // clue giver would.
    const view = new GameplayViewModel(during, user('dee'));
    expect([view.isDrawRound, view.activePhrase, view.isMyTeam]).toEqual([
      true,
      during.cardById('cy-1')!.text,
      true,
    ]);
  });
});
