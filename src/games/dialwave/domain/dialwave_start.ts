import { intDiv, mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { PartyTeams } from '../../party/party_teams';
import { DIALWAVE_BUILT_IN_COUNT } from '../models/dialwave_cards';
import { DIALWAVE_DIAL_START, DialwaveGame } from '../models/dialwave_game';
import { DialwaveSettings } from '../models/dialwave_settings';

/** One salt per purpose, so no two draws of a match share a sequence. */
const DIALWAVE_SALTS = Object.freeze({ deck: 1, lineup: 2, firstTeam: 3, targets: 100 });

const TARGET_LOW = 10;
const TARGET_SPAN = 81; // targets 10 to 90

/** The hidden target of the k-th card drawn in the match: every draw has its own. */
export function targetFor(seed: number, draw: number): number {
  return new PartyRng(seed, 0, draw + DIALWAVE_SALTS.targets).nextInt(TARGET_SPAN) + TARGET_LOW;
}

/** The deck entry dealt by the k-th draw: the deck goes round again once it runs out. */
export function deckEntryAt(deck: readonly number[], draw: number): number {
  return deck.length === 0 ? 0 : deck[mod(draw, deck.length)];
}

/** The match's initial state, the whole state replaced, and turn 0 begun. */
export function start(room: Room, startMillis: number): Room {
  const settings = DialwaveSettings.fromMap(room.settings);
  const seed = PartyRandom.seedFor(startMillis);
  const own = settings.customOn;
  const entries = [
    ...(settings.builtIn ? Array.from({ length: DIALWAVE_BUILT_IN_COUNT }, (_, i) => i) : []),
    ...own.map((_, i) => -(i + 1)),
  ];
  const deck = new PartyRandom(new PartyRng(seed, 0, DIALWAVE_SALTS.deck)).shuffled(entries);
  const ids = (team: number) => PartyTeams.members(room, team).map((player) => player.id);
  const lineup = settings.isCoop
    ? {
        t0: new PartyRandom(new PartyRng(seed, 0, DIALWAVE_SALTS.lineup)).shuffled(
          room.players.map((player) => player.id),
        ),
      }
    : { t0: ids(0), t1: ids(1) };
  const first = settings.isCoop
    ? 0
    : new PartyRandom(new PartyRng(seed, 0, DIALWAVE_SALTS.firstTeam)).nextInt(2);
  const dealt = room.copyWith({
    state: {
      seed,
      deck,
      custom: own.map((card) => card.toMap()),
      first,
      lineup,
      turn: 0,
      drawn: 0,
      scores: { t0: 0, t1: 0 },
    },
  });
  return beginTurn(dealt, 0, 0);
}

/** Turn `turn` with the card of draw `draw`: its team's next psychic, a fresh clue, the dial at 50. */
export function beginTurn(room: Room, turn: number, draw: number): Room {
  const game = new DialwaveGame(room);
  const members = game.members(game.teamFor(turn));
  const entry = game.isTeams ? intDiv(turn, 2) : turn;
  return mergeState(room, {
    turn,
    drawn: draw + 1,
    card: deckEntryAt(game.deck, draw),
    target: targetFor(game.seed, draw),
    psychic: members.length === 0 ? null : members[mod(entry, members.length)],
    phase: 'clue',
    clue: null,
    dial: DIALWAVE_DIAL_START,
    call: null,
  });
}
