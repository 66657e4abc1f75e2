import { useState } from 'react';
import type { Room } from '../../../core/models/room';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { usePartyMoves } from '../../party/use_party_moves';
import { usePartySettler } from '../../party/use_party_settler';
import { endIfAbandoned, giveClue, setDial } from '../domain/dialwave_moves';
import type { DialwaveGame } from '../models/dialwave_game';

/** What the viewer does in a turn, and what this device holds while doing it. */
export interface DialwaveTurnControls {
  readonly busy: boolean;
  readonly play: PartyPlay;
  readonly clue: string;
  readonly setClue: (clue: string) => void;
  /** Gives the typed clue, trimmed; a blank one sends nothing. */
  readonly submitClue: () => void;
  /** Where this device's needle points while it is dragged, until its write lands. */
  readonly pending: number | undefined;
  readonly dragDial: (value: number) => void;
  readonly dropDial: (value: number) => void;
}

/** The turn's moves, the clue being typed and the needle being dragged; ends a match left one-sided. */
export function useDialwaveTurn(
  context: PartyContext,
  room: Room,
  game: DialwaveGame,
  me: string | undefined,
): DialwaveTurnControls {
  const [clue, setClue] = useState('');
  const [pending, setPending] = useState<number | undefined>(undefined);
  const { busy, play } = usePartyMoves(context.ref, room.code);

  // a drag cut off by another device's move must not leave a stale needle
  const moment = `${game.phase}/${game.turn}/${game.cardIndex}`;
  const [pendingMoment, setPendingMoment] = useState(moment);
  if (pendingMoment !== moment) {
    setPendingMoment(moment);
    setPending(undefined);
  }

  usePartySettler(
    room.version,
    game.isAbandoned,
    () => void partyPlay(context.ref, room.code, endIfAbandoned),
  );

  const submitClue = () => {
    const text = clue.trim();
    if (me === undefined || text === '') return;
    void play((current) => giveClue(current, me, text)).then(() => setClue(''));
  };

  const dropDial = (value: number) => {
    if (me === undefined) return;
    setPending(value);
    void partyPlay(context.ref, room.code, (current) => setDial(current, me, value)).then(() =>
      setPending(undefined),
    );
  };

  return { busy, play, clue, setClue, submitClue, pending, dragDial: setPending, dropDial };
}
