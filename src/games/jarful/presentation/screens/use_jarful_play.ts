import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import type { Room } from '../../../../core/models/room';
import { serverTimeOffsetProvider } from '../../../../core/providers/app_providers';
import { currentUserProvider } from '../../../../core/providers/auth_providers';
import { loadable } from '../../../../core/providers/loadable';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { JarfulCodec } from '../../data/jarful_codec';
import type { RoomModel } from '../../models/room_model';
import { roomActionsProvider, type RoomActions } from '../providers/room_providers';
import { GameplayViewModel } from '../view_models/gameplay_view_model';

/** One room's play as the viewer sees it, and what the viewer can do in it. */
export interface JarfulPlay {
  readonly room: RoomModel;
  readonly view: GameplayViewModel;
  readonly actions: RoomActions;
  readonly navigator: TesselNavigator;
  readonly uid: string | undefined;
  /** Whether a turn's clock is running. */
  readonly running: boolean;
  /** The server clock's lead over this device's, 0 until it is known. */
  readonly offsetMillis: number;
  readonly snack: (message: string, durationMs: number) => void;
}

/** The room decoded once per stored value, read for the signed-in user. */
export function useJarfulPlay(core: Room): JarfulPlay {
  const navigator = useTesselNavigator();
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const offsetValue = useAtomValue(loadable(serverTimeOffsetProvider));
  const room = useMemo(() => JarfulCodec.decode(core), [core]);
  return {
    room,
    view: new GameplayViewModel(room, user),
    actions: store.get(roomActionsProvider(core.code)),
    navigator,
    uid: user?.uid,
    running: room.gameState?.isTurnActive ?? false,
    offsetMillis: offsetValue.state === 'hasData' ? offsetValue.data : 0,
    snack: (message, durationMs) => navigator.snackBars.show({ message, durationMs }),
  };
}
