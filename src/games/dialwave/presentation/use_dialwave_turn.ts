import { useEffect, useRef, useState } from 'react';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import type { PartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { endIfAbandoned, giveClue, setDial } from '../domain/dialwave_moves';
import type { DialwaveGame } from '../models/dialwave_game';

/** What the viewer does in a turn, and what this device holds while doing it. */
export interface DialwaveTurnControls {
  readonly busy: boolean;
  /** Runs one move at a time; a move given the room's version applies only to that version. */
  readonly play: (change: RoomChange, ifVersion?: number) => Promise<void>;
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
  const [busy, setBusy] = useState(false);
  const abandonAsked = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // a drag cut off by another device's move must not leave a stale needle
  const moment = `${game.phase}/${game.turn}/${game.cardIndex}`;
  const [pendingMoment, setPendingMoment] = useState(moment);
  if (pendingMoment !== moment) {
    setPendingMoment(moment);
    setPending(undefined);
  }

  const abandoned = game.isAbandoned;
  useEffect(() => {
    if (!abandoned || abandonAsked.current) return;
    abandonAsked.current = true;
    void partyPlay(context.ref, room.code, endIfAbandoned);
  }, [abandoned, context.ref, room.code]);

  const play = (change: RoomChange, ifVersion?: number): Promise<void> => {
    if (busy) return Promise.resolve();
    setBusy(true);
    return partyPlay(context.ref, room.code, change, { ifVersion })
      .then(() => undefined)
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };

  const submitClue = () => {
    const text = clue.trim();
    if (me === undefined || text === '') return;
    void play((current) => giveClue(current, me, text)).then(() => {
      if (mounted.current) setClue('');
    });
  };

  const dropDial = (value: number) => {
    if (me === undefined) return;
    setPending(value);
    void partyPlay(context.ref, room.code, (current) => setDial(current, me, value)).then(() => {
      if (mounted.current) setPending(undefined);
    });
  };

  return { busy, play, clue, setClue, submitClue, pending, dragDial: setPending, dropDial };
}
