/*
 * Feeds damaged records to the codec and to the game's moves and checks that the outcome is still
 * usable. One well-formed room, played up to an open vote, serves as the template from which the
 * damaged rooms are made. Each is decoded, checked against the bounds in faultsOf, written and
 * read back; a second test runs the moves on such rooms through apply. The last test goes past the
 * codec and hands fuzzed maps straight to the record classes.
 */
import { describe, expect, it } from 'vitest';
import { FuzzedRecords } from '../../../../test_support/fuzzed_records';
import { Room } from '../../../core/models/room';
import { SCORE_LIMIT } from '../models/constants';
import { castFoulVote, reportCard, resolveFoulVote } from '../domain/game/foul_votes';
import { endTurn, passTurn, scoreCard, skipCard, startGame, startTurn } from '../domain/game/game_engine';
import { seat, submitPhrases } from '../domain/lobby/lobby_rules';
import { coreRoomOf, keepOrder, lobbyWith } from '../jarful_test_rooms';
import { CardModel } from '../models/card_model';
import { FoulVote } from '../models/foul_vote';
import { MOST_PHRASES } from '../models/game_settings';
import { GameState } from '../models/game_state';
import { PlayerModel } from '../models/player_model';
import type { RoomModel } from '../models/room_model';
import { JarfulCodec } from './jarful_codec';

// Rooms as a careless or hostile seated device may leave them: a played room damaged at every depth,
// its seats' data, cards, scores and game state included.

const NOW = 1_700_000_000_000;

/** A room in play with a scored card, a report and an open vote: every record the codec reads. */
function playedRoom(): Room {
  // The order matters: a card must be scored before it can be reported, and the report must stand
  // before the turn ends for a vote to open. The times run forward from NOW, with the score after
  // 2 seconds and the end after 5.
  const started = startTurn(startGame(lobbyWith(), keepOrder), NOW, keepOrder);
  const scored = scoreCard(started, NOW + 2000, keepOrder);
  const reported = reportCard(scored, scored.gameState!.turnGuessedCardIds[0], 'bob');
  const voting = endTurn(reported, NOW + 5000, keepOrder);
  return coreRoomOf(voting);
}

/**
 * Each entry fixes the other arguments of a move, so a failure depends on the room alone. A
 * damaged room may hold no cards, hence the empty id as the fallback for reportCard.
 */
const STEPS: readonly [string, (model: RoomModel) => RoomModel][] = [
  ['startGame', (model) => startGame(model, keepOrder)],
  ['startTurn', (model) => startTurn(model, NOW, keepOrder)],
  ['scoreCard', (model) => scoreCard(model, NOW, keepOrder)],
  ['skipCard', (model) => skipCard(model, keepOrder)],
  ['endTurn', (model) => endTurn(model, NOW, keepOrder)],
  ['passTurn', (model) => passTurn(model)],
  ['reportCard', (model) => reportCard(model, model.cards[0]?.id ?? '', 'bob')],
  ['castFoulVote', (model) => castFoulVote(model, 'bob', 1, NOW)],
  ['resolveFoulVote', (model) => resolveFoulVote(model, NOW + 60_000)],
  ['seat', (model) => seat(model, 'ann', keepOrder)],
  ['submitPhrases', (model) => submitPhrases(model, 'ann', ['Time flies'], () => 'new-card')],
];

/**
 * Undefined passes because some of the numbers are optional; NaN, infinities and fractions do not.
 */
const whole = (value: number | undefined) => value === undefined || Number.isInteger(value);
/**
 * Both ends are included. NaN fails both comparisons and so counts as a fault, but 1.5 lies within
 * 0 and 2, which is why the counters are tested for being whole as well.
 */
const within = (value: number, low: number, high: number) => value >= low && value <= high;

