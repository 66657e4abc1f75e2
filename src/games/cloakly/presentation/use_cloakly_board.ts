import { useState } from 'react';
import type { Room } from '../../../core/models/room';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { usePartyKeptText } from '../../party/use_party_kept_text';
import { usePartyMoves } from '../../party/use_party_moves';
import { usePartySettler } from '../../party/use_party_settler';
import type { CloaklyGame } from '../models/cloakly_game';
import { forfeitIfAbandoned, giveClue, reveal, vote } from '../domain/cloakly_play';

/** What the viewer does on the board, and the clue this device is writing. */
export interface CloaklyBoardControls {
  readonly busy: boolean;
  readonly play: PartyPlay;
  readonly clueText: string;
  readonly setClueText: (text: string) => void;
  /** How many cards the clue is for. */
  readonly count: number;
  readonly setCount: (count: number) => void;
  /** Why the clue cannot be given, shown until the spymaster types again. */
  readonly clueError: string | undefined;
  readonly submitClue: () => void;
  /** A first tap points at a card, a second turns it over. */
  readonly tapCard: (index: number) => void;
}

/** The board's moves and the clue being written; a side left without players forfeits. */
export function useCloaklyBoard(
  context: PartyContext,
  room: Room,
  game: CloaklyGame,
  uid: string | undefined,
): CloaklyBoardControls {
  const [clueText, setText] = usePartyKeptText(room.code, `clue:${game.turn}`);
  const [count, setCount] = useState(1);
  const [clueError, setClueError] = useState<string | undefined>(undefined);
  const { busy, play } = usePartyMoves(context.ref, room.code);

  usePartySettler(room.version, game.abandonedTeam !== undefined, () => {
    void partyPlay(context.ref, room.code, forfeitIfAbandoned);
  });

  const setClueText = (text: string) => {
    setText(text.toUpperCase());
    if (clueError !== undefined) setClueError(undefined);
  };

  const submitClue = () => {
    if (uid === undefined) return;
    const problem = game.clueProblem(clueText);
    setClueError(problem);
    if (problem !== undefined) return;
    const text = clueText;
    const chosen = count;
    void play((current) => giveClue(current, uid, text, chosen)).then(() => {
      setText('');
      setCount(1);
    });
  };

  const tapCard = (index: number) => {
    if (uid === undefined || !game.canGuess(uid)) return;
    if (game.votes.get(uid) === index) void play((current) => reveal(current, uid, index));
    else void play((current) => vote(current, uid, index));
  };

  return { busy, play, clueText, setClueText, count, setCount, clueError, submitClue, tapCard };
}
