// A game's play area in a unit test, on a device whose moves are caught instead of sent to the database.
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import type { RoomChange } from '../../core/domain/game_session_service';
import type { Room } from '../../core/models/room';
import type { Container } from '../../core/providers/overridable_provider';
import { gameSessionServiceProvider } from '../../core/providers/session_providers';
import type { PartyContext } from './party_context';

/** What the session service does with a move instead of writing it. */
export type PartyTestPlay = (
  code: string,
  change: RoomChange,
  options?: { ifVersion?: number },
) => Promise<undefined>;

/**
 * Renders `body` for `room` inside `container`, its context handing every move to `play`; `rerender`
 * shows another room on the same device.
 */
export function renderPartyPlayArea(
  room: Room,
  container: Container,
  play: PartyTestPlay,
  body: (context: PartyContext, shown: Room) => ReactNode,
) {
  const service = { play };
  const ref = {
    get: (provider: unknown) =>
      provider === gameSessionServiceProvider ? service : container.get(provider as never),
  };
  const context = { ref, navigator: undefined } as unknown as PartyContext;
  const area = (shown: Room) => <Provider store={container}>{body(context, shown)}</Provider>;
  const view = render(area(room));
  return { view, rerender: (shown: Room) => view.rerender(area(shown)) };
}
