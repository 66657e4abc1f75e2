import { useStore } from 'jotai';
import { useMemo } from 'react';
import type { RoomChange } from '../../core/domain/game_session_service';
import type { ScreenContext } from '../../core/games/game_module';
import type { Room } from '../../core/models/room';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { PartyPlayOptions, PartyRef } from './party_play';

/** What the party kit hands a game's builders: the page stack it is shown on and its provider container. */
export interface PartyContext extends ScreenContext {
  readonly navigator: TesselNavigator;
  readonly ref: PartyRef;
}

/**
 * A screen's way to run one move on its room, as its views are handed it: the room as written or read, or
 * undefined when the move was not run or failed.
 */
export type PartyPlay = (change: RoomChange, options?: PartyPlayOptions) => Promise<Room | undefined>;

/** The context of the component that calls it. */
export function usePartyContext(): PartyContext {
  const navigator = useTesselNavigator();
  const ref = useStore();
  return useMemo(() => ({ navigator, ref }), [navigator, ref]);
}
