import type { Room } from '../../../core/models/room';
import { WithNearbyNames } from '../../party/links/nearby_names';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { CoilrushSettingsEditor } from './coilrush_settings_editor';
import { coilrushLinked } from './coilrush_providers';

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
  return (
    <WithNearbyNames room={room} linked={coilrushLinked}>
      {({ notOnApp, awaitingPermission }) => (
        <CoilrushSettingsEditor
          settings={settings}
          onChange={onChange}
          title="Rules"
          notOnApp={notOnApp}
          awaitingPermission={awaitingPermission}
          offline={offline}
        />
      )}
    </WithNearbyNames>
  );
}
