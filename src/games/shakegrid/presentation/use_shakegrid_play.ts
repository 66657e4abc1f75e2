/*
 * Gathers what the play screen needs into one object: room state, layout measurements, word entry
 * and the moves on the clock and vote. Moves are functions from the current room to a changed one,
 * sent through play. The game view and the time are worked out afresh on each render, and
 * useRoundClock causes the extra renders that keep time-dependent parts up to date.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Room } from '../../../core/models/room';
import { gameClockProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { loadable } from '../../../core/providers/loadable';
import { useElementSize } from '../../../core/widgets/element_size';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { ShakegridDictionary } from '../../party/words/shakegrid_dictionary';
import { timeUp, voteEnd, voteMore } from '../models/shakegrid_clock';
import { ShakegridGame } from '../models/shakegrid_game';
import { useRoundClock } from './use_round_clock';
import { useWordEntry } from './use_word_entry';

// until the play area is measured
const DEFAULT_AREA = { width: 360, height: 640 };

export interface ShakegridPlayProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/**
 * What the play screen shows and does: the room as a game, the word list once loaded, the board's quarter
 * turns, the play area's size, the word being entered, and the moves on the round's clock and its vote.
 */
export function useShakegridPlay({ context, room, uid }: ShakegridPlayProps) {
  const { ref, navigator } = context;
  // This one element takes the keyboard focus and is also what the layout width and play area are
  // measured from, so the screen must attach the ref.
  const keys = useRef<HTMLDivElement>(null);
  const wide = useWideLayoutWithin(keys);
  // The value is not used; reading it subscribes the component, so a change in the server time
  // offset redraws the screen.
  useAtomValue(loadable(serverTimeOffsetProvider));
  const clock = useStore().get(gameClockProvider);
  const code = room.code;
  const game = new ShakegridGame(room);
  const [dictionary, setDictionary] = useState<ShakegridDictionary>();
  const [turns, setTurns] = useState(0);
  const area = useElementSize(keys) ?? DEFAULT_AREA;

  // The function must stay the same between renders because effects in useRoundClock depend on it;
  // a new one each time would restart the ticker on every redraw.
  const play: PartyPlay = useCallback((change) => partyPlay(ref, code, change), [ref, code]);

  useEffect(() => {
    // The load may finish after the screen has gone; the cleanup clears this flag so the late
    // result is dropped.
    let shown = true;
    keys.current?.focus();
    void ShakegridDictionary.load().then((loaded) => {
      if (shown) setDictionary(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  useRoundClock(room, clock, dictionary, navigator, play);
  const entry = useWordEntry({ game, uid, clock, dictionary, navigator, play });
  // One reading serves the whole render, so waiting and the returned time agree with each other.
  const now = clock.nowMillis;

  // The moves read the clock when the change runs, not the time of the last render.
  const timeIsUp = () => void play((current) => timeUp(current, clock.nowMillis));
  // Counts quarter turns from 0 to 3; a fourth turn wraps back to 0.
  const turn = () => setTurns((turns + 1) % 4);
  const askToEnd = () => {
    if (uid === undefined) return;
    const me = uid;
    void play((current) => voteEnd(current, me, clock.nowMillis));
  };
  const askForMore = () => {
    if (uid === undefined) return;
    const me = uid;
    void play((current) => voteMore(current, me, clock.nowMillis));
  };
  return {
    uid,
    keys,
    wide,
    game,
    dictionary,
    turns,
    area,
    entry,
    now,
    waiting: now < game.startAt,
    timeIsUp,
    turn,
    askToEnd,
    askForMore,
  };
}

/** The play screen's state and moves, as its parts read them. */
export type ShakegridPlayState = ReturnType<typeof useShakegridPlay>;
