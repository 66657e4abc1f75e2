import { useAtomValue } from 'jotai';
import { loadable } from '../../../core/providers/loadable';
import type { Room } from '../../../core/models/room';
import { NearbyLobby } from '../../party/links/nearby_lobby';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { CoilrushSettingsEditor } from './coilrush_settings_editor';
import { coilrushDiagnosticsProvider } from './coilrush_providers';

export interface CoilrushLobbyRulesProps {
  readonly settings: CoilrushSettings;
  /** Only the host gets one; without it the rules are read-only. */
  readonly onChange?: (settings: CoilrushSettings) => void;
  /** The lobby's room; none in the offline setup. */
  readonly room?: Room;
  readonly offline: boolean;
}

/** The rules grid, told who cannot use Nearby and, in a lobby, who has not allowed it yet. */
export function CoilrushLobbyRules({ settings, onChange, room, offline }: CoilrushLobbyRulesProps) {
  if (room === undefined) {
    return <CoilrushSettingsEditor settings={settings} onChange={onChange} title="Rules" offline={offline} />;
  }
  return <RoomRules settings={settings} onChange={onChange} room={room} offline={offline} />;
}

function RoomRules({ settings, onChange, room, offline }: CoilrushLobbyRulesProps & { readonly room: Room }) {
  const watched = useAtomValue(loadable(coilrushDiagnosticsProvider(room.code)));
  // until the first diagnostics arrive, nobody on the app has reported the permission
  const notOnApp = NearbyLobby.notOnApp(room);
  const awaitingPermission = NearbyLobby.awaitingPermission(
    room,
    watched.state === 'hasData' ? watched.data : undefined,
  );
  return (
    <CoilrushSettingsEditor
      settings={settings}
      onChange={onChange}
      title="Rules"
      notOnApp={notOnApp}
      awaitingPermission={awaitingPermission}
      offline={offline}
    />
  );
}
