import { boolOf, deepMap, fieldOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { PartyTeams } from '../../party/party_teams';
import { CLOAKLY_WORDS } from '../models/cloakly_words';
import { CloaklyCard } from '../models/cloakly_card';
import { CLOAKLY_BOARD_SIZE, teamKey } from '../models/cloakly_game';
import { CloaklySettings } from '../models/cloakly_settings';

/** One salt per draw, so no two draws of a game share a sequence; every device must use the same. */
export const CLOAKLY_SALTS = Object.freeze({
  first: 1,
  board: 2,
  key: 3,
  rivalBase: 100, // plus the number of cards turned over before the rival's step
});

const FIRST_AGENTS = 9;
const SECOND_AGENTS = 8;
const SPYMASTER_KEY = 'spymaster';
const TEAMS = [0, 1] as const;

/** The lobby's spymaster choice of a seat. */
export function isSpymasterInLobby(player: RoomPlayer): boolean {
  return boolOf(fieldOf(player.data, SPYMASTER_KEY)) === true;
}

/** The room with the seat's spymaster flag set; the very room when the flag is already so. */
export function withSpymasterFlag(room: Room, id: string, flag: boolean): Room {
  const player = room.playerById(id);
  if (player === undefined || boolOf(fieldOf(player.data, SPYMASTER_KEY)) === flag) return room;
  const data = deepMap(player.data);
  putEntry(data, SPYMASTER_KEY, flag);
  return room.updatePlayer(id, (seat) => seat.copyWith({ data }));
}

/** Leaves every team with players exactly one spymaster flag: its first flagged player, else its first. */
export function ensureSpymasters(room: Room): Room {
  let result = room;
  for (const team of TEAMS) {
    const players = PartyTeams.members(result, team);
    const flagged = players.filter(isSpymasterInLobby);
    if (players.length === 0 || flagged.length === 1) continue;
    const chosen = (flagged[0] ?? players[0]).id;
    for (const player of players) {
      const wanted = player.id === chosen;
      if (isSpymasterInLobby(player) !== wanted) result = withSpymasterFlag(result, player.id, wanted);
    }
  }
  return result;
}

/** Deals a new game: teams and spymasters fixed, the board, the key and the first team drawn from the seed. */
export function start(room: Room, startMillis: number): Room {
  const settings = CloaklySettings.fromMap(room.settings);
  const seed = PartyRandom.seedFor(startMillis);
  const coop = settings.teams === 'coop';
  const seated = ensureSpymasters(coop ? PartyTeams.arrange(room, 'coop', seed) : room);
  const first = coop ? 0 : new PartyRandom(new PartyRng(seed, 0, CLOAKLY_SALTS.first)).nextInt(2);
  const words = new PartyRandom(new PartyRng(seed, 0, CLOAKLY_SALTS.board))
    .shuffled(CLOAKLY_WORDS)
    .slice(0, CLOAKLY_BOARD_SIZE);
  const lineup: JsonMap = {};
  const spymasters: JsonMap = {};
  for (const team of TEAMS) {
    const players = PartyTeams.members(seated, team);
    putEntry(
      lineup,
      teamKey(team),
      players.map((player) => player.id),
    );
    const spymaster = players.find(isSpymasterInLobby);
    if (spymaster !== undefined) putEntry(spymasters, teamKey(team), spymaster.id);
  }
  return seated.copyWith({
    state: {
      seed,
      coop,
      words,
      key: dealKey(seed, first, settings.assassins),
      first,
      turn: first,
      phase: 'clue',
      lineup,
      spymasters,
    },
  });
}

function dealKey(seed: number, first: number, assassins: number): string {
  const cards: CloaklyCard[] = [
    ...Array<CloaklyCard>(FIRST_AGENTS).fill(CloaklyCard.agentOf(first)),
    ...Array<CloaklyCard>(SECOND_AGENTS).fill(CloaklyCard.agentOf(1 - first)),
    ...Array<CloaklyCard>(assassins).fill('assassin'),
  ];
  while (cards.length < CLOAKLY_BOARD_SIZE) cards.push('bystander');
  const shuffled = new PartyRandom(new PartyRng(seed, 0, CLOAKLY_SALTS.key)).shuffled(cards);
  return shuffled.map((card) => CloaklyCard.keyOf(card)).join('');
}
