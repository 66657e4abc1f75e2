/*
 * Shows the level page, where a host picks a built-in, saved or shared map and any player manages
 * maps of their own. The page edits a local copy of the settings, which goes back to the opener
 * only through Done. Saved maps come from SmooshMapLibrary and the other players' offers from the
 * watched room. A shared map's drawing is fetched on demand by writing an ask into the room and
 * waiting for its owner's device to answer. Maps are matched by the hash of their content, and
 * much of the work outlives an await, so late steps check that the page is still shown.
 */
import { offlineSessionProvider } from '../../../core/offline/offline_session_provider';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';
import { roomRepositoryProvider } from '../../../core/providers/app_providers';
import { uidProvider } from '../../../core/providers/auth_providers';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import {
  CheckIcon,
  CopyIcon,
  DeleteIcon,
  ExpandMoreIcon,
  MoreVertIcon,
  PlusIcon,
  type TesselIcon,
} from '../../../tessel_ui/icons';
import {
  DownloadDoneIcon,
  DownloadIcon,
  EditNoteIcon,
  ExpandLessIcon,
  FolderIcon,
  ShareIcon,
} from '../../../tessel_ui/game_icons';
import { useCloseRoute, useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { confirmAction } from '../../../tessel_ui/confirm_action';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { TesselPageBar } from '../../../tessel_ui/tessel_list_page';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselSpinner } from '../../../tessel_ui/tessel_spinner';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import { showActionMenu, type MenuAction } from '../../party/library/action_menu';
import { partyPlay } from '../../party/party_play';
import { smooshHashOf, SmooshMapLibrary, SmooshSavedMap } from '../data/smoosh_map_library';
import { smooshMapStoreProvider } from '../data/smoosh_map_store';
import { SmooshSharedMaps, type SmooshSharedMap } from '../data/smoosh_shared_maps';
import { SmooshBlueprint } from '../domain/smoosh_blueprint';
import { SmooshMapSize } from '../domain/smoosh_level';
import { SmooshMap } from '../domain/smoosh_map';
import { smooshMapFor } from '../domain/smoosh_map_for';
import type { SmooshSettings } from '../models/smoosh_settings';
import { SmooshEntry } from '../smoosh_entry';
import {
  smooshFloorsText,
  SmooshMapImportDialog,
  SmooshMapPreview,
  SmooshMapShareDialog,
} from './smoosh_map_dialogs';
import { SmooshMapEditor } from './smoosh_map_editor';
import { SmooshNewMapDialog } from './smoosh_new_map_dialog';
import {
  CloudIcon,
  CloudOffIcon,
  CloudUploadIcon,
  EditIcon,
  ImportIcon,
  MapIcon,
} from './smoosh_rules_icons';
import './smoosh_maps.css';

/**
 * How long fetchShared waits for the other device, counted from the moment the ask has been
 * written, not from the tap.
 */
const FETCH_WAIT_MS = 12_000;
const MESSAGE_MS = 4000;

/** `name`, or the first of "name 2", "name 3", ... that no saved map has (letter case counts). */
export function smooshFreeName(name: string, saved: readonly SmooshSavedMap[]): string {
  // A set keeps each try in the loop below to one lookup, however many maps are saved.
  const taken = new Set(saved.map((entry) => entry.map.name));
  if (!taken.has(name)) return name;
  // Counting starts at 2 because the plain name counts as the first: with "Attic" and "Attic 2"
  // saved, "Attic" gives "Attic 3". The number is added to the whole name, so a taken "Attic 2"
  // asked for again gives "Attic 2 2".
  let n = 2;
  while (taken.has(`${name} ${n}`)) n += 1;
  return `${name} ${n}`;
}

export interface SmooshSizeBadgeProps {
  readonly size: SmooshMapSize;
  readonly color: Argb;
}

