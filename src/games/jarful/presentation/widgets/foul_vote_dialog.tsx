/*
 * Runs the foul vote on one device: a gate around the screen decides from the watched room whether
 * the user owes an answer, and opens or closes a dialog to match. The dialog collects a number and
 * hands it to the room's actions; it does not close itself but waits for the gate to see the
 * answer in the room. Apart from that, the gate polls for the vote to be closed once its deadline
 * passes. Countdown and polling both read the shared game clock, while a ref in the gate remembers
 * which dialog is open. A separate strip shows how many have answered.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { gameClockProvider } from '../../../../core/providers/app_providers';
import { currentUserProvider } from '../../../../core/providers/auth_providers';
import { loadable } from '../../../../core/providers/loadable';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { CheckIcon } from '../../../../tessel_ui/icons';
import { usePopGuard, useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { TesselRoute } from '../../../../tessel_ui/tessel_navigator';
import { platform } from '../../../../platform/platform';
import { FOUL_VOTE_MILLIS } from '../../models/constants';
import { AppColors, JarfulTheme } from '../theme';
import type { FoulVote } from '../../models/foul_vote';
import type { RoomModel } from '../../models/room_model';
import { roomActionsProvider, roomProvider } from '../providers/room_providers';
import { BallotIcon, GavelIcon } from './jarful_icons';

const TICK_MS = 1000;
/**
 * Inclusive: the urgent look and the haptics start when the countdown reads 5.
 */
const URGENT_SECONDS = 5;

/** The dialog a user owes an answer to, known by the vote's accused and deadline; none when nothing is owed. */
function foulVoteKey(room: RoomModel | undefined, uid: string | undefined): string | undefined {
  const vote = room?.gameState?.foulVote;
  // A set vote implies a set room, which is why the assertion on room holds. Users without a seat
  // on a team in play and those who have already voted owe nothing.
  if (vote === undefined || uid === undefined || !room!.isSeated(uid) || vote.hasVoted(uid)) return undefined;
  // Votes cast by others leave this key as it is, so an open dialog keeps its slider position
  // while they arrive. Another accused or deadline makes a new key and so a new dialog.
  return `${vote.accusedPlayerId}@${vote.deadlineMillis}`;
}

