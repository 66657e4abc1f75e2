import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { logFailure } from '../../../foundation/utils/debug_log';
import { NotifyWorker } from '../../../core/data/notify_worker';
import type { Room } from '../../../core/models/room';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/base_providers';
import { dbEnvironmentProvider } from '../../../core/providers/dev_providers';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { LetterheapAlerts } from '../data/letterheap_alerts';
import { LetterheapGame } from '../models/letterheap_game';
import { AlertsToggle, hours } from './letterheap_alerts_toggle';
import { useShown } from '../../../tessel_ui/use_shown';

const SNACK_MS = 3000;

function snack(navigator: TesselNavigator, message: string) {
  navigator.snackBars.hide();
  showSnackBar(navigator, { message, durationMs: SNACK_MS });
}

/**
 * Turn alerts for a signed-in player in a game of turns, outside an offline session: attached once when
 * the board is shown (offered first in a game of turns).
 */
export function useTurnAlertsAttached(room: Room, uid: string | undefined, offline: boolean): void {
  const store = useStore();
  const first = useRef({ room, uid, offline });
  useEffect(() => {
    const { room: shown, uid: viewer, offline: inSession } = first.current;
    if (viewer === undefined || inSession) return;
    const args = {
      code: shown.code,
      db: store.get(databaseClientProvider),
      paths: store.get(databasePathsProvider),
      uid: viewer,
    };
    const alerts = LetterheapAlerts.instance;
    void (new LetterheapGame(shown).isSimultaneous ? alerts.attach(args) : alerts.attachOrOffer(args));
  }, [store]);
}

/**
 * The nudge a waiting player may send the player whose turn it is, once per move and turn; undefined
 * where it does not apply (the viewer's own turn, a shared-rack game, no cloud or no notification relay, a
 * nudge under way).
 */
export function useNudge(
  game: LetterheapGame,
  uid: string | undefined,
  cloud: boolean,
  navigator: TesselNavigator,
  name: (id: string) => string,
): (() => void) | undefined {
  const store = useStore();
  const shown = useShown();
  const [nudging, setNudging] = useState(false);
  const [nudgedKey, setNudgedKey] = useState<string>();
  const code = game.room.code;
  const active = game.activePlayer;
  // without the notification relay a nudge could only fail, so there is none to offer
  if (uid === undefined || active === undefined || active === uid || !cloud || !NotifyWorker.hasRelay) {
    return undefined;
  }
  if (game.isSimultaneous || game.phase !== 'play' || !game.present.includes(uid)) return undefined;
  const key = `${game.moves}:${active}`;
  if (key === nudgedKey || nudging) return undefined;
  return () => {
    setNudging(true);
    LetterheapAlerts.instance.nudge(code, store.get(dbEnvironmentProvider), uid).then(
      (answer) => {
        if (!shown.current) return;
        setNudging(false);
        if (answer === undefined || answer.startsWith('You already')) setNudgedKey(key);
        snack(navigator, answer ?? `Nudged ${name(active)}`);
      },
      (error: unknown) => {
        logFailure('BoardScreen.nudge', code, error);
        if (shown.current) setNudging(false);
      },
    );
  };
}

export interface BoardAlertsToggleProps {
  readonly code: string;
  readonly uid: string;
  readonly navigator: TesselNavigator;
}

/** The bell that switches this game's turn alerts and sets its reminder, telling how it went. */
export function BoardAlertsToggle({ code, uid, navigator }: BoardAlertsToggleProps) {
  const store = useStore();
  const shown = useShown();
  const db = () => store.get(databaseClientProvider);
  const paths = () => store.get(databasePathsProvider);
  return (
    <AlertsToggle
      code={code}
      onToggle={() => {
        LetterheapAlerts.instance.toggle(code, db(), paths(), uid).then(
          (on) => {
            if (shown.current)
              snack(
                navigator,
                on ? "You'll be notified when it's your turn" : 'Turn notifications are off for this game',
              );
          },
          (error: unknown) => logFailure('BoardScreen.toggleAlerts', code, error),
        );
      }}
      onReminder={(chosen) => {
        LetterheapAlerts.instance.setReminder(code, db(), chosen, paths(), uid).then(
          (set) => {
            if (!shown.current) return;
            if (chosen === undefined) snack(navigator, 'No reminder for this game');
            else if (set)
              snack(navigator, `You'll be reminded after ${hours(chosen)} without taking your turn`);
            else snack(navigator, 'Notifications are off for Gatherly on this device');
          },
          () => {
            if (shown.current) snack(navigator, 'Could not save the reminder.');
          },
        );
      }}
    />
  );
}
