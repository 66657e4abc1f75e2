import { lazy, Suspense, useCallback, useRef } from 'react';
import type { Room } from '../../../../core/models/room';
import { TesselSpinner } from '../../../../tessel_ui/tessel_spinner';
import { PartyGameScaffold } from '../../../party/party_game_scaffold';
import { KartwindGame } from '../../domain/kartwind_game';
import type { KartwindRace } from '../race/kartwind_race';
import { KartwindGameOverScreen } from './kartwind_game_over_screen';
import { DirectionsCarIcon } from '../hud/kartwind_icons';
import './kartwind_gameplay_screen.css';

/**
 * Fetches the race view and its painter side by side, rather than the painter only once the view has come:
 * asked for as the setup page or lobby opens, so that START finds both loaded.
 */
export function loadKartwindRace() {
  void import('../race/kartwind_painter').catch(() => undefined); // the view asks again, and fails visibly
  return import('./kartwind_race_view');
}

const KartwindRaceView = lazy(loadKartwindRace);

/** The header's line: whether this player watches, has finished, or how long the race is. */
export function kartwindStatus(room: Room, uid: string | undefined): string {
  const game = new KartwindGame(room);
  if (uid === undefined || !game.lineup.includes(uid)) return 'Watching';
  if (game.finished(uid)) return 'Finished';
  return `${(game.length / 1000).toFixed(1)} km`;
}

/** The race screen: the race view while the room plays, the results once it has finished. */
export function KartwindGameplayScreen({ code }: { readonly code: string }) {
  const shown = useRef<KartwindRace | undefined>(undefined);
  const onRace = useCallback((race: KartwindRace | undefined) => {
    shown.current = race;
  }, []);
  // the seat goes before the view does: every write after it would be refused
  const beforeLeave = useCallback(() => {
    shown.current?.close();
    return Promise.resolve();
  }, []);
  return (
    <PartyGameScaffold
      code={code}
      icon={DirectionsCarIcon}
      title="KARTWIND"
      subtitle={kartwindStatus}
      leaveMessage="The race goes on without you, and you are not placed."
      homeMessage="You stay in the game, but it won't wait for you. Get back to it from Your Active Games on the home screen."
      gameOver={(finished) => <KartwindGameOverScreen code={finished} />}
      beforeLeave={beforeLeave}
      body={(_context, room, uid) => (
        <div className="kw-play">
          <Suspense
            fallback={
              <div className="kw-play__loading">
                <TesselSpinner size={32} strokeWidth={3} label="Loading the race" />
              </div>
            }
          >
            <KartwindRaceView room={room} uid={uid} onRace={onRace} />
          </Suspense>
        </div>
      )}
    />
  );
}
