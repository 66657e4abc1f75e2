/*
 * Lets a host choose which walls a match deals and lets any viewer keep, draw, import, share and
 * delete levels of their own. Opening the page turns the given settings into a pick held in one
 * hook; the folders read that pick and send changes back through the same hook. The pick is a
 * draft that reaches the caller only through Done, while library changes are made at once and
 * survive leaving by Back. Levels are matched between folders by hash, so copies under different
 * ids or names switch together. Read-only viewing works by leaving out the handlers that change
 * the pick.
 */
import { useEffect, useMemo, useReducer } from 'react';
import type { Room } from '../../../../core/models/room';
import type { RoomPlayer } from '../../../../core/models/room_player';
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { confirmAction } from '../../../../tessel_ui/confirm_action';
import { DownloadIcon, FolderIcon, ShareIcon } from '../../../../tessel_ui/game_icons';
import { DeleteIcon, PlusIcon } from '../../../../tessel_ui/icons';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { useDeviceLibraryPage, DeviceLibraryScreen } from '../../../party/library/device_library_screen';
import { EditIcon } from '../../../party/party_icons';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { PaddlewickSharedLevels } from '../../data/paddlewick_shared_levels';
import { WallLayout } from '../../models/wall_layout';
import type { PaddlewickSettings } from '../../models/paddlewick_settings';
import { PaddlewickIds } from '../../models/paddlewick_ids';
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

/**
 * Every folder starts closed. Kept outside the component so that each render passes the same
 * array.
 */
const OPEN_AT_FIRST: readonly string[] = [];

export interface PaddlewickWallsScreenProps {
  /**
   * Read once, when the page mounts, to build the first pick. Later changes to this prop do not
   * reach a pick that is already being edited.
   */
  readonly settings: PaddlewickSettings;
  /** The viewer may not change the rules: nothing switches, but every level action works. */
  readonly readOnly: boolean;
  /** The room whose rules these are; none offline. */
  readonly room: Room | undefined;
}

/**
 * What one change answers. The pick is present even when the limit stopped the change, so the
 * reducer can store it without a check.
 */
type Step = { readonly pick: WallsPick; readonly stopped: boolean };

/** A change of the pick: the next pick, and whether the limit stopped it (each stop is said once). */
function usePickUnderLimits(settings: PaddlewickSettings) {
  // The action is itself a function, run against the newest state, so two changes made in one
  // event build on each other instead of the second overwriting the first. React may run a reducer
  // more than once, so these functions must have no side effects. Stops are counted rather than
  // flagged: two refused taps give 1 and then 2, and each new number sets off its own message.
  const [{ pick, stops }, change] = useReducer(
    (state: { pick: WallsPick; stops: number }, step: (pick: WallsPick) => Step) => {
      const { pick: next, stopped } = step(state.pick);
      return { pick: next, stops: state.stops + (stopped ? 1 : 0) };
    },
    settings,
    (initial) => ({ pick: WallsPick.of(initial), stops: 0 }),
  );
  // For changes that are not checked against the limit, such as shares, built-in layouts and
  // removals. They leave the stop count as it is.
  const update = (step: (current: WallsPick) => WallsPick) =>
    change((current) => ({ pick: step(current), stopped: false }));
  const toggle = (level: WallLayout, on: boolean) =>
    change((current) => {
      // Undefined means the limit refused the level. With 24 on, a 25th returns undefined, so the
      // old pick stays and the stop count goes up by one.
      const next = current.toggle(level, on);
      return next === undefined ? { pick: current, stopped: true } : { pick: next, stopped: false };
    });
  // The pick's own answer already has the shape of a step, so its stopped flag goes straight to
  // the reducer.
  const toggleAll = (list: readonly WallLayout[], on: boolean) =>
    change((current) => current.toggleAll(list, on));
  return { pick, stops, update, toggle, toggleAll };
}

