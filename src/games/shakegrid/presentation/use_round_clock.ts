import { useEffect, useRef, useState } from 'react';
import type { GameClock } from '../../../core/domain/game_clock';
import type { Room } from '../../../core/models/room';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { PartyPlay } from '../../party/party_context';
import type { ShakegridDictionary } from '../../party/words/shakegrid_dictionary';
import { setAutoClock, settleVote } from '../models/shakegrid_clock';
import { VOTE_MILLIS } from '../models/shakegrid_end_vote';
import { ShakegridGame } from '../models/shakegrid_game';

const TICK_MS = 250;

/**
 * What keeps a round's clock going on every device: the auto-clock proposal once the word list is in, the
 * note naming who wanted more time after a vote that kept the round going, and a ticker that redraws
 * only while something on screen changes with time and settles a vote whose time is up.
 */
export function useRoundClock(
  room: Room,
  clock: GameClock,
  dictionary: ShakegridDictionary | undefined,
  navigator: TesselNavigator,
  play: PartyPlay,
): void {
  const [, rebuild] = useState(0);
  const settledVoteAt = useRef<number | undefined>(undefined);
  const latest = useRef(room);
  useEffect(() => {
    latest.current = room;
  });

  // the auto-clock proposal: every device with the word list offers one, the rule keeps the first
  useEffect(() => {
    if (dictionary === undefined) return;
    const view = new ShakegridGame(room);
    if (!view.isAuto || view.deadline !== undefined) return;
    const possible = dictionary.solve(view.boardFor(undefined, view.startAt), view.minLength).size;
    void play((current) => setAutoClock(current, possible));
  }, [dictionary, room, play]);

  // a vote that kept the game going names who wanted more time, once per vote
  const lastVoteAt = useRef(new ShakegridGame(room).lastVote?.at);
  useEffect(() => {
    const last = new ShakegridGame(room).lastVote;
    if (last === undefined || last.at === lastVoteAt.current) return;
    lastVoteAt.current = last.at;
    const names = [...last.more].map((id) => room.playerById(id)?.name ?? '?');
    showSnackBar(navigator, { message: `${names.join(', ')} wanted more time — the round goes on` });
  }, [room, navigator]);

  // the ticker: rebuilds only while something on screen changes with time
  useEffect(() => {
    const timer = setInterval(() => {
      const now = clock.nowMillis;
      const view = new ShakegridGame(latest.current);
      const start = view.startAt;
      const board = view.board;
      const sandEnds = board.mods.flatMap((_, cell) => {
        const modifier = board.modAt(cell);
        return modifier === 'smallHourglass' || modifier === 'bigHourglass' ? [view.sandsOut(modifier)] : [];
      });
      const vote = view.endVote;
      if (
        now < start + 500 ||
        sandEnds.some((end) => now < end + 500) ||
        vote !== undefined ||
        (board.dynamicCells.length > 0 && now >= start)
      ) {
        rebuild((count) => count + 1);
      }
      if (vote !== undefined && now >= vote.at + VOTE_MILLIS && settledVoteAt.current !== vote.at) {
        settledVoteAt.current = vote.at;
        void play((current) => settleVote(current, now));
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [clock, play]);
}