/** The size's letter in a small tinted box. */
export function SmooshSizeBadge({ size, color }: SmooshSizeBadgeProps) {
  // Serves as both tooltip and accessible name, since the badge itself shows no more than a
  // letter.
  const label = `${SmooshMapSize.labelOf(size)} level`;
  return (
    <TesselTooltip message={label} trigger="longPress" borderColor={withAlpha(color, 0.5)}>
      <span
        className="smoosh-size-badge"
        role="img"
        aria-label={label}
        style={{ color: argbToCss(color), background: argbToCss(withAlpha(color, 0.14)) }}
      >
        {SmooshMapSize.letterOf(size)}
      </span>
    </TesselTooltip>
  );
}

export interface SmooshMapsScreenProps {
  /**
   * Just the starting value: the page copies it into state on the first render and doesn't follow
   * later changes of the prop.
   */
  readonly settings: SmooshSettings;
  /** The viewer may not change the rules: nothing is picked, but their own maps are theirs to keep. */
  readonly viewOnly: boolean;
  /** The room whose lobby opened the page; none offline. */
  readonly room: Room | undefined;
}

/** The page on which the level is picked and the player's own maps are kept. */
export function SmooshMapsScreen({ settings: initial, viewOnly, room: initialRoom }: SmooshMapsScreenProps) {
  useAppColors();
  // Called without a value it closes the page with nothing picked, as the back button does; Done
  // passes the settings.
  const close = useCloseRoute<SmooshSettings>();
  const navigator = useTesselNavigator();
  const store = useStore();
  const uid = useAtomValue(uidProvider);
  const sessionMapStore = useAtomValue(smooshMapStoreProvider);
  // opened from offline play, the maps still go online through the signed-in player's own connection
  const account = useAtomValue(offlineSessionProvider)?.appContainer;
  // The store and the owner must come from the same account, so both switch together when there is
  // an account behind offline play.
  const mapStore = account?.get(smooshMapStoreProvider) ?? sessionMapStore;
  // With an account present there is no falling back to the session's uid: signed out there means
  // no owner, and upload refuses. The plain uid stays in use for the room, to leave the viewer out
  // of the player list and to sign asks.
  const owner = account === undefined ? uid : account.get(uidProvider);
  const library = SmooshMapLibrary.instance;
  // Follows the library itself, so adding, renaming or deleting a map redraws the list without any
  // state being set here.
  const saved = useSyncExternalStore(library.maps.subscribe, () => library.maps.value);
  const [settings, setSettings] = useState(initial);
  // Ids of the open folders: "mine", "rules" and the ids of other players share this one set. The
  // two fixed folders start open, the players' folders closed.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set(['mine', 'rules']));
  // Hash of the shared map being fetched, or undefined. While it is set the shared rows get no
  // handlers, which keeps fetches to one at a time.
  const [fetching, setFetching] = useState<string | undefined>(undefined);
  const [room, setRoom] = useState(initialRoom);
  // A ref rather than state, because callbacks that resume after an await must read the present
  // value and not the one from their own render.
  const shown = useRef(true);
  const canPick = !viewOnly;
  const accent = AppColors.tone(SmooshEntry.color);

  useEffect(() => {
    // Set again on each run, because the cleanup below clears it whenever the effect is torn down,
    // also when mapStore changes while the page stays open.
    shown.current = true;
    // The entries are read after loading has finished; before that the list could still lack the
    // saved maps. The touches are not waited for.
    void library.load().then(() => {
      for (const entry of library.maps.value) if (entry.isOnline) void mapStore.touch(entry.online!);
    });
    return () => {
      shown.current = false;
    };
  }, [library, mapStore]);
  // The effect hangs on the code, a string, and not on the room object, so new versions of the
  // room don't cause a new subscription.
  const code = initialRoom?.code;
  useEffect(() => {
    if (code === undefined) return undefined;
    const watching = store
      .get(roomRepositoryProvider)
      .watch(code)
      .subscribe((next) => {
        // When the room is gone the last known one stays, so the players' folders don't vanish
        // from under the viewer.
        if (next !== undefined) setRoom(next);
      });
    return () => watching.unsubscribe();
  }, [store, code]);

  // Work that ends after the page was left says nothing. A bar still showing is hidden first, so
  // the newest message takes its place.
  const message = (text: string) => {
    if (!shown.current) return;
    navigator.snackBars.hide();
    navigator.snackBars.show({ message: text, durationMs: MESSAGE_MS });
  };
  // settings.map holds either a built-in map's id or "custom-" followed by a content hash, so ids
  // must be built in exactly that form to match.
  const picked = (id: string) => settings.map === id;
  // The one gate for picking a drawn map: callers may call it after any await and as a viewer
  // without checking first, and it then does nothing.
  const pickBlueprint = (map: SmooshBlueprint) => {
    // The updater form works on the settings as they are now; the ones captured before a dialog or
    // a fetch may be out of date.
    if (canPick && shown.current) setSettings((current) => current.withBlueprint(map));
  };

  // A name that is passed in is used as it is, so the caller must have made it free. Without one,
  // "Loft" becomes "Loft copy", and a second copy of it "Loft copy 2".
  const copy = async (map: SmooshBlueprint, name?: string) => {
    const named = map.named(name ?? smooshFreeName(`${map.name} copy`, library.maps.value));
    const entry = await library.add(named);
    message(`${named.name} is in your maps`);
    // The saved entry is handed back so that "Copy and edit" can open the editor on the copy.
    return entry;
  };
  const edit = async (entry: SmooshSavedMap) => {
    // Must be worked out before the editor opens: the id comes from the map's content, so an
    // edited map no longer matches the id in the settings.
    const wasPicked = picked(`custom-${smooshHashOf(entry.map)}`);
    const edited = await SmooshMapEditor.edit(navigator, entry);
    // If the rules used the old drawing they move on to the new one; otherwise they would keep the
    // old one. An undefined result changes nothing.
    if (edited !== undefined && wasPicked) pickBlueprint(edited.map);
  };
  const create = async () => {
    const asked = await SmooshNewMapDialog.show(navigator);
    // Either the dialog was dismissed or the page was left while it was open; the editor must not
    // open in both cases.
    if (asked === undefined || !shown.current) return;
    const { name, size } = asked;
    // The typed name is made free before drawing starts, so the map doesn't begin with the name of
    // a saved one.
    const made = await SmooshMapEditor.create(navigator, smooshFreeName(name, library.maps.value), size);
    if (made !== undefined) pickBlueprint(made.map);
  };
  const importMap = async () => {
    const imported = await SmooshMapImportDialog.show(navigator);
    // A viewer's import isn't picked, as pickBlueprint ignores it; the dialog has done its own
    // work by then.
    if (imported !== undefined) pickBlueprint(imported.map);
  };

  // Resolves to the hash of the online copy, or to undefined after the player has been told why.
  // It catches its own failures, so callers need only test the result.
  const upload = async (entry: SmooshSavedMap): Promise<string | undefined> => {
    // This comes before the shortcut for maps already online, so sharing one of those needs a
    // connection and an account as well.
    if (!mapStore.online || owner === undefined) {
      message('Putting a map online needs a connection and an account');
      return undefined;
    }
    if (entry.isOnline) return entry.online;
    try {
      // entry.online goes along although isOnline is false here, so the store receives whatever
      // hash the entry still carries.
      const hash = await mapStore.upload(entry.map, owner, entry.online);
      // Recorded only after the upload has succeeded; the other way round, a failed upload would
      // leave an entry marked as online.
      await library.save(entry.copyWith({ online: hash }));
      return hash;
    } catch (error) {
      debugLog(`SmooshMapsScreen: upload failed: ${describeError(error)}`);
      message(`Could not put ${entry.map.name} online`);
      return undefined;
    }
  };
  const saveOnline = async (entry: SmooshSavedMap) => {
    if ((await upload(entry)) !== undefined) message(`${entry.map.name} is online`);
  };
  const share = async (entry: SmooshSavedMap) => {
    // Uploads first if needed, because the dialog has nothing to share without a hash. On
    // undefined, upload has already shown its message.
    const hash = await upload(entry);
    if (hash !== undefined && shown.current) await SmooshMapShareDialog.show(navigator, entry.map.name, hash);
  };
  const takeDown = async (entry: SmooshSavedMap) => {
    try {
      const hash = entry.online;
      // an online copy someone else put up (an imported map's) is theirs: the rules refuse its removal
      if (hash !== undefined && owner !== undefined && (await mapStore.ownerOf(hash)) === owner)
        await mapStore.remove(hash);
      // Built anew with the same id and no online hash instead of through copyWith. It comes after
      // the removal, so when that throws the entry keeps its hash and the player can try again.
      await library.save(new SmooshSavedMap({ id: entry.id, map: entry.map }));
      message(`${entry.map.name} is no longer online`);
    } catch (error) {
      debugLog(`SmooshMapsScreen: take down failed: ${describeError(error)}`);
      message(`Could not take ${entry.map.name} down`);
    }
  };
  const rename = async (entry: SmooshSavedMap) => {
    const text = await showTesselDialog<string>(navigator, () => <RenameDialog name={entry.map.name} />, {
      label: 'Rename',
    });
    // Cancelling gives undefined and a name of blanks trims to nothing; both end up as the empty
    // string and leave the map alone.
    const name = text?.trim() ?? '';
    if (name === '') return;
    // Taken before saving, while the entry's map is still the one the settings may refer to.
    const wasPicked = picked(`custom-${smooshHashOf(entry.map)}`);
    const renamed = entry.map.named(name);
    await library.save(entry.copyWith({ map: renamed }));
    // Doesn't look at canPick, so the mark follows the renamed map for a viewer too. That stays on
    // this page, as viewers have no Done button to hand settings back.
    if (wasPicked && shown.current) setSettings((current) => current.withBlueprint(renamed));
  };
  const remove = async (entry: SmooshSavedMap) => {
    // The settings are left alone: if the deleted map was picked, the rules keep their own
    // blueprint, and the map turns up under "In these rules" unless another saved map has the same
    // hash.
    if (await confirmDelete(navigator, entry)) await library.delete(entry.id);
  };

  // Gets the drawing behind an offer, from the library if possible and otherwise from the owner's
  // device by way of the room. Resolves to undefined when that fails; the player has then been
  // told, except when there is no room or uid.
  const fetchShared = async (
    owner: RoomPlayer,
    offered: SmooshSharedMap,
  ): Promise<SmooshBlueprint | undefined> => {
    if (room === undefined || uid === undefined) return undefined;
    // Equal hashes stand for the same map, so one already saved is used without asking anybody.
    const kept = library.withHash(offered.hash);
    if (kept !== undefined) return kept.map;
    const roomCode = room.code;
    setFetching(offered.hash);
    // A placeholder, so that the finally block can call it even if watching never got started.
    let stopWatching = () => {};
    try {
      // Watching begins before the ask is written, so an answer that comes at once isn't missed.
      const handed = new Promise<SmooshBlueprint>((resolve, reject) => {
        const watching = store
          .get(roomRepositoryProvider)
          .watch(roomCode)
          .subscribe({
            next: (next) => {
              const map = SmooshSharedMaps.givenBy(next?.playerById(owner.id), offered.hash);
              // Later room versions may carry the map again; a promise settles once, so further
              // calls have no effect.
              if (map !== undefined) resolve(map);
            },
            error: reject,
          });
        stopWatching = () => watching.unsubscribe();
      });
      const asked = await partyPlay(store, roomCode, (current) =>
        SmooshSharedMaps.ask(current, uid, offered.hash),
      );
      // An ask that never reached the room can't be answered, so this goes straight to the catch
      // instead of waiting out the time limit.
      if (asked === undefined) throw new Error('the ask was not written');
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Resolves with undefined instead of rejecting, which keeps a silent device apart from a
      // real failure: each has its own message.
      const gaveUp = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), FETCH_WAIT_MS);
      });
      // Whichever comes first counts: a map after 3 seconds wins the race and the timer is
      // cleared, while nothing within 12 seconds gives undefined.
      const map = await Promise.race([handed, gaveUp]).finally(() => clearTimeout(timer));
      if (map === undefined) message(`${owner.name}'s device did not send ${offered.name}`);
      return map;
    } catch (error) {
      debugLog(`SmooshMapsScreen: fetch failed: ${describeError(error)}`);
      message(`Could not get ${offered.name}`);
      return undefined;
    } finally {
      stopWatching();
      // Takes the ask back on every way out, after success, silence or failure, so it doesn't
      // linger in the room. Nobody waits for it, and a failure is swallowed because the fetch
      // already has its result.
      void partyPlay(store, roomCode, (current) => SmooshSharedMaps.ask(current, uid, undefined)).catch(
        () => {},
      );
      if (shown.current) setFetching(undefined);
    }
  };
  const pickShared = async (owner: RoomPlayer, offered: SmooshSharedMap) => {
    // Picking puts the map in the settings only; it isn't added to the player's own maps.
    const map = await fetchShared(owner, offered);
    if (map !== undefined) pickBlueprint(map);
  };
  const keepShared = async (owner: RoomPlayer, offered: SmooshSharedMap) => {
    const map = await fetchShared(owner, offered);
    // The free name is passed explicitly, so a kept map carries its own name and not "... copy".
    // If the page was left during the fetch nothing is saved.
    if (map !== undefined && shown.current) await copy(map, smooshFreeName(map.name, library.maps.value));
  };

  const flip = (id: string) =>
    setOpen((before) => {
      // A new set each time, since React skips the redraw when it is handed the same object.
      const after = new Set(before);
      // delete tells whether the id was there: an open folder is thereby closed, and a closed one
      // falls through to add.
      if (!after.delete(id)) after.add(id);
      return after;
    });

  const rulesMap = settings.blueprint;
  // Set when the rules hold a drawn map that no saved entry matches by hash, for example one the
  // host drew on another device. Saving it makes the hashes match, and the extra folder
  // disappears.
  const inRules =
    rulesMap !== undefined && !saved.some((entry) => smooshHashOf(entry.map) === smooshHashOf(rulesMap))
      ? rulesMap
      : undefined;
  // Empty offline, where there is no room and so nobody to share with.
  const others = room === undefined ? [] : room.players.filter((player) => player.id !== uid);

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
                  // The copy is in the library before the editor opens, so it stays there even if
                  // the editor is left without a result.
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
              // Has the same form as the id in the settings, so the picked mark finds its row.
              // Rows run in the reverse of the library's order, on a spread copy because reverse
              // would otherwise reorder the library's own array.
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
            // An offer brings name, size, floors and hash, enough for a row; the drawing itself is
            // fetched when the row is tapped or kept.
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
  // The props are fixed when the page is pushed, which is why the page watches the room itself
  // instead of relying on the one passed here.
  return navigator.push<SmooshSettings>(
    <SmooshMapsScreen settings={settings} viewOnly={viewOnly} room={room} />,
    {
      name: 'Level',
    },
  );
};

