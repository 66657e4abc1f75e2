import type { GameClock } from '../../../core/domain/game_clock';
import type { GameSessionService as CoreSessionService } from '../../../core/domain/game_session_service';
import { mayManage, type RoomActor } from '../../../core/domain/lobby_service';
import type { Room } from '../../../core/models/room';
import type { Observable } from 'rxjs';
import type { DrawStroke } from '../../party/drawing/draw_stroke';
import type { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import { JarfulCodec } from './jarful_codec';
import type { DrawingRepository } from './repositories/drawing_repository';
import type { PhraseRepository } from './repositories/phrase_repository';
import type { RoomModel } from '../models/room_model';
import * as lobby from '../domain/lobby/lobby_rules';
import * as engine from '../domain/game/game_engine';
import * as fouls from '../domain/game/foul_votes';

type Step = (room: RoomModel) => RoomModel;

/** Who may ask for a step, judged on the room as the transaction finds it. */
type Right = (room: RoomModel, actor: RoomActor | undefined) => boolean;

const anyone: Right = () => true;

/** Only for the player's own seat. */
const own =
  (playerId: string): Right =>
  (_, actor) =>
    actor !== undefined && actor.uid === playerId;

const manager: Right = mayManage;

/** Anyone may name and colour the teams they choose themselves; otherwise only a manager. */
const teamEditor: Right = (room, actor) =>
  room.settings.teamSelection === 'choose' ? actor !== undefined : manager(room, actor);

/**
 * The phrase game's road from a screen to the room: each action is one pure step run on the decoded room
 * inside the core's versioned room transaction, with the acting user's right to it checked there too. A
 * refused, stale or unchanged step writes nothing. The drawing and the phrase library are written beside
 * the room, outside the transaction.
 */
export class GameSessionService {
  constructor(
    readonly sessions: Pick<CoreSessionService, 'play'>,
    readonly phrases: PhraseRepository,
    readonly drawings: DrawingRepository,
    readonly clock: Pick<GameClock, 'nowMillis'>,
    readonly actor: () => RoomActor | undefined, // read at each action, as the lobby reads it
  ) {}

  async submitPhrases(code: string, playerId: string, phrases: readonly string[]): Promise<void> {
    const right = own(playerId);
    await this.#play(code, (room) => lobby.submitPhrases(room, playerId, phrases), right);
    // filed whatever the lobby rules made of them, but never in another player's name
    if (this.actor()?.uid === playerId) await this.phrases.registerSubmitted(playerId, phrases);
  }

  async withdrawPhrases(code: string, playerId: string): Promise<void> {
    await this.#play(code, (room) => lobby.withdrawPhrases(room, playerId), own(playerId));
  }

  async setPlayerTeam(code: string, playerId: string, team: string): Promise<void> {
    await this.#play(code, (room) => lobby.assignTeam(room, playerId, team), own(playerId));
  }

  async renameTeam(code: string, oldName: string, newName: string): Promise<void> {
    await this.#play(code, (room) => lobby.renameTeam(room, oldName, newName), teamEditor);
  }

  async setTeamColor(code: string, team: string, color: number): Promise<void> {
    await this.#play(code, (room) => lobby.setTeamColor(room, team, color), teamEditor);
  }

  async randomizeTeams(code: string): Promise<void> {
    await this.#play(code, (room) => lobby.randomizeTeams(room), manager);
  }

  async balanceTeams(code: string): Promise<void> {
    await this.#play(code, (room) => lobby.balanceTeams(room), manager);
  }

  async startTurn(code: string): Promise<void> {
    await this.#play(code, (room) => engine.startTurn(room, this.clock.nowMillis), anyone);
  }

  async scoreCard(code: string, seen: RoomModel): Promise<void> {
    await this.#play(code, (room) => engine.scoreCard(room, this.clock.nowMillis), anyone, seen.version);
  }

  async skipCard(code: string, seen: RoomModel): Promise<void> {
    await this.#play(code, (room) => engine.skipCard(room), anyone, seen.version);
  }

  async selfReportFoul(code: string, seen: RoomModel): Promise<void> {
    await this.#play(code, (room) => engine.selfReportFoul(room, this.clock.nowMillis), anyone, seen.version);
  }

  /** The drawing is cleared only when this end of the turn was written: a late one must not wipe the next turn's. */
  async endTurn(code: string, seen: RoomModel): Promise<void> {
    const written = await this.#play(
      code,
      (room) => engine.endTurn(room, this.clock.nowMillis),
      anyone,
      seen.version,
    );
    if (written) await this.drawings.clear(code);
  }

  async passTurn(code: string, seen: RoomModel): Promise<void> {
    await this.#play(code, (room) => engine.passTurn(room), anyone, seen.version);
  }

  async reportCard(code: string, cardId: string, reporterId: string): Promise<void> {
    await this.#play(code, (room) => fouls.reportCard(room, cardId, reporterId), own(reporterId));
  }

  async castFoulVote(code: string, voterId: string, count: number): Promise<void> {
    const step: Step = (room) => fouls.castFoulVote(room, voterId, count, this.clock.nowMillis);
    await this.#play(code, step, own(voterId));
  }

  async resolveFoulVote(code: string): Promise<void> {
    await this.#play(code, (room) => fouls.resolveFoulVote(room, this.clock.nowMillis), anyone);
  }

  resetDrawing(code: string, cardId: string | undefined): Promise<void> {
    return this.drawings.resetTo(code, cardId);
  }

  addStroke(code: string, stroke: DrawStroke): Promise<void> {
    return this.drawings.writeStroke(code, stroke);
  }

  undoStroke(code: string, stroke: DrawStroke): Promise<void> {
    return this.drawings.removeStroke(code, stroke);
  }

  watchDrawing(code: string): Observable<DrawingBoardData> {
    return this.drawings.watch(code);
  }

  /**
   * Runs the step in one room transaction; true when the step's change was written. The version seen is
   * checked inside the change rather than handed to the core, so that every run of the transaction
   * function, stale or not, sets the written flag afresh.
   */
  async #play(code: string, step: Step, right: Right, seenVersion?: number): Promise<boolean> {
    const actor = this.actor();
    let changed = false;
    const change = (room: Room): Room => {
      changed = false;
      if (seenVersion !== undefined && room.version !== seenVersion) return room;
      const next = JarfulCodec.apply(room, (model) => (right(model, actor) ? step(model) : model));
      changed = next !== room;
      return next;
    };
    const result = await this.sessions.play(code, change, { onRecorded: (room) => this.#filePhrases(room) });
    return changed && result !== undefined;
  }

  /** After this device recorded the finished match: every phrase played, with its author, counts once more. */
  async #filePhrases(room: Room): Promise<void> {
    const model = JarfulCodec.decode(room);
    const authors = new Map<string, string>();
    for (const card of model.cards) {
      const text = card.text.trim();
      if (text !== '') authors.set(text, card.submittedByPlayerId);
    }
    for (const player of model.players) {
      for (const phrase of player.phrases) {
        const text = phrase.trim();
        if (text !== '' && !authors.has(text)) authors.set(text, player.id);
      }
    }
    await this.phrases.recordPlayed(authors);
  }
}
