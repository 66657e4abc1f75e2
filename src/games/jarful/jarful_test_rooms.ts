// Small fixtures for the game's tests: core rooms and room models built from a few named fields.
import { seatOf, sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import type { RoomPlayer } from '../../core/models/room_player';
import { JarfulCodec } from './data/jarful_codec';
import type { Shuffle } from './domain/game/card_buckets';
import { CardModel } from './models/card_model';
import { GameSettings, type GameSettingsChanges } from './models/game_settings';
import { PlayerModel } from './models/player_model';
import { RoomModel } from './models/room_model';

/** The order the shuffle was given: every draw in a test is then known. */
export const keepOrder: Shuffle = (items) => items.slice();

/** Last first. */
export const reverseOrder: Shuffle = (items) => items.slice().reverse();

const PHRASES = [
  'Walking on sunshine',
  'A penny for your thoughts',
  'The elephant in the room',
  'Breakfast in bed',
  'Once in a blue moon',
  'Rocket science',
  'Piece of cake',
  'Hide and seek',
  'The early bird',
  'Spill the beans',
  'Under the weather',
  'Time flies',
];

/** A seat written as "id" or "id:Team". */
function seatWithTeam(entry: string): RoomPlayer {
  const [id, team] = entry.split(':');
  return seatOf(id, { data: team === undefined ? {} : { team } });
}

/** A core room of the phrase game, every seat on the web; `players` as "id" or "id:Team". */
export function coreRoomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom(
    {
      code: 'JARS',
      game: 'jarful',
      players: ['ann:Team A', 'bob:Team B'],
      status: 'lobby',
      name: 'Jarful Party',
      seat: seatWithTeam,
    },
    sketch,
  );
}

export interface LobbySketch {
  /** Team name to its players' ids, in seat order team by team; "" seats a player on no team. */
  readonly teams?: Readonly<Record<string, readonly string[]>>;
  readonly settings?: GameSettingsChanges;
  /** Cards each player has locked in. */
  readonly cardsEach?: number;
}

/** A lobby where every player has locked in `cardsEach` cards, named "<player>-<n>". */
export function lobbyWith(sketch: LobbySketch = {}): RoomModel {
  const teams = sketch.teams ?? { 'Team A': ['ann', 'bob'], 'Team B': ['cy', 'dee'] };
  const cardsEach = sketch.cardsEach ?? 2;
  const settings = new GameSettings({ phrasesPerPlayer: cardsEach, ...sketch.settings });
  const players: PlayerModel[] = [];
  const cards: CardModel[] = [];
  for (const [team, ids] of Object.entries(teams)) {
    for (const id of ids) {
      players.push(
        new PlayerModel({ id, name: id, team, submittedPhrases: true, isHost: players.length === 0 }),
      );
      for (let i = 1; i <= cardsEach; i++) {
        const text = PHRASES[cards.length % PHRASES.length];
        cards.push(new CardModel({ id: `${id}-${i}`, text, submittedByPlayerId: id }));
      }
    }
  }
  return new RoomModel({
    code: 'JARS',
    hostId: players[0]?.id ?? 'ann',
    status: 'lobby',
    settings,
    players,
    cards,
    teamScores: new Map(settings.teamNames.map((team) => [team, 0])),
    version: 0,
  });
}

/** The core room that holds a model, as the codec writes it over an empty room of the same seats. */
export function coreRoomOf(model: RoomModel, code = model.code): Room {
  const room = coreRoomWith({
    code,
    players: model.players.map((player) => player.id),
    hostId: model.hostId,
  });
  return JarfulCodec.encode(model, room);
}