/** What the walls page does: the pick it edits under its limits, the levels it lists and every action on them. */
function usePaddlewickWallsActions({ settings, readOnly, room: initialRoom }: PaddlewickWallsScreenProps) {
  const close = useCloseRoute<PaddlewickSettings>();
  const library = PaddlewickLevelLibrary.instance;
  // Gives the shared library page the two things it needs from this library. Memoised so the
  // object stays the same between renders, and the arrow function keeps `load` bound to its
  // library.
  const shownLibrary = useMemo(() => ({ list: library.levels, load: () => library.load() }), [library]);
  const page = useDeviceLibraryPage(shownLibrary, initialRoom, OPEN_AT_FIRST);
  const { navigator, shown, say } = page;
  const levels = page.items;
  const { pick, stops, update, toggle, toggleAll } = usePickUnderLimits(settings);
  // Guards changes to the rules only. Saving, editing and deleting on the device are not checked
  // against it.
  const canSwitch = !readOnly;
  const accent = AppColors.tone(PaddlewickIds.gameColor);

  // The refusal is known only inside the reducer, which may not show anything itself, so the
  // message waits for this effect. The starting count of 0 stays silent.
  useEffect(() => {
    if (stops > 0) say(LIMIT_MESSAGE);
  }, [stops]); // eslint-disable-line react-hooks/exhaustive-deps -- a new message only for a new stop
  const keep = async (level: WallLayout) => {
    // Copies name and rows under a fresh id, leaving the source level alone. The rows are
    // unchanged, so the hash matches and the copy shows the same switch state as the original. The
    // message follows the save, so a failed save does not announce success.
    await library.save(WallLayout.own(PaddlewickLevelLibrary.newId(), level.name, level.rows));
    say(`${level.name} is in your levels`);
  };
  // The editor gives undefined when nothing was made. Nothing is saved at this point, the new
  // level is only picked, and only if the viewer may switch and the page is still up after the
  // wait. That pick is under the limit too: with 24 already on, the level stays off and the limit
  // message appears.
  const create = async () => {
    const made = await PaddlewickLevelEditor.open(navigator);
    if (made !== undefined && canSwitch && shown.current) toggle(made, true);
  };
  const importLevel = async () => {
    const imported = await LevelImportDialog.show(navigator);
    if (imported !== undefined && canSwitch && shown.current) toggle(imported, true);
  };
  // Swaps the old level for the edited one in the pick, which needs both because new rows mean a
  // new hash. There is no check for read-only here: without Done, the changed pick never leaves
  // the page.
  const edit = async (level: WallLayout) => {
    const edited = await PaddlewickLevelEditor.open(navigator, level);
    if (edited !== undefined && shown.current) update((current) => current.edited(level, edited));
  };
  // Asks, deletes, then unpicks. Without the last step the pick would still hold the level, which
  // would move to "In these rules" and be written out by Done. The page may have closed during
  // either wait, hence the check before touching the pick.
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

  const savedHashes = new Set(levels.map((level) => level.hash));
  // Decoded again on each render from the player data, so the folders follow whatever the other
  // players currently share.
  const offered = page.others.map((player) => ({ player, levels: PaddlewickSharedLevels.of(player) }));
  const sharedHashes = new Set(offered.flatMap((each) => each.levels.map((level) => level.hash)));
  // Picked levels that no other folder lists. Of three picks, one saved, one shared by another
  // player and one neither, only the third lands here. A picked level whose owner stops sharing it
  // also moves here, so it can still be seen and switched off.
  const inRules = [...pick.on.values()].filter(
    (level) => !savedHashes.has(level.hash) && !sharedHashes.has(level.hash),
  );
  // Counts levels that are really in play. One that is picked but blocked, say by metal being off,
  // counts as off.
  const onCount = (list: readonly WallLayout[]) => list.filter((level) => pick.isOn(level)).length;
  // what every row shows of the pick; the blocked text only for a picked row unless `always`
  const rowState = (level: WallLayout, always = false) => ({
    level,
    on: pick.isOn(level),
    blockedText: always || pick.picked(level) ? pick.blockedBy(level) : undefined,
    accent,
    onSwitch: canSwitch ? (on: boolean) => toggle(level, on) : undefined,
  });
  // The built-in set includes the generated layouts as well as the drawn ones, so their shares
  // must be at 0 too before this is true.
  const nothingPicked = pick.builtIn.size === 0 && pick.on.size === 0;
  return {
    close,
    library,
    levels,
    pick,
    open: page.open,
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
    flip: page.flip,
    savedHashes,
    offered,
    inRules,
    onCount,
    rowState,
    nothingPicked,
  };
}

