// What the maps page does, apart from how it looks: the settings it edits, the maps it lists and every action on them.
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState, type MutableRefObject } from 'react';
import type { Room } from '../../../../core/models/room';
import { offlineSessionProvider } from '../../../../core/providers/offline_session_provider';
import type { RoomPlayer } from '../../../../core/models/room_player';
import { roomRepositoryProvider } from '../../../../core/providers/app_providers';
import { uidProvider } from '../../../../core/providers/auth_providers';
import { debugLog, describeError } from '../../../../foundation/utils/debug_log';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import { useDeviceLibraryPage } from '../../../party/library/device_library_screen';
import { partyPlay } from '../../../party/party_play';
import { smooshHashOf, SmooshMapLibrary, SmooshSavedMap } from '../../data/smoosh_map_library';
import { smooshMapStoreProvider } from '../../data/smoosh_map_store';
import { SmooshSharedMaps, type SmooshSharedMap } from '../../data/smoosh_shared_maps';
import { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import type { SmooshSettings } from '../../domain/smoosh_settings';
import { SmooshMapImportDialog, SmooshMapShareDialog } from './smoosh_map_dialogs';
import { SmooshMapEditor } from './smoosh_map_editor';
import { SmooshNewMapDialog } from './smoosh_new_map_dialog';
import { RenameDialog, confirmDelete } from './smoosh_map_screen_dialogs';
import { withinTime } from '../../../../foundation/utils/timeouts';

/**
 * How long a fetch waits for the other device once the ask is written: 12 seconds, after which the
 * player is told that nothing came.
 */
const FETCH_WAIT_MS = 12_000;

/**
 * The folders that are open when the page first appears.
 */
const OPEN_AT_FIRST = ['mine', 'rules'];

/** `name`, or the first of "name 2", "name 3", ... that no saved map has (letter case counts). */
export function smooshFreeName(name: string, saved: readonly SmooshSavedMap[]): string {
  const taken = new Set(saved.map((entry) => entry.map.name));
  if (!taken.has(name)) return name;
  // Counting starts at 2 because the bare name stands for the first. With "Den" and "Den 2" taken,
  // "Den" gives "Den 3"; a gap is filled, so "Den" and "Den 3" give "Den 2".
  let number = 2;
  while (taken.has(`${name} ${number}`)) number += 1;
  return `${name} ${number}`;
}

/** What the maps page does: the settings it edits, the maps it shows and every action on them. */
export function useSmooshMapsActions(
  initial: SmooshSettings,
  viewOnly: boolean,
  initialRoom: Room | undefined,
) {
  const library = SmooshMapLibrary.instance;
  const mapStore = useOnlineMapStore();
  const page = useDeviceLibraryPage(useShownMaps(mapStore.store), initialRoom, OPEN_AT_FIRST);
  // The shown ref tells whether the page is still on screen. The actions read it after their
  // waits, since the player may have left by then.
  const { navigator, shown, say: message } = page;
  const saved = page.items;
  // The passed settings are just the starting value; later edits live in this state.
  const [settings, setSettings] = useState(initial);
  const canPick = !viewOnly;

  // The id of a custom map is "custom-" and its hash, so it follows the map's content and not the
  // library entry's own id.
  const picked = (id: string) => settings.map === id;
  const pickBlueprint = (map: SmooshBlueprint) => {
    // Does nothing on a view-only page or one already left. The updater form builds on the
    // settings as they are now, so changes made while a dialog was open are kept.
    if (canPick && shown.current) setSettings((current) => current.withBlueprint(map));
  };
  const copy = async (map: SmooshBlueprint, name?: string) => {
    // A given name is used as it stands, so the caller has to make sure it is free. Without one,
    // "Den" becomes "Den copy", then "Den copy 2". The names come from the library's current
    // value, because the rendered list may be out of date after a wait.
    const named = map.named(name ?? smooshFreeName(`${map.name} copy`, library.maps.value));
    const entry = await library.add(named);
    message(`${named.name} is in your maps`);
    return entry;
  };
  const edit = async (entry: SmooshSavedMap) => {
    // Asked before the editor opens, because an edit can change the hash and the new map would
    // then no longer match the id in the settings.
    const wasPicked = picked(`custom-${smooshHashOf(entry.map)}`);
    const edited = await SmooshMapEditor.edit(navigator, entry);
    if (edited !== undefined && wasPicked) pickBlueprint(edited.map);
  };
  const create = async () => {
    const asked = await SmooshNewMapDialog.show(navigator);
    // Closing the dialog gives undefined. The page may also have gone while it was open, and then
    // no editor should open on top of whatever came next.
    if (asked === undefined || !shown.current) return;
    const { name, size } = asked;
    const made = await SmooshMapEditor.create(navigator, smooshFreeName(name, library.maps.value), size);
    if (made !== undefined) pickBlueprint(made.map);
  };
  const importMap = async () => {
    const imported = await SmooshMapImportDialog.show(navigator);
    if (imported !== undefined) pickBlueprint(imported.map);
  };
  const rename = async (entry: SmooshSavedMap) => {
    const text = await showTesselDialog<string>(navigator, () => <RenameDialog name={entry.map.name} />, {
      label: 'Rename',
    });
    // Cancel and a name of nothing but spaces both end as an empty string and leave the map as it
    // is.
    const name = text?.trim() ?? '';
    if (name === '') return;
    const wasPicked = picked(`custom-${smooshHashOf(entry.map)}`);
    const renamed = entry.map.named(name);
    await library.save(entry.copyWith({ map: renamed }));
    // The settings hold a blueprint of their own, so a picked map has to be put in again under its
    // new name, or the rules would keep the old one.
    if (wasPicked && shown.current) setSettings((current) => current.withBlueprint(renamed));
  };
  const remove = async (entry: SmooshSavedMap) => {
    if (await confirmDelete(navigator, entry)) await library.delete(entry.id);
  };
  const online = useOnlineMapActions(mapStore, message, shown, navigator);
  const fetchShared = useSharedMapFetch(page.room, message, shown);
  const pickShared = async (owner: RoomPlayer, offered: SmooshSharedMap) => {
    // Undefined means the fetch has ended without a map, so the settings stay as they are.
    const map = await fetchShared.fetch(owner, offered);
    if (map !== undefined) pickBlueprint(map);
  };
  const keepShared = async (owner: RoomPlayer, offered: SmooshSharedMap) => {
    const map = await fetchShared.fetch(owner, offered);
    // Passing a name avoids the "copy" ending: a shared "Den" is kept as "Den", or as "Den 2" when
    // that name is taken.
    if (map !== undefined && shown.current) await copy(map, smooshFreeName(map.name, library.maps.value));
  };

  const rulesMap = settings.blueprint;
  // A map that is in the rules but not in the library, such as one picked from another seat, would
  // have no row among the saved maps, so it is returned on its own. The match is by hash, so an
  // equal name is not enough.
  const inRules =
    rulesMap !== undefined && !saved.some((entry) => smooshHashOf(entry.map) === smooshHashOf(rulesMap))
      ? rulesMap
      : undefined;
  return {
    settings,
    setSettings,
    saved,
    open: page.open,
    flip: page.flip,
    fetching: fetchShared.fetching,
    canPick,
    picked,
    pickBlueprint,
    copy,
    edit,
    create,
    importMap,
    saveOnline: online.saveOnline,
    share: online.share,
    takeDown: online.takeDown,
    rename,
    remove,
    pickShared,
    keepShared,
    inRules,
    others: page.others,
  };
}

/** What the maps page does on every map. */
export type SmooshMapsActions = ReturnType<typeof useSmooshMapsActions>;

/** The online map store maps go to, and the account that owns them there. */
function useOnlineMapStore() {
  const uid = useAtomValue(uidProvider);
  const sessionMapStore = useAtomValue(smooshMapStoreProvider);
  // opened from offline play, the maps still go online through the signed-in player's own connection
  const account = useAtomValue(offlineSessionProvider)?.appContainer;
  const store = account?.get(smooshMapStoreProvider) ?? sessionMapStore;
  // Store and owner have to come from the same place: when there is an app container, its account
  // owns what is put into its store, and the session's uid is not used.
  const owner = account === undefined ? uid : account.get(uidProvider);
  return { store, owner };
}

type OnlineMapStore = ReturnType<typeof useOnlineMapStore>;

/** The library as the page shows it; once it has loaded, every map online is marked used in the store. */
function useShownMaps(mapStore: OnlineMapStore['store']) {
  const library = SmooshMapLibrary.instance;
  // The same object is kept between renders until the library or the store changes, so a plain
  // re-render does not look like a new library.
  return useMemo(
    () => ({
      list: library.maps,
      load: () =>
        library.load().then(() => {
          // The calls are not awaited, so loading the list does not wait for the network.
          for (const entry of library.maps.value) if (entry.isOnline) void mapStore.touch(entry.online!);
        }),
    }),
    [library, mapStore],
  );
}

/** Putting a saved map online, sharing its link and taking it down. */
function useOnlineMapActions(
  { store: mapStore, owner }: OnlineMapStore,
  message: (text: string) => void,
  shown: MutableRefObject<boolean>,
  navigator: TesselNavigator,
) {
  const library = SmooshMapLibrary.instance;
  // Gives the hash of the online copy, or undefined after the player has already been told why.
  // Callers therefore just check for undefined and add no message of their own.
  const upload = async (entry: SmooshSavedMap): Promise<string | undefined> => {
    if (!mapStore.online || owner === undefined) {
      message('Putting a map online needs a connection and an account');
      return undefined;
    }
    // A map that is already online keeps its hash and is not sent again, so sharing it twice gives
    // the same link.
    if (entry.isOnline) return entry.online;
    try {
      const hash = await mapStore.upload(entry.map, owner, entry.online);
      // Saved after the upload has succeeded, so a failed one leaves the entry without a link that
      // leads nowhere.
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
    const hash = await upload(entry);
    // The upload can outlast the page, and the share dialog must not open once the player has
    // left.
    if (hash !== undefined && shown.current) await SmooshMapShareDialog.show(navigator, entry.map.name, hash);
  };
  const takeDown = async (entry: SmooshSavedMap) => {
    try {
      const hash = entry.online;
      // an online copy someone else put up (an imported map's) is theirs: only the player's own comes down
      if (hash !== undefined && owner !== undefined) await mapStore.takeDown(hash, owner);
      // The entry is built anew with the same id and map so that it carries no online hash. This
      // comes after the store's call: if that throws, the entry still counts as online and the
      // player can try again.
      await library.save(new SmooshSavedMap({ id: entry.id, map: entry.map }));
      message(`${entry.map.name} is no longer online`);
    } catch (error) {
      debugLog(`SmooshMapsScreen: take down failed: ${describeError(error)}`);
      message(`Could not take ${entry.map.name} down`);
    }
  };
  return { saveOnline, share, takeDown };
}

/**
 * Getting a map another seat offers: from the own library when it is there, else by asking that seat's
 * device for it and waiting a while for the hand-over; the hash being fetched while it is under way.
 */
function useSharedMapFetch(
  room: Room | undefined,
  message: (text: string) => void,
  shown: MutableRefObject<boolean>,
) {
  const store = useStore();
  const uid = useAtomValue(uidProvider);
  // The hash of the offer being fetched, from which the page can tell which row is waiting.
  const [fetching, setFetching] = useState<string | undefined>(undefined);
  const library = SmooshMapLibrary.instance;

  const fetch = async (owner: RoomPlayer, offered: SmooshSharedMap): Promise<SmooshBlueprint | undefined> => {
    if (room === undefined || uid === undefined) return undefined;
    // A map with this hash in the own library is the same map, so it is returned at once without
    // asking the other device.
    const kept = library.withHash(offered.hash);
    if (kept !== undefined) return kept.map;
    const roomCode = room.code;
    setFetching(offered.hash);
    // Starts as a function that does nothing, so the cleanup can call it even when the
    // subscription was not set up.
    let stopWatching = () => {};
    try {
      // Watching starts before the ask is written, so a quick hand-over is not missed. Room values
      // without the map are passed over, and the first one that holds it settles the promise; an
      // error from the watch rejects it.
      const handed = new Promise<SmooshBlueprint>((resolve, reject) => {
        const watching = store
          .get(roomRepositoryProvider)
          .watch(roomCode)
          .subscribe({
            next: (next) => {
              const map = SmooshSharedMaps.givenBy(next?.playerById(owner.id), offered.hash);
              if (map !== undefined) resolve(map);
            },
            error: reject,
          });
        stopWatching = () => watching.unsubscribe();
      });
      const asked = await partyPlay(store, roomCode, (current) =>
        SmooshSharedMaps.ask(current, uid, offered.hash),
      );
      // A change that was not written gives undefined instead of throwing. Turning it into an
      // error skips a wait that could bring nothing and leads to the failure message below.
      if (asked === undefined) throw new Error('the ask was not written');
      const map = await withinTime(handed, FETCH_WAIT_MS);
      // Running out of time is not an error: it arrives as undefined, gets a message naming the
      // other player, and is returned as no map.
      if (map === undefined) message(`${owner.name}'s device did not send ${offered.name}`);
      return map;
    } catch (error) {
      debugLog(`SmooshMapsScreen: fetch failed: ${describeError(error)}`);
      message(`Could not get ${offered.name}`);
      return undefined;
    } finally {
      stopWatching();
      // The ask is withdrawn however the fetch ended. The offering device forgets an answered ask
      // once it is gone, and an ask left standing could still be answered later. Nobody waits for
      // this write, and its failure is ignored because the result is already settled.
      void partyPlay(store, roomCode, (current) => SmooshSharedMaps.ask(current, uid, undefined)).catch(
        () => {},
      );
      if (shown.current) setFetching(undefined);
    }
  };
  return { fetch, fetching };
}
