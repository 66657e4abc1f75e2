import type { ReactElement } from 'react';
import type { Argb } from '../../../foundation/utils/colors';
import { AppColors } from '../../../theme/app_colors';
import { SettingTile, type SettingTileProps } from '../../../core/widgets/setting_tile';
import { CoilrushTransport } from './coilrush_transport';
import { HubOutlinedIcon, WarningAmberRoundedIcon } from './connection_icons';

export interface EngineTileOptions {
  readonly accent: Argb;
  /** Names of the players whose Nearby permission is not known yet. */
  readonly awaitingPermission: readonly string[];
  /** Names of the players not on the Android app. */
  readonly notOnApp: readonly string[];
  /** Takes the next transport on a tap; none when the viewer may not change it. */
  readonly onPick?: (transport: CoilrushTransport) => void;
  readonly transport: CoilrushTransport;
}

const DESCRIPTIONS = {
  firebase: 'Cloud: every move goes through the online database',
  webrtc:
    'Direct: players link straight to the host over the internet, and fall back to the cloud if they cannot',
  nearby:
    'Nearby: phones connect straight to each other over Bluetooth and Wi-Fi Direct. Android app only; asks for permission when the game starts',
} satisfies Record<CoilrushTransport, string>;

function warnings(notOnApp: readonly string[], awaitingPermission: readonly string[]): string[] {
  const lines: string[] = [];
  if (notOnApp.length > 0)
    lines.push(`Nearby needs every player on the Android app. Not on it: ${notOnApp.join(', ')}`);
  if (awaitingPermission.length > 0) {
    lines.push(`Waiting for Nearby permission from: ${awaitingPermission.join(', ')}`);
  }
  return lines;
}

/** The "Engine" tile of a linked game's rules grid: the transport, and why Nearby cannot be used yet. */
export function engineTile({
  accent,
  awaitingPermission,
  notOnApp,
  onPick,
  transport,
}: EngineTileOptions): ReactElement<SettingTileProps> {
  const lines = transport === 'nearby' ? warnings(notOnApp, awaitingPermission) : [];
  const warn = lines.length > 0;
  return (
    <SettingTile
      icon={warn ? WarningAmberRoundedIcon : HubOutlinedIcon}
      value={CoilrushTransport.label(transport)}
      label="Engine"
      tooltip={warn ? lines.join('. ') : DESCRIPTIONS[transport]}
      accent={warn ? AppColors.warning : accent}
      valueColor={warn ? AppColors.warning : undefined}
      onTap={onPick && (() => onPick(CoilrushTransport.next(transport)))}
    />
  );
}
