import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { Room } from '../../../../core/models/room';
import { roomRepositoryProvider } from '../../../../core/providers/app_providers';
import { uidProvider } from '../../../../core/providers/auth_providers';
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { confirmAction } from '../../../../tessel_ui/confirm_action';
import { DownloadIcon, FolderIcon, ShareIcon } from '../../../../tessel_ui/game_icons';
import { CheckIcon, DeleteIcon, PlusIcon } from '../../../../tessel_ui/icons';
import { useCloseRoute, useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { TesselPageBar } from '../../../../tessel_ui/tessel_list_page';
import { EditIcon } from '../../../party/party_icons';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { PaddlewickSharedLevels } from '../../data/paddlewick_shared_levels';
import { WallLayout } from '../../domain/wall_layout';
import type { PaddlewickSettings } from '../../models/paddlewick_settings';
import { PaddlewickEntry } from '../../paddlewick_entry';
import { LevelImportDialog, LevelShareDialog } from './paddlewick_level_dialogs';
import { PaddlewickLevelEditor } from './paddlewick_level_editor';
import { DRAWN_LAYOUTS, GENERATED_LAYOUTS, LIMIT_MESSAGE, WallsPick } from './paddlewick_walls_pick';
import './paddlewick_levels.css';
import {
  Note,
  GeneratedTile,
  Folder,
  BuiltInTile,
  LevelRow,
  KeepButton,
  SavedMark,
} from './paddlewick_walls_tiles';

const MESSAGE_MS = 4000;

export interface PaddlewickWallsScreenProps {
  readonly settings: PaddlewickSettings;
  /** The viewer may not change the rules: nothing switches, but every level action works. */
  readonly readOnly: boolean;
  /** The room whose rules these are; none offline. */
  readonly room: Room | undefined;
}

type Step = { readonly pick: WallsPick; readonly stopped: boolean };

/** The page on which the host picks the walls a match deals, and every player keeps their own levels. */
/** What the walls page does: the pick it edits under its limits, the levels it lists and every action on them. */
function usePaddlewickWallsActions({ settings, readOnly, room: initialRoom }: PaddlewickWallsScreenProps) {
  const close = useCloseRoute<PaddlewickSettings>();
  const navigator = useTesselNavigator();
  const store = useStore();
  const uid = useAtomValue(uidProvider);
  const library = PaddlewickLevelLibrary.instance;
  const levels = useSyncExternalStore(library.levels.subscribe, () => library.levels.value);
  // a change gives the next pick and whether the limit stopped it; each stop is said once
  const [{ pick, stops }, change] = useReducer(
    (state: { pick: WallsPick; stops: number }, step: (pick: WallsPick) => Step) => {
      const { pick: next, stopped } = step(state.pick);
      return { pick: next, stops: state.stops + (stopped ? 1 : 0) };
    },
    settings,
    (initial) => ({ pick: WallsPick.of(initial), stops: 0 }),
  );
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const [room, setRoom] = useState(initialRoom);
  const shown = useRef(true);
  const canSwitch = !readOnly;
  const accent = AppColors.tone(PaddlewickEntry.color);

  useEffect(() => {
    shown.current = true;
    void library.load();
    return () => {
      shown.current = false;
    };
  }, [library]);
  const code = initialRoom?.code;
  useEffect(() => {
    if (code === undefined) return undefined;
    const watching = store
      .get(roomRepositoryProvider)
      .watch(code)
      .subscribe((next) => {
        if (next !== undefined) setRoom(next);
      });
    return () => watching.unsubscribe();
  }, [store, code]);

  const say = (text: string) => {
    if (!shown.current) return;
    navigator.snackBars.hide();
    navigator.snackBars.show({ message: text, durationMs: MESSAGE_MS });
  };
  useEffect(() => {
    if (stops > 0) say(LIMIT_MESSAGE);
  }, [stops]); // eslint-disable-line react-hooks/exhaustive-deps -- a new message only for a new stop
  const update = (step: (current: WallsPick) => WallsPick) =>
    change((current) => ({ pick: step(current), stopped: false }));
  const toggle = (level: WallLayout, on: boolean) =>
    change((current) => {
      const next = current.toggle(level, on);
      return next === undefined ? { pick: current, stopped: true } : { pick: next, stopped: false };
    });
  const toggleAll = (list: readonly WallLayout[], on: boolean) =>
    change((current) => current.toggleAll(list, on));
  const keep = async (level: WallLayout) => {
    await library.save(WallLayout.own(PaddlewickLevelLibrary.newId(), level.name, level.rows));
    say(`${level.name} is in your levels`);
  };
  const create = async () => {
    const made = await PaddlewickLevelEditor.open(navigator);
    if (made !== undefined && canSwitch && shown.current) toggle(made, true);
  };
  const importLevel = async () => {
    const imported = await LevelImportDialog.show(navigator);
    if (imported !== undefined && canSwitch && shown.current) toggle(imported, true);
  };
  const edit = async (level: WallLayout) => {
    const edited = await PaddlewickLevelEditor.open(navigator, level);
    if (edited !== undefined && shown.current) update((current) => current.edited(level, edited));
  };
  const remove = async (level: WallLayout) => {
    const yes = await confirmAction(navigator, {
      title: `Delete ${level.name}?`,
      message: 'It goes from this device for good.',
      actionLabel: 'Delete',
      actionColor: AppColors.error,
    });
    if (!yes) return;
    await library.delete(level.id);
    if (shown.current) update((current) => current.without(level));
  };
  const share = (level: WallLayout) => void LevelShareDialog.show(navigator, level);

  const flip = (member: string) =>
    setOpen((before) => {
      const after = new Set(before);
      if (!after.delete(member)) after.add(member);
      return after;
    });

  const savedHashes = new Set(levels.map((level) => level.hash));
  const others = room === undefined ? [] : room.players.filter((player) => player.id !== uid);
  const offered = others.map((player) => ({ player, levels: PaddlewickSharedLevels.of(player) }));
  const sharedHashes = new Set(offered.flatMap((each) => each.levels.map((level) => level.hash)));
  const inRules = [...pick.on.values()].filter(
    (level) => !savedHashes.has(level.hash) && !sharedHashes.has(level.hash),
  );
  const onCount = (list: readonly WallLayout[]) => list.filter((level) => pick.isOn(level)).length;
  // what every row shows of the pick; the blocked text only for a picked row unless `always`
  const rowState = (level: WallLayout, always = false) => ({
    level,
    on: pick.isOn(level),
    blockedText: always || pick.picked(level) ? pick.blockedBy(level) : undefined,
    accent,
    onSwitch: canSwitch ? (on: boolean) => toggle(level, on) : undefined,
  });
  const nothingPicked = pick.builtIn.size === 0 && pick.on.size === 0;
  return {
    close,
    library,
    levels,
    pick,
    open,
    canSwitch,
    accent,
    update,
    toggleAll,
    keep,
    create,
    importLevel,
    edit,
    remove,
    share,
    flip,
    savedHashes,
    offered,
    inRules,
    onCount,
    rowState,
    nothingPicked,
  };
}

export function PaddlewickWallsScreen(props: PaddlewickWallsScreenProps) {
  useAppColors();
  const {
    close,
    library,
    levels,
    pick,
    open,
    canSwitch,
    accent,
    update,
    toggleAll,
    keep,
    create,
    importLevel,
    edit,
    remove,
    share,
    flip,
    savedHashes,
    offered,
    inRules,
    onCount,
    rowState,
    nothingPicked,
  } = usePaddlewickWallsActions(props);
  const { readOnly } = props;
  return (
    <div className="tessel-list-page">
      <TesselPageBar title="Walls" onBack={() => close()}>
        {canSwitch ? (
          <button
            type="button"
            className="tessel-text-button tessel-page-bar__done"
            style={{ color: argbToCss(accent) }}
            onClick={() => close(pick.result(library.levels.value))}
          >
            <CheckIcon size={20} />
            Done
          </button>
        ) : null}
      </TesselPageBar>
      <div className="tessel-list-page__scroll">
        <div className="tessel-list-page__list pw-walls__list">
          {readOnly ? (
            <Note>
              Only the host picks the walls. Open a folder to see what is in it, and keep any level you like.
            </Note>
          ) : null}
          {GENERATED_LAYOUTS.map((layout) => (
            <GeneratedTile
              key={layout.id}
              layout={layout}
              share={pick.shareOf(layout.id)}
              accent={accent}
              onShare={
                canSwitch ? (share) => update((current) => current.withShare(layout.id, share)) : undefined
              }
            />
          ))}
          <Folder
            title="Built in"
            icon={FolderIcon}
            all={DRAWN_LAYOUTS.length}
            on={DRAWN_LAYOUTS.filter((layout) => pick.builtInOn(layout)).length}
            accent={accent}
            open={open.has('builtin')}
            onToggle={() => flip('builtin')}
            onAll={canSwitch ? (on) => update((current) => current.allBuiltIn(on)) : undefined}
          >
            <div className="pw-walls__tiles">
              {DRAWN_LAYOUTS.map((layout) => (
                <BuiltInTile
                  key={layout.id}
                  layout={layout}
                  on={pick.builtInOn(layout)}
                  blockedBy={pick.builtIn.has(layout.id) ? pick.blockedBy(layout) : undefined}
                  accent={accent}
                  onTap={
                    canSwitch
                      ? () => update((current) => current.setBuiltIn(layout, !current.builtInOn(layout)))
                      : undefined
                  }
                />
              ))}
            </div>
          </Folder>
          <Folder
            title="Your levels"
            icon={FolderIcon}
            all={levels.length}
            on={onCount(levels)}
            accent={accent}
            open={open.has('mine')}
            onToggle={() => flip('mine')}
            onAll={canSwitch && levels.length > 0 ? (on) => toggleAll(levels, on) : undefined}
          >
            <div className="pw-walls__buttons">
              <button
                type="button"
                className="tessel-text-button"
                style={{ color: argbToCss(accent) }}
                onClick={() => void importLevel()}
              >
                <DownloadIcon size={18} />
                Import
              </button>
              <button
                type="button"
                className="tessel-filled-button pw-walls__new"
                style={{ background: argbToCss(accent) }}
                onClick={() => void create()}
              >
                <PlusIcon size={18} />
                New
              </button>
            </div>
            {levels.length === 0 ? (
              <Note>Draw a wall of your own with New, or bring one in that someone shared with Import.</Note>
            ) : null}
            {levels.map((level) => (
              <LevelRow
                key={level.id}
                {...rowState(level)}
                actions={[
                  { label: 'Edit', icon: EditIcon, run: () => void edit(level) },
                  { label: 'Share', icon: ShareIcon, run: () => share(level) },
                  { label: 'Delete', icon: DeleteIcon, run: () => void remove(level) },
                ]}
              />
            ))}
          </Folder>
          {inRules.length === 0 ? null : (
            <Folder
              title="In these rules"
              icon={FolderIcon}
              all={inRules.length}
              on={onCount(inRules)}
              accent={accent}
              open={open.has('rules')}
              onToggle={() => flip('rules')}
              onAll={canSwitch ? (on) => toggleAll(inRules, on) : undefined}
            >
              {inRules.map((level) => (
                <LevelRow
                  key={level.hash}
                  {...rowState(level, true)}
                  trailing={<KeepButton onTap={() => void keep(level)} />}
                  actions={[{ label: 'Share', icon: ShareIcon, run: () => share(level) }]}
                />
              ))}
            </Folder>
          )}
          {offered.map(({ player, levels: theirs }) => (
            <Folder
              key={`folder-${player.id}`}
              title={player.name}
              icon={FolderIcon}
              all={theirs.length}
              on={onCount(theirs)}
              accent={accent}
              open={open.has(player.id)}
              onToggle={() => flip(player.id)}
              onAll={canSwitch && theirs.length > 0 ? (on) => toggleAll(theirs, on) : undefined}
            >
              {theirs.length === 0 ? <Note>{player.name} has no levels saved.</Note> : null}
              {theirs.map((level) => (
                <LevelRow
                  key={`${player.id}-${level.id}`}
                  {...rowState(level)}
                  trailing={
                    savedHashes.has(level.hash) ? (
                      <SavedMark />
                    ) : (
                      <KeepButton onTap={() => void keep(level)} />
                    )
                  }
                  actions={[]}
                />
              ))}
            </Folder>
          ))}
          <Note>
            {nothingPicked
              ? 'Nothing picked: every wall is random.'
              : 'Random and Half random take their share of walls. The rest are dealt from the levels picked, each once before any comes round again.'}
          </Note>
        </div>
      </div>
    </div>
  );
}

/** Pushes the page; completes with the edited settings when "Done" is tapped, or with nothing. */
PaddlewickWallsScreen.open = function open(
  navigator: TesselNavigator,
  settings: PaddlewickSettings,
  readOnly: boolean,
  room: Room | undefined,
): Promise<PaddlewickSettings | undefined> {
  return navigator.push<PaddlewickSettings>(
    <PaddlewickWallsScreen settings={settings} readOnly={readOnly} room={room} />,
    { name: 'Walls' },
  );
};
