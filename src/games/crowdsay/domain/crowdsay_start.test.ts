/*
 * Checks the first state that start builds from a room and a start time. Most deck expectations
 * are rebuilt here from the party generator itself, with the salts written out as numbers, so a
 * changed salt or draw in start shows up as a mismatch. A few literal entries pin the shuffle's
 * real output, which a rebuild alone could not notice changing.
 */
import { describe, expect, it } from 'vitest';
import { partyDealOwn } from '../../party/party_deal_own';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { roomWith } from '../crowdsay_test_rooms';
import { CrowdsayGame } from '../models/crowdsay_game';
import { start } from './crowdsay_start';

const START = 1_735_689_600_123;
const SEED = PartyRandom.seedFor(START);
const ownPrompts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `p${i}`, text: `Own ${i}` }));
/**
 * Must be as long as the built-in prompt list: the shuffle works on the whole list, so adding a
 * prompt changes the expected decks and the pinned entries.
 */
const builtInEntries = Array.from({ length: 502 }, (_, i) => i);

/**
 * Mirrors the deal in start: salt 2 shuffles own prompts, 1 the built-in ones, 3 decides which
 * kind leads. With no own prompts the built-in ones are dealt even when switched off.
 */
function directDeck(ownCount: number, builtIn: boolean): number[] {
  const own = new PartyRandom(new PartyRng(SEED, 0, 2)).shuffled(
    Array.from({ length: ownCount }, (_, i) => -i - 1),
  );
  const built =
    builtIn || ownCount === 0 ? new PartyRandom(new PartyRng(SEED, 0, 1)).shuffled(builtInEntries) : [];
  const ownFirst = new PartyRng(SEED, 0, 3).nextInt(2) === 0;
  return partyDealOwn(own, built, { ownFirst }).slice(0, 60);
}

describe('starting a game', () => {
  it('replaces the state with the lineup, the deck, round 0 and no points', () => {
    const lobby = roomWith({ players: ['ann', 'bob', 'cy'], state: { stale: true } });
    const started = start(lobby, START);
    expect(started.state).toEqual({
      lineup: ['ann', 'bob', 'cy'],
      deck: directDeck(0, true),
      round: 0,
      phase: 'answer',
      scores: { ann: 0, bob: 0, cy: 0 },
    });
    // The room goes in as a lobby and must come out as one.
    expect(started.status).toBe('lobby'); // the core sets it
    // pinned once: a change here means devices in a live room no longer deal alike
    expect(new CrowdsayGame(started).deck.slice(0, 5)).toEqual(GOLDEN_FIRST_FIVE);
  });

  it('deals the same on every device', () => {
    const lobby = roomWith({ settings: { custom: ownPrompts(7), seconds: 30 } });
    expect(start(lobby, START).state).toEqual(start(lobby, START).state);
    expect(start(lobby, START + 1).state.deck).not.toEqual(start(lobby, START).state.deck);
  });

  it.each([
    ['built-in prompts only', 0, true],
    ['ten own prompts among the built-in ones', 10, true],
    ['own prompts only', 10, false],
    ['no own prompts and built-in off', 0, false],
  ])('deals %s as drawn from the generator directly', (_, ownCount, builtIn) => {
    const settings = { custom: ownPrompts(ownCount), builtIn };
    const deck = new CrowdsayGame(start(roomWith({ settings }), START)).deck;
    expect(deck).toEqual(directDeck(ownCount, builtIn));
    expect(deck).toHaveLength(builtIn || ownCount === 0 ? 60 : ownCount);
  });

  it('alternates own and built-in prompts while both last, and keeps the own texts', () => {
    const started = start(roomWith({ settings: { custom: ownPrompts(10) } }), START);
    const deck = new CrowdsayGame(started).deck;
    const own = deck.slice(0, 20).map((entry) => entry < 0);
    // The first entry tells which kind leads. If it is own, even indexes must be own and odd ones
    // built-in; otherwise the reverse.
    expect(own.every((isOwn, i) => isOwn === (i % 2 === (own[0] ? 0 : 1)))).toBe(true);
    expect(new Set(deck.filter((entry) => entry < 0))).toEqual(
      new Set(Array.from({ length: 10 }, (_, i) => -i - 1)),
    );
    expect(deck.slice(20).every((entry) => entry >= 0)).toBe(true);
    expect(started.state.custom).toEqual(ownPrompts(10).map((prompt) => prompt.text));
    // Entry -3 maps to index 3 - 1 = 2 of the stored texts.
    expect(new CrowdsayGame(started).promptAt(-3)).toBe('Own 2');
  });

  it('sets the deadline only with a timer', () => {
    expect(start(roomWith({ settings: { seconds: 60 } }), START).state.deadline).toBe(START + 60_000);
    // Tests for the key itself, since toEqual would also accept a deadline stored as undefined.
    expect('deadline' in start(roomWith(), START).state).toBe(false);
  });
});

const GOLDEN_FIRST_FIVE = [435, 244, 12, 217, 250];