interface MapRowProps {
  readonly map: SmooshMap;
  readonly name: string;
  readonly online: boolean;
  readonly picked: boolean;
  readonly accent: Argb;
  /**
   * Left out when the map can't be picked; the row's texts are then plain content and not a
   * button.
   */
  readonly onTap?: () => void;
  /**
   * An empty list also removes the options button.
   */
  readonly actions: readonly MenuAction[];
  readonly trailing?: ReactNode;
}

function MapRow({ map, name, online, picked, accent, onTap, actions, trailing }: MapRowProps) {
  const navigator = useTesselNavigator();
  const menu = () => showActionMenu(navigator, name, actions);
  // The space after the dot is part of the string because JSX drops whitespace at the end of a
  // line.
  const floors = `${smooshFloorsText(map.floors.length)} · `;
  return (
    <div className="smoosh-maps__row" data-picked={picked || undefined} style={rowStyle(accent, picked)}>
      <RowMain picked={picked} onTap={onTap}>
        {/* the name says which map it is; the plan is only a picture of it */}
        <span aria-hidden="true" className="smoosh-maps__mark">
          <SmooshMapPreview map={map} width={72} />
        </span>
        <div className="smoosh-maps__texts">
          <div className="smoosh-maps__name-line">
            <span className="smoosh-maps__name">{name}</span>
            {online ? (
              <TesselTooltip message="Online: its link works" trigger="longPress">
                <span role="img" aria-label="Online: its link works" className="smoosh-maps__mark">
                  <CloudIcon size={16} color={argbToCss(accent)} />
                </span>
              </TesselTooltip>
            ) : null}
          </div>
          <div className="smoosh-maps__detail">
            <SmooshSizeBadge size={map.size} color={accent} />
            <span style={{ color: argbToCss(AppColors.textMuted) }}>
              {floors}
              {/* a range of players never breaks at its dash */}
              <span className="smoosh-maps__keep">{`best for ${SmooshMapSize.playersOf(map.size)}`}</span>
            </span>
          </div>
        </div>
      </RowMain>
      {picked ? <CheckIcon size={20} color={argbToCss(accent)} /> : null}
      {trailing}
      {actions.length === 0 ? null : (
        <IconButton label={`${name} options`} onTap={() => void menu()}>
          <MoreVertIcon size={20} />
        </IconButton>
      )}
    </div>
  );
}

