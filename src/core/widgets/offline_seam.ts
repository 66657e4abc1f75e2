import type { JsonMap } from '../models/deep_map';
import type { GameModule } from '../games/game_module';
import type { Container } from '../providers/overridable_provider';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';

/** What the shared widgets need of an offline session: its game, a restart and the way out. */
export interface OfflinePlay {
  readonly game: GameModule;
  /** Creates and starts a fresh room in the session's own store; gives its code. */
  start(
    container: Container,
    module: GameModule,
    settings: Readonly<JsonMap>,
    playerData: Readonly<JsonMap>,
  ): Promise<string>;
  /** Closes offline play. */
  leave(navigator: TesselNavigator): void;
}

/** The offline session this component runs in; undefined online. */
export function useOfflinePlay(): OfflinePlay | undefined {
  return undefined;
}