/** Whole seconds to the deadline, rounded up; 0 once it has passed. */
export function remainingSeconds(deadlineMillis: number, nowMillis: number): number {
  // Rounding up keeps the count above zero until the deadline itself: 4001 ms left gives 5, 1 ms
  // gives 1, 0 ms or less gives 0.
  const left = deadlineMillis - nowMillis;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** "1 phrase was reported during your turn." */
export function foulReportLine(reportedCount: number, accusedName: string, isAccused: boolean): string {
  const whose = isAccused ? 'your' : `${accusedName}'s`;
  return reportedCount === 1
    ? `1 phrase was reported during ${whose} turn.`
    : `${reportedCount} phrases were reported during ${whose} turn.`;
}

/**
 * Opens the foul vote on this device whenever the signed-in user owes an answer, from the room as it is
 * when the screen opens on, and closes it once the answer has landed or the vote is over. While a vote is
 * open it asks, once a second from the deadline on, for the vote to be closed, so a voter who went away
 * cannot hold the game up.
 */
export function FoulVoteGate({ code, children }: { readonly code: string; readonly children: ReactNode }) {
  const navigator = useTesselNavigator();
  const store = useStore();
  const watched = useAtomValue(loadable(roomProvider(code)));
  const room = watched.state === 'hasData' ? watched.data : undefined;
  const uid = useAtomValue(currentUserProvider)?.uid;
  // A ref, because opening or closing a dialog must not render the gate again. It holds the key
  // the dialog was opened for and the route needed to close it.
  const open = useRef<{ key: string; route: TesselRoute } | undefined>(undefined);
  const key = foulVoteKey(room, uid);
  const vote = room?.gameState?.foulVote;

  // Has no dependency list on purpose of comparing after each render; the key check below makes
  // the repeated runs cheap.
  useEffect(() => {
    // While the room loads, nothing is known about the vote, so an open dialog is left alone. A
    // failed read is not loading: it leaves no room and no key, and closes the dialog.
    if (watched.state === 'loading') return;
    // Also ends the run when no dialog is open and none is owed, since both sides are then
    // undefined.
    if (open.current?.key === key) return;
    if (open.current !== undefined) {
      const { route } = open.current;
      open.current = undefined;
      // The route may already have left the stack by another way, so it is closed only while still
      // there.
      if (navigator.stack.includes(route)) navigator.close(route);
    }
    if (key === undefined || room === undefined || uid === undefined) return;
    // A key exists only when the room has a vote, so the assertions hold. The dialog keeps this
    // vote object for its whole life; later room values reach it only through the gate closing it.
    const shown = room.gameState!.foulVote!;
    const accused = room.playerById(shown.accusedPlayerId);
    const isAccused = shown.accusedPlayerId === uid;
    const name = isAccused ? 'You' : (accused?.name ?? 'the clue giver');
    const actions = store.get(roomActionsProvider(code));
    const result = showTesselDialog(
      navigator,
      () => (
        <JarfulTheme>
          <FoulVoteDialog
            vote={shown}
            accusedName={name}
            isAccused={isAccused}
            onSubmit={(count) => void actions.castFoulVote(uid, count)}
          />
        </JarfulTheme>
      ),
      { barrierDismissible: false, label: 'Foul check' },
    );
    // Must be read straight after the dialog is shown, while its route is the top one; anything
    // pushed in between would be taken for the dialog.
    const route = navigator.top;
    open.current = { key, route };
    void result.then(() => {
      // By the time this dialog's result arrives, the gate may already hold a newer one, so the
      // ref is cleared only if it still points to this route. Once cleared, the next render can
      // open the dialog again if the answer is still owed.
      if (open.current?.route === route) open.current = undefined;
    });
  });

  // the gate's dialog goes with the screen
  useEffect(
    () => () => {
      const left = open.current;
      open.current = undefined;
      if (left !== undefined && navigator.stack.includes(left.route)) navigator.close(left.route);
    },
    [navigator],
  );

  // Taken out as a plain number so that the effect below restarts only when the deadline changes,
  // not whenever a new room value brings a new vote object.
  const deadline = vote?.deadlineMillis;
  useEffect(() => {
    if (deadline === undefined) return;
    const clock = store.get(gameClockProvider);
    const actions = store.get(roomActionsProvider(code));
    // Runs on each device with the gate mounted, whether or not its user may vote or has answered.
    // Before the deadline it sends nothing; afterwards it repeats each tick until the room no
    // longer carries this vote and the cleanup stops the timer.
    const ask = () => {
      if (clock.nowMillis >= deadline) void actions.resolveFoulVote();
    };
    // Asks at once, so a screen opened after the deadline does not wait a full tick.
    ask();
    const timer = setInterval(ask, TICK_MS);
    return () => clearInterval(timer);
  }, [deadline, store, code]);

  return <>{children}</>;
}

export interface FoulVoteDialogProps {
  readonly vote: FoulVote;
  readonly accusedName: string;
  readonly isAccused: boolean;
  /**
   * Called at most once per mounted dialog, with a whole number from 0 to the vote's reported
   * count.
   */
  readonly onSubmit: (count: number) => void;
}

/** The secret answer: how many of the reported phrases really were fouls. */
export function FoulVoteDialog({ vote, accusedName, isAccused, onSubmit }: FoulVoteDialogProps) {
  const colors = useAppColors();
  usePopGuard(() => {}); // the back gesture waits for the answer
  // Submitting without touching the slider sends 0, which is an answer and counts in the average,
  // unlike letting the time run out.
  const [picked, setPicked] = useState(0);
  const [sent, setSent] = useState(false);
  // State changes only show after a render, so a second tap could still find sent false. The ref
  // flips immediately and stops it, while sent drives the label, icon and disabled slider.
  const sentRef = useRef(false);
  const remaining = useVoteCountdown(vote.deadlineMillis);
  const urgent = remaining <= URGENT_SECONDS;
  const pink = colors.accentPink;
  const muted = argbToCss(colors.textMuted);
  const submit = () => {
    if (sentRef.current) return;
    sentRef.current = true;
    setSent(true);
    platform().haptics.impact('heavy');
    onSubmit(picked);
  };
  return (
    <div className="jarful-vote-inset">
      <div
        className="jarful-vote"
        role="document"
        style={{
          background: argbToCss(colors.backgroundLight),
          border: `2px solid ${argbToCss(withAlpha(pink, urgent ? 0.9 : 0.5))}`,
          boxShadow: `0 0 24px ${argbToCss(withAlpha(pink, 0.3))}`,
        }}
      >
        <VoteClock remaining={remaining} />
        <p className="jarful-vote__line" style={{ color: muted }}>
          {foulReportLine(vote.reportedCount, accusedName, isAccused)}
        </p>
        <p className="jarful-vote__question">How many were really fouls?</p>
        <p
          className="jarful-vote__answer"
          data-testid="foul-answer"
          style={{ color: argbToCss(picked > 0 ? pink : colors.textMuted) }}
        >
          {`${picked} of ${vote.reportedCount}`}
        </p>
        <input
          type="range"
          className="jarful-vote__slider"
          aria-label="Fouls"
          min={0}
          max={vote.reportedCount}
          step={1}
          value={picked}
          disabled={sent}
          style={{ accentColor: argbToCss(pink) }}
          onChange={(event) => {
            const next = Math.round(Number(event.target.value));
            // Only a real step changes the state and gives a haptic tick; a repeated value is
            // dropped.
            if (next === picked) return;
            platform().haptics.impact('selection');
            setPicked(next);
          }}
        />
        <CustomButton
          label={sent ? 'SENT' : 'SUBMIT'}
          icon={sent ? CheckIcon : BallotIcon}
          height={44}
          onPressed={sent ? undefined : submit}
        />
        <p className="jarful-vote__footnote" style={{ color: muted }}>
          Nobody sees your answer. The verdict is the average of everyone who answered, rounded down — running
          out of time counts as no answer, not as zero.
        </p>
      </div>
    </div>
  );
}

/** The seconds left of a vote, read every tick; the last ones are felt. */
function useVoteCountdown(deadlineMillis: number): number {
  const clock = useStore().get(gameClockProvider);
  const [remaining, setRemaining] = useState(() => remainingSeconds(deadlineMillis, clock.nowMillis));
  // Knocks once when the dialog appears, then compares each reading with the previous one. Going
  // from 6 to 5 gives the heavy knock, 5 to 4 a light tick, and 0 nothing. Comparing with the
  // previous value rather than testing for exactly 5 keeps the heavy knock when a late timer jumps
  // from 7 to 4.
  useEffect(() => {
    const haptics = platform().haptics;
    haptics.impact('heavy');
    let before = remainingSeconds(deadlineMillis, clock.nowMillis);
    const timer = setInterval(() => {
      const now = remainingSeconds(deadlineMillis, clock.nowMillis);
      setRemaining(now);
      // the last seconds are felt: a heavy knock as they begin, a tick for each after
      if (now > 0 && now <= URGENT_SECONDS) haptics.impact(before > URGENT_SECONDS ? 'heavy' : 'selection');
      before = now;
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [deadlineMillis, clock]);
  return remaining;
}

/** The vote's heading with its countdown, and the bar of the time left under it. */
function VoteClock({ remaining }: { readonly remaining: number }) {
  const colors = useAppColors();
  const urgent = remaining <= URGENT_SECONDS;
  const pink = colors.accentPink;
  // The share of the full voting time left, so half of it left gives a bar of 50%. The limits keep
  // the width between 0% and 100% even if the deadline lies further off than a whole vote lasts.
  const fraction = Math.min(1, Math.max(0, remaining / (FOUL_VOTE_MILLIS / 1000)));
  return (
    <>
      <div className="jarful-vote__title">
        <GavelIcon size={24} color={argbToCss(pink)} />
        <h2>FOUL CHECK</h2>
        <span
          className={
            urgent ? 'jarful-vote__countdown jarful-vote__countdown--urgent' : 'jarful-vote__countdown'
          }
          role="timer"
          style={{
            color: argbToCss(urgent ? pink : withAlpha(colors.ink, 0.7)),
            background: argbToCss(withAlpha(urgent ? pink : colors.ink, 0.14)),
            border: `1px solid ${argbToCss(urgent ? withAlpha(pink, 0.6) : withAlpha(colors.ink, 0.1))}`,
          }}
        >
          {`${remaining}s`}
        </span>
      </div>
      <div className="jarful-vote__bar" style={{ background: argbToCss(withAlpha(colors.ink, 0.1)) }}>
        <span
          style={{
            width: `${fraction * 100}%`,
            background: argbToCss(urgent ? pink : AppColors.primaryTeal),
          }}
        />
      </div>
    </>
  );
}

/** "3 of 4 answered. …": the bottom bar while a vote is open. */
export function foulVoteCountLine(answered: number, seated: number): string {
  return `${answered} of ${seated} answered. The next turn starts once the foul check is over.`;
}

/**
 * Purely a display of the two counts it is given, in the order GameplayViewModel.foulVoteTally
 * returns them: votes cast, then those who may vote.
 */
export function FoulVoteWaitingStrip({
  answered,
  seated,
}: {
  readonly answered: number;
  readonly seated: number;
}) {
  const colors = useAppColors();
  const pink = colors.accentPink;
  return (
    <div
      className="jarful-vote-strip"
      data-testid="foul-vote-strip"
      style={{
        background: argbToCss(withAlpha(colors.ink, 0.04)),
        border: `1px solid ${argbToCss(withAlpha(pink, 0.35))}`,
      }}
    >
      <GavelIcon size={22} color={argbToCss(pink)} />
      <span>
        <b style={{ color: argbToCss(colors.success) }}>ANSWER SENT</b>
        <small style={{ color: argbToCss(colors.textMuted) }}>{foulVoteCountLine(answered, seated)}</small>
      </span>
    </div>
  );
}
