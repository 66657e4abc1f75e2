import { clamp } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { HowlhuntDifficulty } from '../models/howlhunt_difficulty';
import type { HowlhuntRole } from '../models/howlhunt_role';
import { HOWLHUNT_MAX_WOLVES, HOWLHUNT_MIN_WOLVES, HowlhuntSettings } from '../models/howlhunt_settings';

/** One salt per draw; everything is drawn once, at the start, so no seed is kept. */
const HOWLHUNT_SALTS = Object.freeze({ roles: 1, clueGiver: 2, options: 3 });

const HOWLHUNT_OPTION_COUNT = 3;

/** The werewolves dealt to `playerCount` players: the setting, but one for three or fewer. */
export function wolvesFor(playerCount: number, settings: HowlhuntSettings): number {
  const most = clamp(playerCount - 2, HOWLHUNT_MIN_WOLVES, HOWLHUNT_MAX_WOLVES);
  return clamp(settings.wolves, HOWLHUNT_MIN_WOLVES, most);
}

function drawFrom(seed: number, salt: number): PartyRandom {
  return new PartyRandom(new PartyRng(seed, 0, salt));
}

/** Deals roles, draws the Clue-Giver and the three words; the whole state is replaced. */
export function start(room: Room, startMillis: number): Room {
  const settings = HowlhuntSettings.fromMap(room.settings);
  const seed = PartyRandom.seedFor(startMillis);
  const lineup = room.players.map((player) => player.id);
  const wolves = wolvesFor(lineup.length, settings);
  const dealt = new Map<string, HowlhuntRole>();
  drawFrom(seed, HOWLHUNT_SALTS.roles)
    .shuffled(lineup)
    .forEach((id, i) => {
      dealt.set(id, i < wolves ? 'wolf' : i === wolves && settings.seer ? 'seer' : 'villager');
    });
  const roles: JsonMap = {};
  for (const id of lineup) putEntry(roles, id, dealt.get(id));
  // drawn over the seat order, apart from the roles: the Clue-Giver holds a role too
  const clueGiver = lineup[drawFrom(seed, HOWLHUNT_SALTS.clueGiver).nextInt(lineup.length)];
  const options = drawFrom(seed, HOWLHUNT_SALTS.options)
    .shuffled(HowlhuntDifficulty.words(settings.difficulty))
    .slice(0, HOWLHUNT_OPTION_COUNT);
  const state: JsonMap = { lineup, roles };
  if (clueGiver !== undefined) state.mayor = clueGiver;
  state.options = options;
  state.phase = 'choose';
  return room.copyWith({ state });
}