/** What a decoded room must hold whatever was stored: each number whole and held to its bound. */
function faultsOf(model: RoomModel): string[] {
  // Faults are gathered as labels instead of stopping at the first, so one failed run names
  // everything that is off in the room.
  const faults: string[] = [];
  const note = (holds: boolean, fault: string) => {
    if (!holds) faults.push(fault);
  };
  for (const player of model.players) {
    const counts = [
      player.pointsContributed,
      player.freeSkipsUsed,
      player.skipsUsed,
      player.foulsSelfReported,
      player.foulsCalled,
      player.foulsReceived,
      player.foulsInitiated,
      player.turnsTaken,
      player.turnTimeSeconds,
    ];
    note(
      counts.every((count) => Number.isInteger(count) && within(count, 0, SCORE_LIMIT)),
      `counts of ${player.id}`,
    );
    // These three have no range to keep here, only the need to be whole.
    note(
      [player.rating, player.avatarIndex, player.ratingDelta].every(whole),
      `seat numbers of ${player.id}`,
    );
    note(player.phrases.length <= MOST_PHRASES, `phrases of ${player.id}`);
    note(typeof player.submittedPhrases === 'boolean', `lock-in of ${player.id}`);
  }
  // Counted again from the decoded cards, so the limit per author is checked without relying on
  // the codec's own tally.
  const authors = new Map<string, number>();
  for (const card of model.cards) {
    authors.set(card.submittedByPlayerId, (authors.get(card.submittedByPlayerId) ?? 0) + 1);
    note(typeof card.text === 'string' && typeof card.isGuessed === 'boolean', `card ${card.id}`);
  }
  note(
    [...authors.values()].every((count) => count <= MOST_PHRASES),
    'cards of one author',
  );
  note(
    [...model.teamScores.values()].every((score) => within(score, 0, SCORE_LIMIT)),
    'scores',
  );
  const state = model.gameState;
  if (state !== undefined) {
    // A card can come up once per round, so 10 cards over 3 rounds allow at most 30 ids in a list.
    const ids = model.cards.length * model.totalRounds;
    const lists = [state.activeCardIds, state.skippedCardIds, state.guessedCardIds, state.turnGuessedCardIds];
    note(
      lists.every((list) => list.length <= ids),
      'card-id lists',
    );
    // The index counts from zero: with 3 rounds it may be 0, 1 or 2.
    note(within(state.currentRoundIndex, 0, model.totalRounds - 1), 'round');
    const seconds = model.settings.timerDurationSeconds;
    note(within(state.turnElapsedSeconds, 0, seconds), 'played seconds');
    note(within(state.pausedRemainingSeconds ?? 0, 0, seconds), 'paused seconds');
    // The bound on the end holds only for a turn that has a start time. With a 45 second timer,
    // the end may be at most 45,000 milliseconds after the start.
    if (state.turnStartTimeMillis > 0)
      note(state.turnEndTimeMillis <= state.turnStartTimeMillis + seconds * 1000, 'turn end');
    const times = [state.turnEndTimeMillis, state.turnStartTimeMillis, state.lastScoredTimestamp];
    note(times.every(whole) && typeof state.isTurnActive === 'boolean', 'times');
    const vote = state.foulVote;
    // The two bounds build on each other: reported cards are limited by the ids in play, and each
    // player's vote by the reported cards, so with 2 reported a vote is 0, 1 or 2.
    if (vote !== undefined) {
      note(within(vote.reportedCount, 0, ids), 'reported cards');
      note(
        [...vote.votes.values()].every((count) => within(count, 0, vote.reportedCount)),
        'votes',
      );
    }
  }
  return faults;
}

describe('the phrase game read from damaged records', () => {
  it('never throws, holds every field to its kind and bound, and reads back what it writes', () => {
    const records = new FuzzedRecords(1225);
    const template = playedRoom().toMap();
    for (let i = 0; i < 600; i++) {
      const room = Room.fromMap(records.like(template));
      // Used as the failure message, cut to 400 characters so that a large room does not flood the
      // output.
      const shown = JSON.stringify(room.toMap()).slice(0, 400);
      const model = JarfulCodec.decode(room);
      expect(faultsOf(model), shown).toEqual([]);
      const written = JarfulCodec.encode(model, room);
      // Going through JSON leaves only what a database could hold. The first decode has already
      // put every field in bounds, so the second must change nothing; a difference means that a
      // repair is not stable or that encode loses a field.
      const stored = Room.fromMap(JSON.parse(JSON.stringify(written.toMap())));
      expect(JarfulCodec.decode(stored), shown).toEqual(model);
    }
  });

  it('lets every move run on a damaged room', () => {
    const records = new FuzzedRecords(1226);
    const template = playedRoom().toMap();
    for (let i = 0; i < 300; i++) {
      const room = Room.fromMap(records.like(template));
      // Every move starts from the same damaged room, since the result of apply is thrown away.
      // Effects do not build up, and the order of the moves has no influence: 300 rooms times 11
      // moves gives 3,300 separate runs.
      for (const [name, step] of STEPS) {
        expect(
          () => JarfulCodec.apply(room, step),
          `${name} on ${JSON.stringify(room.toMap())}`,
        ).not.toThrow();
      }
    }
  });

  it('reads fuzzed maps of each record without throwing', () => {
    const records = new FuzzedRecords(1227);
    // A default game state serves twice: whole, as the template to damage, and through its keys,
    // as the names for maps with fuzzed values.
    const state = new GameState().toMap();
    for (let i = 0; i < 1000; i++) {
      const player = records.map([
        'id',
        'name',
        'rating',
        'isHost',
        'phrases',
        'turnsTaken',
        'hasUsedFreeSkip',
      ]);
      const card = records.map(['id', 'text', 'submittedByPlayerId', 'isGuessed']);
      const vote = records.map(['accusedPlayerId', 'reportedCount', 'deadlineMillis', 'votes']);
      expect(() => PlayerModel.fromMap(player), JSON.stringify(player)).not.toThrow();
      expect(() => CardModel.fromMap(card), JSON.stringify(card)).not.toThrow();
      expect(() => FoulVote.fromMap(vote), JSON.stringify(vote)).not.toThrow();
      const damaged = records.like(state);
      // No limits are passed here, unlike in decode, so reading has to cope without knowing the
      // cards, rounds or timer. Only the absence of a throw is checked, not the bounds.
      expect(() => GameState.fromMap(damaged), JSON.stringify(damaged)).not.toThrow();
      expect(() => GameState.fromMap(records.map(Object.keys(state)))).not.toThrow();
    }
  });
});