interface SharedRowProps {
  readonly map: SmooshSharedMap;
  readonly picked: boolean;
  /**
   * Independent of picked: a shared map can be in the rules without being in the player's library,
   * and the other way round.
   */
  readonly saved: boolean;
  readonly fetching: boolean;
  readonly accent: Argb;
  readonly onTap?: () => void;
  /**
   * Undefined while any shared map is being fetched, which disables the save button.
   */
  readonly onKeep?: () => void;
}

function SharedRow({ map, picked, saved, fetching, accent, onTap, onKeep }: SharedRowProps) {
  // There is no plan to draw as in MapRow, because the offer holds just the number of floors; a
  // general map icon takes its place.
  const details = smooshFloorsText(map.floors);
  return (
    <div className="smoosh-maps__row" data-picked={picked || undefined} style={rowStyle(accent, picked)}>
      <RowMain picked={picked} onTap={onTap}>
        <MapIcon size={28} color={argbToCss(accent)} />
        <div className="smoosh-maps__texts">
          <span className="smoosh-maps__name">{map.name}</span>
          <div className="smoosh-maps__detail">
            <SmooshSizeBadge size={map.size} color={accent} />
            <span style={{ color: argbToCss(AppColors.textMuted) }}>{details}</span>
          </div>
        </div>
      </RowMain>
      {fetching ? (
        <TesselSpinner size={20} strokeWidth={2.5} label={`Getting ${map.name}`} />
      ) : picked ? (
        <CheckIcon size={20} color={argbToCss(accent)} />
      ) : null}
      {saved ? (
        <TesselTooltip message="Already in your maps" trigger="longPress">
          <span role="img" aria-label="Already in your maps" className="smoosh-maps__mark">
            <DownloadDoneIcon size={20} color={argbToCss(AppColors.success)} />
          </span>
        </TesselTooltip>
      ) : (
        <IconButton label="Save to your maps" onTap={onKeep}>
          <DownloadIcon size={20} />
        </IconButton>
      )}
    </div>
  );
}

