// How a party game's play screen is left: by Exit or the back gesture, by going home, or by the room's end.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog, describeError, logFailure } from '../../foundation/utils/debug_log';
import type { Room } from '../../core/models/room';
import { RoomAddress } from '../../core/widgets/room_address';
import { usePopGuard } from '../../tessel_ui/navigator_hooks';
import type { TesselRoute } from '../../tessel_ui/tessel_navigator';
import { useShown } from '../../tessel_ui/use_shown';
import type { PartyContext } from './party_context';
import type { PartyFrameWiring, PartyOfflineSession } from './party_frame_wiring';
import { dropKeptTexts } from './use_party_kept_text';

/** What the leave flow reads when it runs rather than when it was made. */
export interface PartyLeaveLatest {
  readonly uid: string | undefined;
  readonly offline: PartyOfflineSession | undefined;
  readonly beforeLeave: (() => Promise<unknown>) | undefined;
  readonly leaveMessage: string;
  readonly homeMessage: string | undefined;
}

export type PartyLeaveState = ReturnType<typeof usePartyLeaveState>;

/** Whether the player is on the way out, and the marks that keep each way out from running twice. */
export function usePartyLeaveState(now: PartyLeaveLatest) {
  const [leaving, setLeaving] = useState(false);
  const leavingNowRef = useRef(false);
  const finishedShownRef = useRef(false);
  const wentHomeRef = useRef(false);
  const shownRef = useShown();
  const latestRef = useRef(now);
  useEffect(() => {
    latestRef.current = now;
  });
  return { leaving, setLeaving, leavingNowRef, finishedShownRef, wentHomeRef, shownRef, latestRef };
}

/** Going home, leaving the seat, and the Exit question that the back gesture asks too. */
export function usePartyLeaveActions(
  state: PartyLeaveState,
  wiring: PartyFrameWiring,
  context: PartyContext,
  code: string,
) {
  const { navigator, ref } = context;
  const { setLeaving, leavingNowRef, shownRef, latestRef } = state;

  const goHome = useCallback(() => {
    const session = latestRef.current.offline;
    if (session === undefined) wiring.goHome(navigator);
    else
      void Promise.resolve(session.leave(navigator)).catch((error: unknown) =>
        logFailure('OfflineSession.leave', code, error),
      );
  }, [wiring, navigator, code, latestRef]);

  const leave = useCallback(async () => {
    leavingNowRef.current = true;
    setLeaving(true);
    const before = latestRef.current.beforeLeave;
    if (before !== undefined) {
      try {
        await before();
      } catch (error) {
        debugLog(`beforeLeave failed: ${describeError(error)}`);
      }
    }
    if (!shownRef.current) return;
    const leaver = latestRef.current.uid;
    if (leaver !== undefined) {
      try {
        await wiring.removePlayer(ref, code, leaver);
      } catch (error) {
        // still seated: stay on the game rather than pretend the player left
        logFailure('PartyGameScaffold.leave', code, error);
        leavingNowRef.current = false;
        if (shownRef.current) setLeaving(false);
        return;
      }
    }
    if (shownRef.current) goHome();
  }, [wiring, ref, code, goHome, shownRef, leavingNowRef, setLeaving, latestRef]);

  const exitFlow = useCallback(async () => {
    const { offline: session, leaveMessage: message, homeMessage: home } = latestRef.current;
    const choice = await wiring.showExitGameDialog(navigator, message, {
      canGoHome: session === undefined,
      homeMessage: home,
    });
    if (!shownRef.current || choice === undefined) return;
    if (choice === 'home') goHome();
    else await leave();
  }, [wiring, navigator, goHome, leave, shownRef, latestRef]);

  const startExit = useCallback(() => {
    void exitFlow().catch((error: unknown) => logFailure('PartyGameScaffold.exit', code, error));
  }, [exitFlow, code]);

  // a player who backs out mid-turn is asked first, so nobody is left waiting on a seat gone home unawares
  usePopGuard(startExit);

  return { goHome, startExit };
}

export interface PartyRoomEnd {
  readonly room: Room | undefined;
  readonly delivered: boolean;
  readonly route: TesselRoute | undefined;
  readonly navigator: PartyContext['navigator'];
  readonly gameOver: (code: string) => ReactNode;
  readonly code: string;
  readonly goHome: () => void;
}

/** Once the room finishes, the game-over screen takes the play screen's place; once it is gone, home. */
export function usePartyRoomEnd(state: PartyLeaveState, end: PartyRoomEnd) {
  const { room, delivered, route, navigator, gameOver, code, goHome } = end;
  const { leaving, leavingNowRef, finishedShownRef, wentHomeRef } = state;
  useEffect(() => {
    if (room?.status !== 'finished' || leavingNowRef.current || finishedShownRef.current) return;
    finishedShownRef.current = true;
    void dropKeptTexts(code);
    if (route === undefined || !navigator.stack.includes(route)) return;
    // whatever was opened over the play screen goes with it
    navigator.popUntil((each) => each === route);
    // the results keep the room in the address, so a reload opens them again
    void navigator.replace(<RoomAddress code={code}>{gameOver(code)}</RoomAddress>, { name: 'Game over' });
  }, [room, leaving, route, navigator, gameOver, code, leavingNowRef, finishedShownRef]);

  useEffect(() => {
    if (!delivered || room !== undefined || leavingNowRef.current || wentHomeRef.current) return;
    wentHomeRef.current = true;
    goHome();
  }, [delivered, room, leaving, goHome, leavingNowRef, wentHomeRef]);
}
