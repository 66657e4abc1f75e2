import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import type { Room } from '../../core/models/room';
import { currentUserProvider } from '../../core/providers/auth_providers';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { usePartyFrameWiring } from './party_frame_wiring';
import { TrophyIcon } from '../../tessel_ui/icons';
import './party_game_scaffold.css';
import { usePartyRoom } from './use_party_room';

/** The results of a finished room for the viewer (uid undefined when signed out). */
export type PartyResultsBuilder = (room: Room, uid: string | undefined) => ReactNode;

export interface PartyGameOverScaffoldProps {
  readonly code: string;
  /** The header's second line. */
  readonly subtitle: string;
  readonly results: PartyResultsBuilder;
}

/**
 * The frame of a party game's game-over screen: the results above the shared game-over buttons, and
 * word of a lost connection under the header.
 */
export function PartyGameOverScaffold({ code, subtitle, results }: PartyGameOverScaffoldProps) {
  const wiring = usePartyFrameWiring();
  const uid = useAtomValue(currentUserProvider)?.uid;
  const watched = usePartyRoom(code).room;
  // the results stay up should the finished room be deleted meanwhile
  const [room, setRoom] = useState(watched);
  if (watched !== undefined && watched !== room) setRoom(watched);
  const { Header, GameOverActions, ConnectionNotice } = wiring;
  return (
    <div className="party-frame">
      <Header icon={TrophyIcon} title="GAME OVER" subtitle={subtitle} showBack />
      <ConnectionNotice />
      {room === undefined ? (
        <div className="party-frame__body party-frame__body--waiting">
          <TesselSpinner size={36} strokeWidth={3.5} color="var(--tessel-primary-text)" />
        </div>
      ) : (
        <>
          {/* a keyboard reaches the results' scroll even where nothing inside them takes the focus */}
          <div className="party-frame__body" tabIndex={0}>
            {results(room, uid)}
          </div>
          <GameOverActions code={code} />
        </>
      )}
    </div>
  );
}
