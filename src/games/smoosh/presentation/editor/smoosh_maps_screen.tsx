import type { ReactNode } from 'react';
import type { Room } from '../../../../core/models/room';
import type { RoomPlayer } from '../../../../core/models/room_player';
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { CopyIcon, DeleteIcon, PlusIcon } from '../../../../tessel_ui/icons';
import { DownloadIcon, EditNoteIcon, FolderIcon, ShareIcon } from '../../../../tessel_ui/game_icons';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { DeviceLibraryScreen } from '../../../party/library/device_library_screen';
import { smooshHashOf, type SmooshSavedMap } from '../../data/smoosh_map_library';
import { SmooshSharedMaps } from '../../data/smoosh_shared_maps';
import { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import { SmooshMap } from '../../domain/smoosh_map';
import { smooshMapFor } from '../../domain/smoosh_map_for';
import type { SmooshSettings } from '../../domain/smoosh_settings';
import { SmooshIds } from '../../models/smoosh_ids';
import { CloudOffIcon, CloudUploadIcon, EditIcon, ImportIcon } from '../icons/smoosh_rules_icons';
import './smoosh_maps.css';
import { MapRow, Folder, SharedRow } from './smoosh_map_rows';
import { IconButton } from './smoosh_sheet_parts';
import { useSmooshMapsActions, type SmooshMapsActions } from './smoosh_maps_actions';

export interface SmooshMapsScreenProps {
  readonly settings: SmooshSettings;
  /** The viewer may not change the rules: nothing is picked, but their own maps are theirs to keep. */
  readonly viewOnly: boolean;
  /** The room whose lobby opened the page; none offline. */
  readonly room: Room | undefined;
}

/** The page on which the level is picked and the player's own maps are kept. */
export function SmooshMapsScreen({ settings: initial, viewOnly, room: initialRoom }: SmooshMapsScreenProps) {
  useAppColors();
  const close = useCloseRoute<SmooshSettings>();
  const accent = AppColors.tone(SmooshIds.gameColor);
  const actions = useSmooshMapsActions(initial, viewOnly, initialRoom);
  return (
    <DeviceLibraryScreen
      title="Level"
      accent={accent}
      onBack={() => close()}
      onDone={actions.canPick ? () => close(actions.settings) : undefined}
    >
      {viewOnly ? (
        <Note>Only the host picks the level. You can keep, share and import maps of your own.</Note>
      ) : null}
      <BuiltInMaps actions={actions} accent={accent} />
      <YourMaps actions={actions} accent={accent} />
      <RulesMap actions={actions} accent={accent} />
      {actions.others.map((player) => (
        <OfferedMaps key={`folder-${player.id}`} player={player} actions={actions} accent={accent} />
      ))}
    </DeviceLibraryScreen>
  );
}

interface SectionProps {
  readonly actions: SmooshMapsActions;
  readonly accent: Argb;
}

function Note({ children }: { readonly children: ReactNode }) {
  return (
    <p className="smoosh-maps__note" style={{ color: argbToCss(AppColors.textMuted) }}>
      {children}
    </p>
  );
}

function BuiltInMaps({ actions, accent }: SectionProps) {
  const { settings, canPick } = actions;
  return (
    <>
      <h2 className="tessel-list-page__heading">Built in</h2>
      {SmooshMap.all.map((map) => (
        <MapRow
          key={map.id}
          map={map}
          name={map.name}
          online={false}
          picked={actions.picked(map.id)}
          accent={accent}
          onTap={canPick ? () => actions.setSettings(settings.withBuiltIn(map.id)) : undefined}
          actions={[
            {
              label: 'Copy and edit',
              icon: EditIcon,
              run: () => void actions.copy(SmooshBlueprint.of(map)).then((entry) => actions.edit(entry)),
            },
            {
              label: 'Copy to your maps',
              icon: CopyIcon,
              run: () => void actions.copy(SmooshBlueprint.of(map)),
            },
          ]}
        />
      ))}
    </>
  );
}

function YourMaps({ actions, accent }: SectionProps) {
  const { saved } = actions;
  return (
    <Folder
      title="Your maps"
      icon={FolderIcon}
      count={saved.length}
      accent={accent}
      open={actions.open.has('mine')}
      onToggle={() => actions.flip('mine')}
    >
      <div className="smoosh-maps__buttons">
        <button
          type="button"
          className="tessel-text-button"
          style={{ color: argbToCss(accent) }}
          onClick={() => void actions.importMap()}
        >
          <ImportIcon size={18} />
          Import
        </button>
        <button
          type="button"
          className="tessel-text-button"
          style={{ color: argbToCss(accent) }}
          onClick={() => void actions.create()}
        >
          <PlusIcon size={18} />
          New
        </button>
      </div>
      {saved.length === 0 ? (
        <Note>
          Draw a map with New, copy a built-in one to change it, or bring one in that someone shared with
          Import.
        </Note>
      ) : null}
      {[...saved].reverse().map((entry) => (
        <SavedMapRow key={entry.id} entry={entry} actions={actions} accent={accent} />
      ))}
    </Folder>
  );
}

function SavedMapRow({ entry, actions, accent }: SectionProps & { readonly entry: SmooshSavedMap }) {
  const id = `custom-${smooshHashOf(entry.map)}`;
  return (
    <MapRow
      map={smooshMapFor(id, entry.map.encode())}
      name={entry.map.name}
      online={entry.isOnline}
      picked={actions.picked(id)}
      accent={accent}
      onTap={actions.canPick ? () => actions.pickBlueprint(entry.map) : undefined}
      actions={[
        { label: 'Edit', icon: EditIcon, run: () => void actions.edit(entry) },
        { label: 'Share', icon: ShareIcon, run: () => void actions.share(entry) },
        entry.isOnline
          ? { label: 'Take offline', icon: CloudOffIcon, run: () => void actions.takeDown(entry) }
          : { label: 'Save online', icon: CloudUploadIcon, run: () => void actions.saveOnline(entry) },
        { label: 'Rename', icon: EditNoteIcon, run: () => void actions.rename(entry) },
        { label: 'Duplicate', icon: CopyIcon, run: () => void actions.copy(entry.map) },
        { label: 'Delete', icon: DeleteIcon, run: () => void actions.remove(entry) },
      ]}
    />
  );
}

function RulesMap({ actions, accent }: SectionProps) {
  const { inRules, settings } = actions;
  if (inRules === undefined) return null;
  return (
    <Folder
      title="In these rules"
      icon={FolderIcon}
      count={1}
      accent={accent}
      open={actions.open.has('rules')}
      onToggle={() => actions.flip('rules')}
    >
      <MapRow
        map={smooshMapFor(settings.map, settings.mapCode)}
        name={inRules.name}
        online={false}
        picked
        accent={accent}
        actions={[]}
        trailing={
          <IconButton label="Save to your maps" onTap={() => void actions.copy(inRules, inRules.name)}>
            <DownloadIcon size={20} />
          </IconButton>
        }
      />
    </Folder>
  );
}

function OfferedMaps({ player, actions, accent }: SectionProps & { readonly player: RoomPlayer }) {
  const offered = SmooshSharedMaps.of(player);
  const { fetching } = actions;
  return (
    <Folder
      title={player.name}
      icon={FolderIcon}
      count={offered.length}
      accent={accent}
      open={actions.open.has(player.id)}
      onToggle={() => actions.flip(player.id)}
    >
      {offered.length === 0 ? (
        <Note>{player.name} has no maps of their own.</Note>
      ) : (
        offered.map((map) => (
          <SharedRow
            key={`${player.id}-${map.hash}`}
            map={map}
            picked={actions.picked(`custom-${map.hash}`)}
            saved={actions.saved.some((entry) => smooshHashOf(entry.map) === map.hash)}
            fetching={fetching === map.hash}
            accent={accent}
            onTap={
              actions.canPick && fetching === undefined
                ? () => void actions.pickShared(player, map)
                : undefined
            }
            onKeep={fetching === undefined ? () => void actions.keepShared(player, map) : undefined}
          />
        ))
      )}
    </Folder>
  );
}

/** Pushes the page; completes with the settings picked when "Done" is tapped, or nothing. */
SmooshMapsScreen.open = function open(
  navigator: TesselNavigator,
  settings: SmooshSettings,
  viewOnly: boolean,
  room: Room | undefined,
): Promise<SmooshSettings | undefined> {
  return navigator.push<SmooshSettings>(
    <SmooshMapsScreen settings={settings} viewOnly={viewOnly} room={room} />,
    {
      name: 'Level',
    },
  );
};
