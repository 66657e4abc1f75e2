import type { Container } from '../providers/overridable_provider';
import { connectHomeSeams } from '../widgets/home_seams';
import { openOfflinePlay } from './open_offline_play';

/** Start-up connects offline play to the create-game sheet's offline choice, in the application's container. */
export function connectOfflinePlay(container: Container): void {
  connectHomeSeams({
    openOfflineSession: (navigator, player, game) =>
      openOfflinePlay({ navigator, container }, { game, player }),
  });
}
