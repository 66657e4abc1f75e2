import type { Room } from '../../../core/models/room';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import { partyDealOwn } from '../../party/party_deal_own';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { CROWDSAY_PROMPTS } from '../models/crowdsay_prompts';
import { CrowdsaySettings } from '../models/crowdsay_settings';

/** One salt per draw of the start; the seed itself is not kept, since nothing is drawn later. */
const CROWDSAY_SALTS = Object.freeze({ builtIn: 1, own: 2, ownFirst: 3 });

const CROWDSAY_DECK_SIZE = 60;

/** The game's first state, replacing the whole state; the room's status is the caller's. */
export function start(room: Room, startMillis: number): Room {
  const settings = CrowdsaySettings.fromMap(room.settings);
  const seed = PartyRandom.seedFor(startMillis);
  const ids = room.players.map((player) => player.id);
  const scores: JsonMap = {};
  for (const id of ids) putEntry(scores, id, 0);
  const state: JsonMap = {
    lineup: ids,
    deck: dealDeck(settings, seed),
    ...(settings.custom.length > 0 ? { custom: settings.custom.map((prompt) => prompt.text) } : {}),
    round: 0,
    phase: 'answer',
    scores,
  };
  if (settings.seconds > 0) state.deadline = startMillis + settings.seconds * 1000;
  return room.copyWith({ state });
}

// Own prompts and built-in ones dealt in turn; only own prompts when built-in ones are off, but never
// an empty deck.
function dealDeck(settings: CrowdsaySettings, seed: number): number[] {
  const own = shuffledWith(
    seed,
    CROWDSAY_SALTS.own,
    settings.custom.map((_, i) => ~i),
  );
  const builtIn =
    !settings.builtIn && own.length > 0
      ? []
      : shuffledWith(
          seed,
          CROWDSAY_SALTS.builtIn,
          CROWDSAY_PROMPTS.map((_, i) => i),
        );
  // drawn even without own prompts, so every start draws alike
  const ownFirst = new PartyRng(seed, 0, CROWDSAY_SALTS.ownFirst).nextInt(2) === 0;
  return partyDealOwn(own, builtIn, { ownFirst }).slice(0, CROWDSAY_DECK_SIZE);
}

function shuffledWith(seed: number, salt: number, entries: readonly number[]): number[] {
  return new PartyRandom(new PartyRng(seed, 0, salt)).shuffled(entries);
}
