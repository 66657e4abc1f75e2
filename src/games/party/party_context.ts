import { useStore } from 'jotai';
import { useMemo } from 'react';
import type { ScreenContext } from '../../core/games/game_module';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { PartyRef } from './party_play';

/** What the party kit hands a game's builders: the page stack it is shown on and its provider container. */
export interface PartyContext extends ScreenContext {
  readonly navigator: TesselNavigator;
  readonly ref: PartyRef;
}

/** The context of the component that calls it. */
export function usePartyContext(): PartyContext {
  const navigator = useTesselNavigator();
  const ref = useStore();
  return useMemo(() => ({ navigator, ref }), [navigator, ref]);
}
