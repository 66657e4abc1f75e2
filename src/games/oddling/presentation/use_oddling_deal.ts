import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { DrawStroke } from '../../party/drawing/draw_stroke';
import type { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import { usePartyKeptText } from '../../party/use_party_kept_text';
import type { OddlingGame } from '../models/oddling_game';
import { oddlingDrawingRepositoryProvider } from '../data/oddling_drawing_providers';
import { startingNumber } from './oddling_number_input';

/**
 * What names one deal: a new round, or the same round dealt again after the oddling left, which must
 * start as fresh as a new round.
 */
export function dealOf(game: OddlingGame): string {
  return `${game.round}/${game.drawn}`;
}

export type StrokesChange = (list: readonly DrawStroke[]) => readonly DrawStroke[];

/** What this device holds of the answer it is making in one deal. */
export interface OddlingDeal {
  readonly deal: string;
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly chosen: number | undefined;
  readonly setChosen: (chosen: number) => void;
  /** This device's strokes for the prompt: those drawn here in this deal, else those stored. */
  readonly strokes: readonly DrawStroke[];
  readonly changeStrokes: (change: StrokesChange) => void;
}

/**
 * The viewer's inputs, strokes and board, started afresh on every deal, a re-deal of the same round
 * included; what the viewer drew for the prompt of a deal the oddling left goes with it.
 */
export function useOddlingDeal(
  game: OddlingGame,
  me: string | undefined,
  code: string,
  roundDrawings: ReadonlyMap<string, DrawingBoardData>,
): OddlingDeal {
  const repository = useAtomValue(oddlingDrawingRepositoryProvider);
  const deal = dealOf(game);
  const [inputs, setInputs] = useState({ deal: '', chosen: undefined as number | undefined });
  const [text, setText] = usePartyKeptText(code, `answer:${deal}`);
  // `dropped`: the last deal left strokes of this device behind
  const [strokes, setStrokes] = useState({ deal: '', list: [] as readonly DrawStroke[], dropped: false });
  const seenDeal = useRef<{ round: number; deal: string } | undefined>(undefined);
  if (inputs.deal !== deal) setInputs({ deal, chosen: startingNumber(game.prompt) });
  if (strokes.deal !== deal) setStrokes({ deal, list: [], dropped: strokes.list.length > 0 });
  const live = strokes.deal === deal ? strokes.list : [];

  const round = game.round;
  const drewThisRound = me !== undefined && (roundDrawings.has(me) || strokes.dropped);
  useEffect(() => {
    const seen = seenDeal.current;
    seenDeal.current = { round, deal };
    if (seen === undefined || seen.deal === deal || seen.round !== round) return;
    if (drewThisRound && me !== undefined) void repository.clear(code, round, me);
  }, [deal, round, me, drewThisRound, code, repository]);

  const stored = (me === undefined ? undefined : roundDrawings.get(me)?.strokes) ?? [];
  return {
    deal,
    text,
    setText,
    chosen: inputs.chosen,
    setChosen: (chosen) => setInputs((now) => ({ ...now, chosen })),
    strokes: live.length > 0 ? live : stored,
    // a screen opened again mid-round goes on from the stored strokes: what is saved is what shows
    changeStrokes: (change) =>
      setStrokes((now) => {
        const list = now.deal === deal ? now.list : [];
        return { deal, list: change(list.length > 0 ? list : stored), dropped: false };
      }),
  };
}
