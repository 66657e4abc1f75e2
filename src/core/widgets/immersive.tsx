import { useEffect, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import type { PageOptions } from '../../tessel_ui/tessel_navigator';
import type { GameEntry, GameInfo } from '../games/game_entry';
import { GameplayGate } from './game_loading';
import { RoomAddress } from './room_address';

/** A page to push or to replace another by: what it shows and how it is named. */
export interface PageRoute {
  readonly page: ReactNode;
  readonly options: PageOptions;
}

let openCount = 0; // full-screen pages open in the whole app

/**
 * Shows its child in full screen. The count of open full-screen pages is process-wide, so the system bars
 * come back only when the last one closes, and a replacement that opens the next game page before the old
 * one is gone keeps them hidden throughout. A browser grants full screen only inside a user gesture: the
 * tap that opened the page asked already (`requestGameFullScreen`); a page that opened by itself (the
 * host started, a rejoin) asks at the player's first tap in it.
 */
export function Immersive({ children }: { readonly children: ReactNode }) {
  useEffect(() => {
    openCount += 1;
    const cancelTap = platform().screen.enterFullScreenOnTap();
    return () => {
      cancelTap();
      openCount -= 1;
      if (openCount === 0) void platform().screen.exitFullScreen();
    };
  }, []);
  return children;
}

Immersive.openCount = (): number => openCount;

/** Test hook: no full-screen page open, as at start-up. */
Immersive.resetForTests = (): void => {
  openCount = 0;
};

/**
 * A browser grants full screen only inside a user gesture: the tap that opens an immersive game calls
 * this. Refused or unsupported, the game simply opens in the page.
 */
export function requestGameFullScreen(module: Pick<GameInfo, 'immersive'>): void {
  if (module.immersive) void platform().screen.enterFullScreen();
}

/** The tap asked for full screen but no game page came of it: give the screen back. */
export function releaseGameFullScreen(): void {
  if (openCount === 0) void platform().screen.exitFullScreen();
}

/**
 * The page of a room's game: the module's play screen (loaded first when it is not yet, in the play frame
 * meanwhile), in full screen when the game asks for it.
 */
export function gameplayRoute(entry: GameEntry, code: string): PageRoute {
  const screen = (
    <RoomAddress code={code}>
      <GameplayGate entry={entry} code={code} />
    </RoomAddress>
  );
  return {
    page: entry.immersive ? <Immersive>{screen}</Immersive> : screen,
    options: { name: entry.title },
  };
}
