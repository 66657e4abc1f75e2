/*
 * Builds the settings tile that shows the team mode and, if the caller allows it, steps it on.
 * Icon, tooltip and value color are looked up by mode. The tile holds no state, so a tap only
 * reports the next mode and the tile changes once the caller builds it again.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../theme/app_colors';
import type { Argb } from '../../foundation/utils/colors';
import { logFailure } from '../../foundation/utils/debug_log';
import { SettingTile, type SettingTileProps } from '../../core/widgets/setting_tile';
import { GroupIcon, GroupsIcon, type TesselIcon } from '../../tessel_ui/icons';
import { BalanceIcon, ShuffleIcon } from './party_icons';
import { PartyTeamMode } from './party_team_mode';

/**
 * `satisfies` makes a mode without an icon a compile error; the freeze keeps importers from
 * changing the shared table.
 */
export const PARTY_TEAM_MODE_ICONS = Object.freeze({
  balanced: BalanceIcon,
  random: ShuffleIcon,
  choose: GroupIcon,
  coop: GroupsIcon,
} satisfies Record<PartyTeamMode, TesselIcon>);

const tooltips = {
  balanced: 'Teams: balanced by rating',
  random: 'Teams: dealt out at random',
  choose: 'Teams: players choose their own',
  coop: 'Co-op: everyone on one team. Not rated',
} satisfies Record<PartyTeamMode, string>;

/**
 * Undefined, for `random` and `choose`, sets no special color.
 */
function valueColor(mode: PartyTeamMode): Argb | undefined {
  if (mode === 'balanced') return AppColors.warning;
  if (mode === 'coop') return AppColors.success;
  return undefined;
}

/**
 * The settings tile of the team mode. A tap hands `onChanged` the next mode of the cycle; without
 * `onChanged` the tile is read-only and explains the mode when touched.
 */
export function teamModeTile(
  mode: PartyTeamMode,
  color: Argb,
  onChanged?: (mode: PartyTeamMode) => Promise<unknown> | void,
): ReactElement<SettingTileProps> {
  return (
    <SettingTile
      icon={PARTY_TEAM_MODE_ICONS[mode]}
      value={PartyTeamMode.label(mode)}
      label="Teams"
      tooltip={tooltips[mode]}
      accent={color}
      valueColor={valueColor(mode)}
      onTap={
        onChanged === undefined
          ? undefined
          : () => {
              // `onChanged` may return a promise or nothing; `Promise.resolve` covers both, and a
              // rejection is logged with the mode that was asked for.
              const next = PartyTeamMode.next(mode);
              void Promise.resolve(onChanged(next)).catch((error: unknown) =>
                logFailure('teamModeTile.onChanged', next, error),
              );
            }
      }
    />
  );
}
