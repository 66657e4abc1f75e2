/*
 * Connects the phrase game's data layer to its screens through jotai atoms. The repositories are
 * built from the shared database client and paths and handed to one session service, which both
 * the room actions and the live drawing go through. Writes pass from a screen to a per-room action
 * object, which adds the room code and forwards the call to the service. Reads come back two ways:
 * the core room atom, decoded into this game's own record, and the drawing as an observable.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithObservable } from 'jotai/utils';
import { defer } from 'rxjs';
import type { Room } from '../../../../core/models/room';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameClockProvider,
} from '../../../../core/providers/app_providers';
import { roomProvider as coreRoomProvider } from '../../../../core/providers/room_providers';
import type { DrawStroke } from '../../../party/drawing/draw_stroke';
import { JarfulCodec } from '../../data/jarful_codec';
import { DrawingRepository } from '../../data/repositories/drawing_repository';
import { PhraseRepository } from '../../data/repositories/phrase_repository';
import { GameSessionService } from '../../data/game_session_service';
import type { RoomModel } from '../../models/room_model';
import {
  gameSessionServiceProvider,
  lobbyServiceProvider,
} from '../../../../core/providers/session_providers';

/** One room's phrase-game actions, as the screens call them; each completes once its work is done. */
export class RoomActions {
  constructor(
    readonly code: string,
    readonly service: GameSessionService,
  ) {}

  submitPhrases(playerId: string, phrases: readonly string[]): Promise<void> {
    return this.service.submitPhrases(this.code, playerId, phrases);
  }

  withdrawPhrases(playerId: string): Promise<void> {
    return this.service.withdrawPhrases(this.code, playerId);
  }

  setTeam(playerId: string, team: string): Promise<void> {
    return this.service.setPlayerTeam(this.code, playerId, team);
  }

  renameTeam(oldName: string, newName: string): Promise<void> {
    return this.service.renameTeam(this.code, oldName, newName);
  }

  setTeamColor(team: string, color: number): Promise<void> {
    return this.service.setTeamColor(this.code, team, color);
  }

  randomizeTeams(): Promise<void> {
    return this.service.randomizeTeams(this.code);
  }

  balanceTeams(): Promise<void> {
    return this.service.balanceTeams(this.code);
  }

  /**
   * Takes no `seen` room, unlike the calls below that settle a card or end a turn, so nothing here
   * tells the service which picture the tap was made on.
   */
  startTurn(): Promise<void> {
    return this.service.startTurn(this.code);
  }

  /** `seen`: the room as the screen showed it; a tap on an older picture writes nothing. */
  scoreCard(seen: RoomModel): Promise<void> {
    return this.service.scoreCard(this.code, seen);
  }

  skipCard(seen: RoomModel): Promise<void> {
    return this.service.skipCard(this.code, seen);
  }

  selfReportFoul(seen: RoomModel): Promise<void> {
    return this.service.selfReportFoul(this.code, seen);
  }

  endTurn(seen: RoomModel): Promise<void> {
    return this.service.endTurn(this.code, seen);
  }

  passTurn(seen: RoomModel): Promise<void> {
    return this.service.passTurn(this.code, seen);
  }

  reportCard(cardId: string, reporterId: string): Promise<void> {
    return this.service.reportCard(this.code, cardId, reporterId);
  }

  castFoulVote(voterId: string, count: number): Promise<void> {
    return this.service.castFoulVote(this.code, voterId, count);
  }

  resolveFoulVote(): Promise<void> {
    return this.service.resolveFoulVote(this.code);
  }

  resetDrawing(cardId: string | undefined): Promise<void> {
    return this.service.resetDrawing(this.code, cardId);
  }

  addStroke(stroke: DrawStroke): Promise<void> {
    return this.service.addStroke(this.code, stroke);
  }

  undoStroke(stroke: DrawStroke): Promise<void> {
    return this.service.undoStroke(this.code, stroke);
  }
}

const drawingRepositoryProvider = atom(
  (get) => new DrawingRepository(get(databaseClientProvider), get(databasePathsProvider)),
);

const phraseRepositoryProvider = atom(
  (get) => new PhraseRepository(get(databaseClientProvider), get(databasePathsProvider)),
);

/**
 * The dependencies are read through `get`, so if one of them changes, a new service is built, and
 * with it new room actions and a new drawing watch.
 */
const jarfulSessionProvider = atom(
  (get) =>
    new GameSessionService(
      get(gameSessionServiceProvider),
      get(phraseRepositoryProvider),
      get(drawingRepositoryProvider),
      get(gameClockProvider),
      get(lobbyServiceProvider).actor, // the signed-in user and administrator mode, as the lobby takes them
    ),
);

/** The room of that code read as the phrase game's record; undefined when there is no room. */
export const roomProvider = atomFamily((code: string) =>
  atom((get): RoomModel | undefined | Promise<RoomModel | undefined> => {
    // The core atom gives either a plain value or a promise. A plain value is decoded at once and
    // not wrapped in a promise, so a screen that already has the room does not suspend again on
    // each update.
    const watched: Room | undefined | Promise<Room | undefined> = get(coreRoomProvider(code));
    return watched instanceof Promise ? watched.then(decoded) : decoded(watched);
  }),
);

/**
 * The family returns the same atom for the same code, so the action object keeps its identity
 * between renders. Effects that list it as a dependency rely on that.
 */
export const roomActionsProvider = atomFamily((code: string) =>
  atom((get) => new RoomActions(code, get(jarfulSessionProvider))),
);

/** The room's live drawing. */
export const drawingProvider = atomFamily((code: string) =>
  atomWithObservable((get) => {
    // Read outside `defer`, while the atom is being evaluated, so that the session is tracked as a
    // dependency. The watch itself starts on subscription, and a new subscription calls
    // `watchDrawing` afresh.
    const session = get(jarfulSessionProvider);
    return defer(() => session.watchDrawing(code));
  }),
);

/**
 * Passes a missing room through as undefined, because the codec takes a real room.
 */
function decoded(room: Room | undefined): RoomModel | undefined {
  return room === undefined ? undefined : JarfulCodec.decode(room);
}