/**
 * Taken from the hook's return value, so a new action becomes available to the sections without a
 * second declaration.
 */
type WallsActions = ReturnType<typeof usePaddlewickWallsActions>;

/**
 * The sections receive the one actions object from the page. If a section called the hook itself,
 * it would edit a separate pick that Done never sees.
 */
interface SectionProps {
  readonly actions: WallsActions;
}

/** The page on which the host picks the walls a match deals, and every player keeps their own levels. */
export function PaddlewickWallsScreen(props: PaddlewickWallsScreenProps) {
  useAppColors();
  const actions = usePaddlewickWallsActions(props);
  const { pick, canSwitch } = actions;
  // Done reads the library at the moment of the tap, so a picked level that has a saved copy goes
  // out with that copy's id and name. Without a Done handler the button is absent, and Back closes
  // with no value.
  return (
    <DeviceLibraryScreen
      title="Walls"
      accent={actions.accent}
      onBack={() => actions.close()}
      onDone={canSwitch ? () => actions.close(pick.result(actions.library.levels.value)) : undefined}
      listClassName="pw-walls__list"
    >
      {props.readOnly ? (
        <Note>
          Only the host picks the walls. Open a folder to see what is in it, and keep any level you like.
        </Note>
      ) : null}
      {GENERATED_LAYOUTS.map((layout) => (
        <GeneratedTile
          key={layout.id}
          layout={layout}
          share={pick.shareOf(layout.id)}
          accent={actions.accent}
          onShare={
            canSwitch
              ? (share) => actions.update((current) => current.withShare(layout.id, share))
              : undefined
          }
        />
      ))}
      <BuiltInLevels actions={actions} />
      <YourLevels actions={actions} />
      <RulesLevels actions={actions} />
      {actions.offered.map(({ player, levels }) => (
        <OfferedLevels key={`folder-${player.id}`} player={player} levels={levels} actions={actions} />
      ))}
      <Note>
        {actions.nothingPicked
          ? 'Nothing picked: every wall is random.'
          : 'Random and Half random take their share of walls. The rest are dealt from the levels picked, each once before any comes round again.'}
      </Note>
    </DeviceLibraryScreen>
  );
}

/**
 * A tile's tap reads the current state inside the update rather than the rendered one, so two
 * quick taps cancel out even if no render came between them. The reason for a block is looked up
 * only for layouts in the pick; one switched off by hand is just dimmed.
 */
function BuiltInLevels({ actions }: SectionProps) {
  const { pick, canSwitch, accent } = actions;
  return (
    <Folder
      title="Built in"
      icon={FolderIcon}
      all={DRAWN_LAYOUTS.length}
      on={DRAWN_LAYOUTS.filter((layout) => pick.builtInOn(layout)).length}
      accent={accent}
      open={actions.open.has('builtin')}
      onToggle={() => actions.flip('builtin')}
      onAll={canSwitch ? (on) => actions.update((current) => current.allBuiltIn(on)) : undefined}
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
                ? () => actions.update((current) => current.setBuiltIn(layout, !current.builtInOn(layout)))
                : undefined
            }
          />
        ))}
      </div>
    </Folder>
  );
}

/**
 * Import and New stay usable for a read-only viewer, because they add to the device and pick
 * nothing there. Switching all goes through the limited path, unlike the built-in folder.
 */