/** A row's texts, a button of their own when the row can be picked (its menu and trailing buttons beside them). */
function RowMain({
  picked,
  onTap,
  children,
}: {
  readonly picked: boolean;
  /**
   * Without a handler the element also loses its button role and its tab stop, so keyboard and
   * screen reader users don't meet a button that does nothing.
   */
  readonly onTap: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  return (
    <div
      className="smoosh-maps__row-main"
      role={onTap === undefined ? undefined : 'button'}
      tabIndex={onTap === undefined ? undefined : 0}
      aria-current={picked || undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div gets no key handling from the browser, so Enter and Space are turned into a tap
        // here, as on a real button.
        if (onTap === undefined || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Keeps Space from scrolling the list while it picks the row.
        event.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

function rowStyle(accent: Argb, picked: boolean) {
  // A picked row is told by three things at once: a stronger tint (0.14 against 0.03), a border in
  // the accent colour and a border of 2 instead of 1.
  return {
    background: argbToCss(withAlpha(accent, picked ? 0.14 : 0.03)),
    borderColor: argbToCss(withAlpha(picked ? accent : AppColors.ink, picked ? 0.8 : 0.1)),
    borderWidth: picked ? 2 : 1,
  };
}

interface FolderProps {
  readonly title: string;
  readonly icon: TesselIcon;
  /**
   * Shown after the title, as in "Your maps · 3"; at 0 the title stands alone.
   */
  readonly count: number;
  readonly accent: Argb;
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly children: ReactNode;
}

/**
 * The icon is renamed with a capital because JSX reads a lower-case tag as an HTML element.
 */
function Folder({ title, icon: Icon, count, accent, open, onToggle, children }: FolderProps) {
  const Chevron = open ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <section className="smoosh-maps__folder">
      <button
        type="button"
        className="smoosh-maps__folder-head tessel-ink"
        aria-expanded={open}
        style={{ color: argbToCss(accent) }}
        onClick={onToggle}
      >
        <Icon size={20} />
        <span className="smoosh-maps__folder-title">{count === 0 ? title : `${title} · ${count}`}</span>
        <Chevron size={20} />
      </button>
      {open ? <div className="smoosh-maps__folder-body">{children}</div> : null}
    </section>
  );
}

function IconButton({
  label,
  onTap,
  children,
}: {
  readonly label: string;
  readonly onTap: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tessel-icon-button"
      aria-label={label}
      title={label}
      disabled={onTap === undefined}
      onClick={(event) => {
        // Keeps the click from reaching handlers of surrounding elements, so the button does its
        // own job and nothing else.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {children}
    </button>
  );
}

function RenameDialog({ name }: { readonly name: string }) {
  // Hands back the text as typed, untrimmed; rename does the trimming and treats a blank one like
  // Cancel.
  const close = useCloseRoute<string>();
  const [text, setText] = useState(name);
  return (
    <TesselAlertDialog
      title="Rename"
      contentWidth={300}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={() => close()}>
            Cancel
          </button>
          <button type="button" className="tessel-text-button" onClick={() => close(text)}>
            Rename
          </button>
        </>
      }
    >
      <form
        onSubmit={(event) => {
          // Pressing Enter in the field submits the form; without this the browser would load the
          // page anew. It then closes just as the Rename button does.
          event.preventDefault();
          close(text);
        }}
      >
        <input
          className="tessel-text-field smoosh-maps__rename"
          aria-label="Name"
          value={text}
          maxLength={32}
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
      </form>
    </TesselAlertDialog>
  );
}

function confirmDelete(navigator: TesselNavigator, entry: SmooshSavedMap): Promise<boolean> {
  // The wording depends on isOnline because deleting removes the library entry alone: remove makes
  // no call to the online store, so a player who wants the copy gone must take it offline first.
  return confirmAction(navigator, {
    title: `Delete ${entry.map.name}?`,
    message: entry.isOnline
      ? 'It goes from this device for good. Its online copy stays until nobody has used its link for 90 days.'
      : 'It goes from this device for good.',
    actionLabel: 'Delete',
    actionColor: AppColors.error,
  });
}
