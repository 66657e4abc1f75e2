import { describe, expect, it } from 'vitest';
import type { Room } from '../../../../core/models/room';
import { JarfulCodec } from '../../data/jarful_codec';
import { coreRoomOf, keepOrder, lobbyWith } from '../../jarful_test_rooms';
import type { RoomModel } from '../../models/room_model';
import { castFoulVote, reportCard, resolveFoulVote } from './foul_votes';
import { endTurn, passTurn, scoreCard, selfReportFoul, skipCard, startGame, startTurn } from './game_engine';

// A whole match of four players over three rounds, every step through the codec on the core room, the
// devices asking for turn ends and vote closes as the screens do: the clue giver's device as its
// countdown reaches the turn's end, the others 3 s later; a vote's dialog once its deadline is reached.

const T0 = 1_700_000_000_000;
const at = (seconds: number) => T0 + seconds * 1000;
const GRACE_MILLIS = 3000;

/** The stored room, changed as the core's room transaction does: version up on a write, run twice. */
class Table {
  room: Room;
  writes = 0;

  constructor(room: Room) {
    this.room = room;
  }

  get model(): RoomModel {
    return JarfulCodec.decode(this.room);
  }

  /** One device's request; `seen` is the room version it acts on, where the move carries one. */
  ask(step: (model: RoomModel) => RoomModel, seen?: number): boolean {
    if (seen !== undefined && seen !== this.room.version) return false;
    const first = JarfulCodec.apply(this.room, step);
    // the transaction may run the step again on the same room: it must come out the same
    expect(JarfulCodec.apply(this.room, step).toMap()).toEqual(first.toMap());
    if (first === this.room) return false;
    this.room = first.copyWith({ version: this.room.version + 1 });
    this.writes++;
    return true;
  }

  /** The clue giver's step, against the version the giver's screen shows. */
  give(step: (model: RoomModel) => RoomModel): void {
    expect(this.ask(step, this.room.version)).toBe(true);
  }

  /** Every device's countdown asks for the turn's end: the clue giver's first, then the others'. */
  runOut(): void {
    const end = this.model.gameState!.turnEndTimeMillis;
    const seen = this.room.version;
    expect(this.ask((model) => endTurn(model, end, keepOrder), seen)).toBe(true);
    expect(this.ask((model) => endTurn(model, end + GRACE_MILLIS, keepOrder))).toBe(false);
  }

  giver(): string {
    return this.model.gameState!.currentTurnPlayerId!;
  }
}

function play(): Table {
  const lobby = lobbyWith({
    settings: { timerDurationSeconds: 30, rounds: ['describe', 'act', 'oneword'], freeSkipsAllowed: 1 },
  });
  const table = new Table(coreRoomOf(lobby));
  const score = (seconds: number) => table.give((model) => scoreCard(model, at(seconds), keepOrder));
  table.ask((model) => startGame(model, keepOrder));

  // ann: three cards and a free skip, then her time runs out
  expect(table.giver()).toBe('ann');
  table.give((model) => startTurn(model, at(0), keepOrder));
  score(3);
  score(6);
  table.give((model) => skipCard(model, keepOrder));
  score(12);
  table.runOut();

  // cy: clears the bowl with 15 s left, resumes in the next round; two cards reported
  expect(table.giver()).toBe('cy');
  table.give((model) => startTurn(model, at(40), keepOrder));
  score(42);
  score(44);
  score(47);
  expect(table.ask((model) => reportCard(model, 'cy-2', 'bob'))).toBe(true);
  score(52);
  score(55);
  expect([table.model.currentRound, table.model.gameState!.pausedRemainingSeconds]).toEqual(['act', 15]);
  table.give((model) => startTurn(model, at(60), keepOrder));
  score(62);
  expect(table.ask((model) => reportCard(model, 'ann-1', 'ann'))).toBe(true);
  table.runOut();

  // the vote: three of four voters by the deadline, closed by a dialog whose countdown ran out
  const vote = table.model.gameState!.foulVote!;
  expect([vote.accusedPlayerId, vote.reportedCount, vote.deadlineMillis]).toEqual(['cy', 2, at(95)]);
  table.ask((model) => castFoulVote(model, 'ann', 2, at(77)));
  table.ask((model) => castFoulVote(model, 'bob', 1, at(78)));
  table.ask((model) => castFoulVote(model, 'cy', 0, at(80)));
  expect(table.ask((model) => startTurn(model, at(85), keepOrder))).toBe(false);
  expect(table.ask((model) => resolveFoulVote(model, at(90)))).toBe(false);
  expect(table.ask((model) => resolveFoulVote(model, vote.deadlineMillis))).toBe(true);
  expect(table.ask((model) => resolveFoulVote(model, vote.deadlineMillis + 200))).toBe(false);

  // bob passes to ann, who clears the second bowl with a costly skip and resumes in the last round
  expect(table.giver()).toBe('bob');
  table.give((model) => passTurn(model));
  expect(table.giver()).toBe('ann');
  table.give((model) => startTurn(model, at(100), keepOrder));
  score(102);
  score(104);
  table.give((model) => skipCard(model, keepOrder));
  for (const seconds of [108, 110, 112, 114, 116]) score(seconds);
  expect([table.model.currentRound, table.model.gameState!.pausedRemainingSeconds]).toEqual(['oneword', 4]);
  table.give((model) => startTurn(model, at(125), keepOrder));
  score(127);
  table.runOut();

  // dee: owns up twice and plays out the last bowl
  expect(table.giver()).toBe('dee');
  table.give((model) => startTurn(model, at(140), keepOrder));
  score(141);
  score(142);
  score(143);
  score(144);
  table.give((model) => selfReportFoul(model, at(145), keepOrder));
  table.give((model) => selfReportFoul(model, at(146), keepOrder));
  score(147);
  return table;
}

describe('a scripted match of four over three rounds', () => {
  it('ends completed with the expected scores and counters', () => {
    {
      const table = play();
      const model = table.model;
      expect([table.room.status, model.status]).toEqual(['finished', 'completed']);
      expect([...model.teamScores]).toEqual([
        ['Team A', 11],
        ['Team B', 10],
      ]);
      const line = (id: string) => {
        const player = model.playerById(id)!;
        return [
          player.pointsContributed,
          player.turnsTaken,
          player.turnTimeSeconds,
          player.skipsUsed,
          player.freeSkipsUsed,
          player.foulsCalled,
          player.foulsReceived,
          player.foulsInitiated,
          player.foulsSelfReported,
        ];
      };
      expect(Object.fromEntries(['ann', 'bob', 'cy', 'dee'].map((id) => [id, line(id)]))).toEqual({
        ann: [11, 2, 50, 2, 1, 0, 0, 1, 0],
        bob: [0, 0, 0, 0, 0, 0, 0, 1, 0],
        cy: [5, 1, 30, 0, 0, 1, 2, 0, 0],
        dee: [5, 1, 7, 0, 0, 0, 0, 0, 2],
      });
      expect(table.room.players.every((seat) => seat.platform === 'web')).toBe(true);
      expect(table.room.version).toBe(table.writes);
    }
  });
});