function YourLevels({ actions }: SectionProps) {
  const { levels, canSwitch, accent } = actions;
  return (
    <Folder
      title="Your levels"
      icon={FolderIcon}
      all={levels.length}
      on={actions.onCount(levels)}
      accent={accent}
      open={actions.open.has('mine')}
      onToggle={() => actions.flip('mine')}
      onAll={canSwitch && levels.length > 0 ? (on) => actions.toggleAll(levels, on) : undefined}
    >
      <div className="pw-walls__buttons">
        <button
          type="button"
          className="tessel-text-button"
          style={{ color: argbToCss(accent) }}
          onClick={() => void actions.importLevel()}
        >
          <DownloadIcon size={18} />
          Import
        </button>
        <button
          type="button"
          className="tessel-filled-button pw-walls__new"
          style={{ background: argbToCss(accent) }}
          onClick={() => void actions.create()}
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
          {...actions.rowState(level)}
          actions={[
            { label: 'Edit', icon: EditIcon, run: () => void actions.edit(level) },
            { label: 'Share', icon: ShareIcon, run: () => actions.share(level) },
            { label: 'Delete', icon: DeleteIcon, run: () => void actions.remove(level) },
          ]}
        />
      ))}
    </Folder>
  );
}

/**
 * Disappears with its last level, either because that level was switched off or because keeping it
 * moved it to "Your levels". The rows offer no Edit or Delete, since these levels are not in the
 * library.
 */
function RulesLevels({ actions }: SectionProps) {
  const { inRules } = actions;
  if (inRules.length === 0) return null;
  return (
    <Folder
      title="In these rules"
      icon={FolderIcon}
      all={inRules.length}
      on={actions.onCount(inRules)}
      accent={actions.accent}
      open={actions.open.has('rules')}
      onToggle={() => actions.flip('rules')}
      onAll={actions.canSwitch ? (on) => actions.toggleAll(inRules, on) : undefined}
    >
      {inRules.map((level) => (
        <LevelRow
          key={level.hash}
          {...actions.rowState(level, true)}
          trailing={<KeepButton onTap={() => void actions.keep(level)} />}
          actions={[{ label: 'Share', icon: ShareIcon, run: () => actions.share(level) }]}
        />
      ))}
    </Folder>
  );
}

interface OfferedLevelsProps extends SectionProps {
  readonly player: RoomPlayer;
  readonly levels: readonly WallLayout[];
}

/**
 * The open state is stored under the player's id, so two players with the same name still have
 * separate folders. Whether a row shows the mark or the keep button depends on the hash, so a copy
 * saved under another name counts as saved.
 */
function OfferedLevels({ player, levels, actions }: OfferedLevelsProps) {
  return (
    <Folder
      title={player.name}
      icon={FolderIcon}
      all={levels.length}
      on={actions.onCount(levels)}
      accent={actions.accent}
      open={actions.open.has(player.id)}
      onToggle={() => actions.flip(player.id)}
      onAll={actions.canSwitch && levels.length > 0 ? (on) => actions.toggleAll(levels, on) : undefined}
    >
      {levels.length === 0 ? <Note>{player.name} has no levels saved.</Note> : null}
      {levels.map((level) => (
        <LevelRow
          key={`${player.id}-${level.id}`}
          {...actions.rowState(level)}
          trailing={
            actions.savedHashes.has(level.hash) ? (
              <SavedMark />
            ) : (
              <KeepButton onTap={() => void actions.keep(level)} />
            )
          }
          actions={[]}
        />
      ))}
    </Folder>
  );
}

/** Pushes the page; completes with the edited settings when "Done" is tapped, or with nothing. */
PaddlewickWallsScreen.open = function open(
  navigator: TesselNavigator,
  settings: PaddlewickSettings,
  readOnly: boolean,
  room: Room | undefined,
): Promise<PaddlewickSettings | undefined> {
  // The element is created once, at the push, so the page works from the settings and read-only
  // flag as they were at that moment.
  return navigator.push<PaddlewickSettings>(
    <PaddlewickWallsScreen settings={settings} readOnly={readOnly} room={room} />,
    { name: 'Walls' },
  );
};
