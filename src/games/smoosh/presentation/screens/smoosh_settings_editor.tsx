/*
 * Shows the rules of a Smoosh game as two bands of tiles and turns taps into new settings. The
 * panel holds no settings of its own: each tile is drawn from the ones passed in, and a tap hands
 * a complete changed copy to onChange, whose owner must pass it back for the tiles to change.
 * Without onChange the same tiles are read-only, though the map tile still opens the picker. The
 * picker and the rules sheet are loaded on demand through two small async helpers.
 */
import type { Room } from '../../../../core/models/room';
import { SettingTile } from '../../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../../core/widgets/settings_grid';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { SmooshMapSize } from '../../domain/smoosh_level';
import type { SmooshMap } from '../../domain/smoosh_map';
import { SmooshMode, SmooshVision, type SmooshSettings } from '../../domain/smoosh_settings';
import { SmooshIds } from '../../models/smoosh_ids';
import { BallotIcon, BreadIcon, BugIcon, NoSteppingIcon } from '../icons/smoosh_icons';
import { FlashlightIcon, HouseIcon, ToyIcon, WarehouseIcon, YardIcon } from '../icons/smoosh_rules_icons';

export interface SmooshSettingsEditorProps {
  readonly settings: SmooshSettings;
  /** Absent for everyone but the host: the tiles only explain themselves, the map opens read-only. */
  readonly onChange: ((settings: SmooshSettings) => void) | undefined;
  /** The single-device set-up, always Free Play. */
  readonly offline: boolean;
  /**
   * Only passed on to the maps screen; the tiles do not use it.
   */
  readonly room: Room | undefined;
}

/**
 * The same ARGB colour as the Crumbs tile of the stats panel, so a change here should be made
 * there too.
 */
const CRUMB = 0xffe7c590;
/**
 * Chosen by the map's size and not by its name, so two maps of one size share an icon. A new size
 * needs an entry here.
 */
const SIZE_ICONS = { large: HouseIcon, medium: WarehouseIcon, small: YardIcon } as const;

/** The map tile's explanation: name, size, floors and players. */
export function smooshMapExplanation(map: SmooshMap): string {
  const size = SmooshMapSize.labelOf(map.size).toLowerCase();
  // For the House this gives "House: a large level of 3 floors, best for 4–10 players".
  return `${map.name}: a ${size} level of ${map.floors.length} floors, best for ${SmooshMapSize.playersOf(map.size)} players`;
}

/** The lobby's and the offline set-up's Smoosh rules: the map, then the settings, each a tile. */
export function SmooshSettingsEditor({ settings, onChange, offline, room }: SmooshSettingsEditorProps) {
  useAppColors();
  const navigator = useTesselNavigator();
  const accent = AppColors.tone(SmooshIds.gameColor);
  // The next settings are worked out while rendering and the tap merely sends them. For a guest
  // the result is undefined instead of an empty function, because a tile with no tap handler is
  // shown as a group that explains itself, not as a button.
  const send = (next: SmooshSettings) => (onChange === undefined ? undefined : () => onChange(next));
  const map = settings.playedOn;
  const free = settings.mode === 'free';
  const openMaps = async () => {
    // Whoever cannot change the rules opens the picker read-only.
    const picked = await openMapsScreen(navigator, settings, onChange === undefined, room);
    // Undefined means that nothing was picked and the rules stay as they are. The optional call
    // also drops a pick that comes back to a guest.
    if (picked !== undefined) onChange?.(picked);
  };
  // Offline leaves out the Mode tile, as that set-up is always Free Play. The keys keep each
  // tile's identity when a neighbour comes or goes.
  const first = [
    <SettingTile
      key="map"
      icon={SIZE_ICONS[map.size]}
      value={map.name}
      label={`${SmooshMapSize.labelOf(map.size)} level`}
      tooltip={smooshMapExplanation(map)}
      accent={accent}
      onTap={() => void openMaps()}
    />,
    ...(offline
      ? []
      : [
          <SettingTile
            key="mode"
            icon={free ? ToyIcon : NoSteppingIcon}
            value={SmooshMode.label(settings.mode)}
            label="Mode"
            tooltip={
              free
                ? 'Free Play: any number, among computer roaches, and anyone may switch between Hunter and Gatherer at a meeting'
                : 'Normal: one secret Hunter among the gatherers'
            }
            accent={accent}
            onTap={send(settings.copyWith({ mode: SmooshMode.next(settings.mode) }))}
          />,
        ]),
    <SettingTile
      key="crumbs"
      icon={BreadIcon}
      value={`${settings.crumbsEach} each`}
      label="Crumbs"
      tooltip={`${settings.crumbsEach} crumbs for every roach to get home for the gatherers to win, and more in the stashes`}
      accent={accent}
      valueColor={AppColors.tone(CRUMB)}
      onTap={send(settings.nextCrumbs)}
    />,
  ];
  // Bugs is shown offline whatever the mode says, and otherwise in Free Play only, so stepping
  // Mode in a lobby adds or removes this tile. The stored number of bugs is not touched by hiding
  // it.
  const second = [
    <SettingTile
      key="vision"
      icon={FlashlightIcon}
      value={SmooshVision.label(settings.vision)}
      label="Vision"
      tooltip="How far a roach can see in the dark"
      accent={accent}
      onTap={send(settings.copyWith({ vision: SmooshVision.next(settings.vision) }))}
    />,
    <SettingTile
      key="vote"
      icon={BallotIcon}
      value={`${settings.voteSeconds}s`}
      label="Vote"
      tooltip={`${settings.voteSeconds} seconds to argue and vote`}
      accent={accent}
      onTap={send(settings.nextVote)}
    />,
    ...(offline || free
      ? [
          <SettingTile
            key="bugs"
            icon={BugIcon}
            value={String(settings.bugs)}
            label="Bugs"
            tooltip={`${settings.bugs} computer roaches wandering about, there to be smooshed`}
            accent={accent}
            onTap={send(settings.nextBugs)}
          />,
        ]
      : []),
  ];
  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      onHowToPlay={() => void showRules(navigator)}
      bands={[first, second]}
    />
  );
}

// the rules sheet's texts load when first asked for, keeping them out of the game's opening
async function showRules(navigator: TesselNavigator): Promise<void> {
  // A module is loaded once and then reused, so only the first opening has to wait.
  const { HowToPlaySmoosh } = await import('./how_to_play_smoosh');
  await HowToPlaySmoosh.show(navigator);
}

// the maps screen brings the editor with it, so it loads when first opened
async function openMapsScreen(
  navigator: TesselNavigator,
  settings: SmooshSettings,
  viewOnly: boolean,
  room: Room | undefined,
): Promise<SmooshSettings | undefined> {
  const { SmooshMapsScreen } = await import('../editor/smoosh_maps_screen');
  // Resolves with the picked settings, or with undefined when there is no pick; the caller tells
  // the two apart.
  return SmooshMapsScreen.open(navigator, settings, viewOnly, room);
}
