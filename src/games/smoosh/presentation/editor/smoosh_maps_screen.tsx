import type { Room } from '../../../../core/models/room';
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { CheckIcon, CopyIcon, DeleteIcon, PlusIcon } from '../../../../tessel_ui/icons';
import { DownloadIcon, EditNoteIcon, FolderIcon, ShareIcon } from '../../../../tessel_ui/game_icons';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import { TesselPageBar } from '../../../../tessel_ui/tessel_list_page';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { smooshHashOf } from '../../data/smoosh_map_library';
import { SmooshSharedMaps } from '../../data/smoosh_shared_maps';
import { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import { SmooshMap } from '../../domain/smoosh_map';
import { smooshMapFor } from '../../domain/smoosh_map_for';
import type { SmooshSettings } from '../../models/smoosh_settings';
import { SmooshEntry } from '../../smoosh_entry';
import { CloudOffIcon, CloudUploadIcon, EditIcon, ImportIcon } from '../screens/smoosh_rules_icons';
import './smoosh_maps.css';
import { MapRow, Folder, IconButton, SharedRow } from './smoosh_map_rows';
import { useSmooshMapsActions } from './smoosh_maps_actions';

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
  const accent = AppColors.tone(SmooshEntry.color);
  const {
    settings,
    setSettings,
    saved,
    open,
    flip,
    fetching,
    canPick,
    picked,
    pickBlueprint,
    copy,
    edit,
    create,
    importMap,
    saveOnline,
    share,
    takeDown,
    rename,
    remove,
    pickShared,
    keepShared,
    inRules,
    others,
  } = useSmooshMapsActions(initial, viewOnly, initialRoom);

  return (
    <div className="tessel-list-page">
      <TesselPageBar title="Level" onBack={() => close()}>
        {canPick ? (
          <button
            type="button"
            className="tessel-text-button tessel-page-bar__done"
            style={{ color: argbToCss(accent) }}
            onClick={() => close(settings)}
          >
            <CheckIcon size={20} />
            Done
          </button>
        ) : null}
      </TesselPageBar>
      <div className="tessel-list-page__scroll">
        <div className="tessel-list-page__list">
          {viewOnly ? (
            <p className="smoosh-maps__note" style={{ color: argbToCss(AppColors.textMuted) }}>
              Only the host picks the level. You can keep, share and import maps of your own.
            </p>
          ) : null}
          <h2 className="tessel-list-page__heading">Built in</h2>
          {SmooshMap.all.map((map) => (
            <MapRow
              key={map.id}
              map={map}
              name={map.name}
              online={false}
              picked={picked(map.id)}
              accent={accent}
              onTap={canPick ? () => setSettings(settings.withBuiltIn(map.id)) : undefined}
              actions={[
                {
                  label: 'Copy and edit',
                  icon: EditIcon,
                  run: () => void copy(SmooshBlueprint.of(map)).then((entry) => edit(entry)),
                },
                { label: 'Copy to your maps', icon: CopyIcon, run: () => void copy(SmooshBlueprint.of(map)) },
              ]}
            />
          ))}
          <Folder
            title="Your maps"
            icon={FolderIcon}
            count={saved.length}
            accent={accent}
            open={open.has('mine')}
            onToggle={() => flip('mine')}
          >
            <div className="smoosh-maps__buttons">
              <button
                type="button"
                className="tessel-text-button"
                style={{ color: argbToCss(accent) }}
                onClick={() => void importMap()}
              >
                <ImportIcon size={18} />
                Import
              </button>
              <button
                type="button"
                className="tessel-text-button"
                style={{ color: argbToCss(accent) }}
                onClick={() => void create()}
              >
                <PlusIcon size={18} />
                New
              </button>
            </div>
            {saved.length === 0 ? (
              <p className="smoosh-maps__note" style={{ color: argbToCss(AppColors.textMuted) }}>
                Draw a map with New, copy a built-in one to change it, or bring one in that someone shared
                with Import.
              </p>
            ) : null}
            {[...saved].reverse().map((entry) => {
              const id = `custom-${smooshHashOf(entry.map)}`;
              return (
                <MapRow
                  key={entry.id}
                  map={smooshMapFor(id, entry.map.encode())}
                  name={entry.map.name}
                  online={entry.isOnline}
                  picked={picked(id)}
                  accent={accent}
                  onTap={canPick ? () => pickBlueprint(entry.map) : undefined}
                  actions={[
                    { label: 'Edit', icon: EditIcon, run: () => void edit(entry) },
                    { label: 'Share', icon: ShareIcon, run: () => void share(entry) },
                    entry.isOnline
                      ? { label: 'Take offline', icon: CloudOffIcon, run: () => void takeDown(entry) }
                      : { label: 'Save online', icon: CloudUploadIcon, run: () => void saveOnline(entry) },
                    { label: 'Rename', icon: EditNoteIcon, run: () => void rename(entry) },
                    { label: 'Duplicate', icon: CopyIcon, run: () => void copy(entry.map) },
                    { label: 'Delete', icon: DeleteIcon, run: () => void remove(entry) },
                  ]}
                />
              );
            })}
          </Folder>
          {inRules === undefined ? null : (
            <Folder
              title="In these rules"
              icon={FolderIcon}
              count={1}
              accent={accent}
              open={open.has('rules')}
              onToggle={() => flip('rules')}
            >
              <MapRow
                map={smooshMapFor(settings.map, settings.mapCode)}
                name={inRules.name}
                online={false}
                picked
                accent={accent}
                actions={[]}
                trailing={
                  <IconButton label="Save to your maps" onTap={() => void copy(inRules, inRules.name)}>
                    <DownloadIcon size={20} />
                  </IconButton>
                }
              />
            </Folder>
          )}
          {others.map((player) => {
            const offered = SmooshSharedMaps.of(player);
            return (
              <Folder
                key={`folder-${player.id}`}
                title={player.name}
                icon={FolderIcon}
                count={offered.length}
                accent={accent}
                open={open.has(player.id)}
                onToggle={() => flip(player.id)}
              >
                {offered.length === 0 ? (
                  <p className="smoosh-maps__note" style={{ color: argbToCss(AppColors.textMuted) }}>
                    {player.name} has no maps of their own.
                  </p>
                ) : (
                  offered.map((map) => (
                    <SharedRow
                      key={`${player.id}-${map.hash}`}
                      map={map}
                      picked={picked(`custom-${map.hash}`)}
                      saved={saved.some((entry) => smooshHashOf(entry.map) === map.hash)}
                      fetching={fetching === map.hash}
                      accent={accent}
                      onTap={
                        canPick && fetching === undefined ? () => void pickShared(player, map) : undefined
                      }
                      onKeep={fetching === undefined ? () => void keepShared(player, map) : undefined}
                    />
                  ))
                )}
              </Folder>
            );
          })}
        </div>
      </div>
    </div>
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
