/*
 * Draws the map editor's page around a SmooshMapEditorModel, which holds the draft, the shown
 * floor, the brush and the state of the check. One hook makes the model and its check worker and
 * redraws the page when the model reports an update; a second adds the actions that open dialogs,
 * save or leave. Their result goes down to the bars and the banner as one actions object, and taps
 * call back into the model. An action that has waited for a dialog or a save first looks whether
 * the page is still open before it changes the model or closes.
 */
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { openOfflinePlay } from '../../../../core/screens/open_offline_play';
import { gameModulesProvider } from '../../../../core/providers/app_providers';
import { currentUserProvider } from '../../../../core/providers/auth_providers';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { confirmAction } from '../../../../tessel_ui/confirm_action';
import {
  ArrowBackIcon,
  CheckIcon,
  HomeIcon,
  InfoIcon,
  MoreVertIcon,
  PlayIcon,
  PlusIcon,
} from '../../../../tessel_ui/icons';
import {
  useCloseRoute,
  usePopGuard,
  useTesselNavigator,
  useTesselRoute,
} from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { showSnackBar } from '../../../../tessel_ui/tessel_snack_bar';
import { TesselSpinner } from '../../../../tessel_ui/tessel_spinner';
import { RedoIcon, UndoIcon } from '../../../party/party_icons';
import type { SmooshSavedMap } from '../../data/smoosh_map_library';
import { SmooshCheckRunner } from '../../domain/smoosh_check_runner';
import type { SmooshMapSize } from '../../domain/smoosh_level';
import { SmooshIds } from '../../models/smoosh_ids';
import { boundsOf } from './smoosh_draft_things';
import { SmooshEditorCanvas } from './smoosh_editor_canvas';
import { CheckInCircleIcon, TuneSlidersIcon } from './smoosh_editor_icons';
import { smooshEditorAccent, SmooshEditorPalette } from './smoosh_editor_palette';
import { SmooshFloorSheet } from './smoosh_floor_sheet';
import { showHowToDraw, showMapSizeDialog, showNameDialog, showProblems } from './smoosh_map_editor_dialogs';
import { linkKindName, problemsLine, SmooshMapEditorModel } from './smoosh_map_editor_model';
import { IconButton, SheetChip } from './smoosh_sheet_parts';
import { SmooshThingSheet } from './smoosh_thing_sheet';
import './smoosh_map_editor.css';

// The page on which a player draws a whole map: a bar with the name, Undo, Redo, Try it, a menu and Save;
// the floors; the canvas; a banner while a link is half laid; what keeps the map from being played; and
// the palette. It closes with the saved map after a save, with nothing when left.

export interface SmooshMapEditorProps {
  /** The saved map to edit; without it a new map of `name` and `size`. */
  readonly saved?: SmooshSavedMap;
  readonly name?: string;
  readonly size?: SmooshMapSize;
}

/**
 * The route name under which both ways of opening the editor push it.
 */
export const SMOOSH_MAP_EDITOR_PAGE = 'Map editor';

/** The check's worker, started while the page is shown. */
class CheckWorker {
  /**
   * Undefined before start and after stop; that is how check knows the page is not shown.
   */
  #runner: SmooshCheckRunner | undefined;

  start(): void {
    // A second start without a stop between keeps the running one, so there is never a pair of
    // runners.
    this.#runner ??= new SmooshCheckRunner();
  }

  stop(): void {
    // Forgetting the disposed runner lets a later start make a fresh one, which is needed when
    // React runs the effect again.
    this.#runner?.dispose();
    this.#runner = undefined;
  }

  check(code: string): Promise<readonly string[] | undefined> {
    // The rejection is reached when there is no runner. It stays apart from a fulfilled undefined,
    // which is an answer of the runner itself.
    return this.#runner?.check(code) ?? Promise.reject(new Error('The map editor is closed'));
  }
}

function say(navigator: TesselNavigator, message: string): void {
  // Takes down the message on show first, so that the new one appears in its place.
  navigator.snackBars.hide();
  showSnackBar(navigator, { message });
}

/** The editor's model, with the worker that checks its maps while the page is shown. */
function useEditorModel({ saved, name, size }: SmooshMapEditorProps, navigator: TesselNavigator) {
  // Made in a state initializer, so the same object lasts as long as the component is mounted and
  // the model's check can hold on to it.
  const [checks] = useState(() => new CheckWorker());
  // The initializer runs once per mount: saved, name and size are read then, and later changes to
  // these props do not reach the model.
  const [model] = useState(
    () =>
      new SmooshMapEditorModel({
        saved,
        name,
        size,
        // Looks the runner up at call time, so the model, made before the effect has started any
        // worker, later finds the current one.
        check: (code) => checks.check(code),
        say: (text) => say(navigator, text),
        openThing: (draft, thing) => SmooshThingSheet.show(navigator, draft, thing),
      }),
  );
  // one worker while the page is shown
  useEffect(() => {
    // The worker starts before the model is attached, so a check asked for while attaching would
    // find it. The clean-up goes the other way round: detach first, then stop, so the attached
    // model is not left without its worker.
    checks.start();
    const detach = model.attach();
    return () => {
      detach();
      checks.stop();
    };
  }, [model, checks]);
  // The model is one object changed in place, so React could not see a change by comparing it. The
  // snapshot is its updates value instead, and a new value there redraws the page.
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.updates,
  );
  return model;
}

/** What the map editor does: its model, the checks' worker, and the actions of its bar and menu. */
function useSmooshMapEditorActions(props: SmooshMapEditorProps) {
  const navigator = useTesselNavigator();
  const route = useTesselRoute();
  const close = useCloseRoute<SmooshSavedMap>();
  const store = useStore();
  const model = useEditorModel(props, navigator);
  // Held here and not in the menu, because resize has to close it too.
  const [menu, setMenu] = useState(false);

  const draft = model.draft;
  const z = model.z;
  const accent = smooshEditorAccent();
  // Asked after each wait, as the page may have been closed meanwhile. A page without a route
  // counts as shown.
  const shown = () => route === undefined || navigator.stack.includes(route);

  // The one way out without saving, used by the bar's Back button and by the pop guard. It asks
  // only when the model says there is something to lose.
  const leave = async () => {
    if (!model.asksBeforeLeaving) {
      close();
      return;
    }
    const yes = await confirmAction(navigator, {
      title: 'Leave without saving?',
      message: 'Your changes to this map will be lost.',
      actionLabel: 'Leave',
      actionColor: AppColors.error,
      cancelLabel: 'Keep editing',
    });
    // Keep editing leaves the page as it is. The second test avoids closing again when the route
    // has already gone.
    if (yes && shown()) close();
  };
  // Hands other ways of going back to the same question, so they cannot skip it. The promise is
  // dropped, as the guard does not wait for the answer.
  usePopGuard(() => void leave());

  const save = async () => {
    const entry = await model.save();
    // No entry means that nothing was saved, and the page stays open with the draft. Otherwise the
    // entry is what the caller of create or edit receives.
    if (entry !== undefined && shown()) close(entry);
  };

  const tryIt = async () => {
    const settings = model.tryItSettings();
    // The model gives no settings for a map that cannot be tried, for instance one without a nest,
    // a printer and an alarm.
    if (settings === undefined) return;
    // Read once at the tap with store.get, not subscribed to, so a change of user does not redraw
    // the editor.
    const player = store.get(currentUserProvider);
    // the game's entry comes from the build's list, since the screens stand below the game's doors
    const game = store.get(gameModulesProvider).byId(SmooshIds.gameId);
    // A build whose list lacks this game has nothing to open, so the tap ends here.
    if (game === undefined) return;
    await openOfflinePlay({ navigator, container: store, route }, { game, player, settings });
  };

  const rename = async () => {
    const text = await showNameDialog(navigator, 'Rename', 'Rename', draft.name);
    // Undefined is Cancel. Any other text arrives trimmed and never empty from the name dialog.
    if (text !== undefined && shown()) model.rename(text);
  };

  const resize = async () => {
    // The menu closes before the dialog opens, so it is not still open when the dialog goes.
    setMenu(false);
    // The draft's size is passed in cells, the unit in which the dialog looks for the size to
    // mark.
    const chosen = await showMapSizeDialog(navigator, draft.width, draft.height);
    if (chosen !== undefined && shown()) model.resize(chosen);
  };

  const floorSettings = async () => {
    // The last argument tells the sheet whether the map has more than one floor: false for a
    // single floor, true from two up.
    const edit = await SmooshFloorSheet.show(navigator, draft.floor(z), draft.floors.length >= 2);
    if (edit !== undefined && shown()) model.applyFloorEdit(edit);
  };

  const selected = model.selected;
  // A thing can stay selected while another floor is shown; its outline is then withheld, or it
  // would lie over the wrong plan.
  const selection = selected !== undefined && selected.z === z ? boundsOf(draft, selected) : undefined;
  const linkEnd = model.linkEnd;
  // The same rule for a half-laid link. Its end is held in cells and the marker in units of a
  // tenth of a cell, so a cell at 12, 7 gives 120, 70.
  const marker =
    linkEnd !== undefined && linkEnd.z === z ? { x: linkEnd.at.x * 10, y: linkEnd.at.y * 10 } : undefined;
  const canSave = model.canSave;
  // Serves as tooltip and as accessible name, so a screen reader also hears why the button is
  // disabled.
  const saveTip = model.status.kind === 'ready' ? 'Save' : 'Not ready to save';
  // The cast is needed because CSSProperties does not know custom properties. Set on the page's
  // root, both colours are inherited by everything inside it.
  const style = {
    '--smoosh-accent': argbToCss(accent),
    '--smoosh-accent-tint': argbToCss(withAlpha(accent, 0.16)),
  } as CSSProperties;

  return {
    navigator,
    model,
    menu,
    setMenu,
    draft,
    z,
    accent,
    leave,
    save,
    tryIt,
    rename,
    resize,
    floorSettings,
    selection,
    linkEnd,
    marker,
    canSave,
    saveTip,
    style,
  };
}

/**
 * Taken from the hook's return value, so an action added there reaches the parts without a second
 * declaration.
 */
type EditorActions = ReturnType<typeof useSmooshMapEditorActions>;

interface PartProps {
  readonly actions: EditorActions;
}

/** The full page on which a player draws a map. */
export function SmooshMapEditor(props: SmooshMapEditorProps) {
  useAppColors();
  const actions = useSmooshMapEditorActions(props);
  // The canvas below is keyed by the draft's size in cells. Going from 160x120 to another size, or
  // undoing that, therefore mounts a new canvas, and what the old one held in its own state is
  // gone.
  const { model, draft, z, navigator } = actions;
  return (
    <div className="smoosh-editor" style={actions.style}>
      <EditorBar actions={actions} />
      <FloorBar actions={actions} />
      <div className="smoosh-editor__canvas">
        <SmooshEditorCanvas
          key={`${draft.width}x${draft.height}`}
          editing={model.editing}
          z={z}
          brush={model.brush}
          size={model.brushSize}
          mode={model.mode}
          onTapThing={(point) => model.tapThing(point)}
          onBoxThing={(box) => model.boxThing(box)}
          onGrab={(point) => model.grab(point)}
          onDrag={(point) => model.drag(point)}
          onDrop={() => model.drop()}
          onPainted={() => model.painted()}
          selection={actions.selection}
          marker={actions.marker}
        />
      </div>
      <LinkBanner actions={actions} />
      <Status model={model} navigator={navigator} />
      <SmooshEditorPalette
        brush={model.brush}
        onPick={(brush) => model.pick(brush)}
        size={model.brushSize}
        onSize={(each) => model.setBrushSize(each)}
        mode={model.mode}
        onMode={(each) => model.setMode(each)}
        recent={model.recent}
        rooms={draft.floor(z).roomNames}
        onNewRoom={() => showNameDialog(navigator, 'New room', 'Add', '')}
      />
    </div>
  );
}

/** Back, the map's name, undo and redo, Try it, the menu and Save. */
function EditorBar({ actions }: PartProps) {
  // Undo and Redo get no handler while there is nothing to undo or redo. Save is a plain button,
  // since it is switched off through disabled and shows a spinner in place of the tick while the
  // model is saving.
  const { model } = actions;
  return (
    <header className="smoosh-editor__bar">
      <IconButton label="Back" onTap={() => void actions.leave()}>
        <ArrowBackIcon size={22} />
      </IconButton>
      <button
        type="button"
        className="smoosh-editor__name"
        title="Rename"
        onClick={() => void actions.rename()}
      >
        {actions.draft.name}
      </button>
      <IconButton label="Undo" onTap={model.editing.canUndo ? () => model.editing.undo() : undefined}>
        <UndoIcon size={22} />
      </IconButton>
      <IconButton label="Redo" onTap={model.editing.canRedo ? () => model.editing.redo() : undefined}>
        <RedoIcon size={22} />
      </IconButton>
      <IconButton label="Try it" onTap={() => void actions.tryIt()}>
        <PlayIcon size={22} />
      </IconButton>
      <EditorMenu actions={actions} />
      <button
        type="button"
        className="tessel-icon-button smoosh-editor__save"
        aria-label={actions.saveTip}
        title={actions.saveTip}
        disabled={!actions.canSave}
        onClick={() => void actions.save()}
      >
        {model.saving ? (
          <TesselSpinner size={18} strokeWidth={2} color={argbToCss(actions.accent)} />
        ) : (
          <CheckIcon size={24} />
        )}
      </button>
    </header>
  );
}

/** "More" and the menu it opens: the map's size and how to draw. */
function EditorMenu({ actions }: PartProps) {
  // While open, the menu comes with a scrim, a button of its own whose tap closes the menu without
  // choosing anything.
  const { menu, setMenu } = actions;
  return (
    <div className="smoosh-editor__more">
      <button
        type="button"
        className="tessel-icon-button"
        aria-label="More"
        title="More"
        aria-haspopup="menu"
        aria-expanded={menu}
        onClick={() => setMenu(!menu)}
      >
        <MoreVertIcon size={22} />
      </button>
      {menu ? (
        <>
          <button
            type="button"
            className="smoosh-editor__scrim"
            aria-label="Close menu"
            onClick={() => setMenu(false)}
          />
          <div className="smoosh-menu" role="menu">
            <button
              type="button"
              role="menuitem"
              className="smoosh-menu__item"
              onClick={() => void actions.resize()}
            >
              Map size
            </button>
            <button
              type="button"
              role="menuitem"
              className="smoosh-menu__item"
              onClick={() => {
                // Closed by hand, since choosing an item does not close the menu by itself.
                setMenu(false);
                void showHowToDraw(actions.navigator);
              }}
            >
              How to draw
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The floors, top floor first, with adding one above and the shown floor's settings. */
function FloorBar({ actions }: PartProps) {
  // Floors are paired with their index before the list is reversed, because z, home and showFloor
  // count in the draft's order. With two floors the chips run 1, 0, and a tap on the first calls
  // showFloor(1). The house marks the home floor, and only once a nest has been placed.
  const { model, draft, z } = actions;
  return (
    <nav className="smoosh-editor__floors" aria-label="Floors">
      <div className="smoosh-editor__floor-chips">
        {draft.floors
          .map((floor, index) => ({ floor, index }))
          .reverse()
          .map(({ floor, index }) => (
            <SheetChip
              key={index}
              text={
                <>
                  {index === draft.home && draft.nest !== undefined ? (
                    <HomeIcon size={14} title="Nest" />
                  ) : null}
                  {floor.name}
                </>
              }
              selected={index === z}
              onSelect={() => model.showFloor(index)}
            />
          ))}
      </div>
      <IconButton label="Add a floor above" onTap={() => model.addFloor()}>
        <PlusIcon size={22} />
      </IconButton>
      <IconButton label="This floor's settings" onTap={() => void actions.floorSettings()}>
        <TuneSlidersIcon size={22} />
      </IconButton>
    </nav>
  );
}

/** While a link between floors has one end: where it is, and Cancel. */
function LinkBanner({ actions }: PartProps) {
  // The floor's name is read from the draft on each render, so a rename shows here; an index
  // without a floor leaves the name blank.
  const { linkEnd, draft, model } = actions;
  if (linkEnd === undefined) return null;
  return (
    <div className="smoosh-editor__banner" role="status">
      <span>
        {`One end of the ${linkKindName(linkEnd.kind)} is on ${draft.floors[linkEnd.z]?.name ?? ''}. Pick another floor and tap where it comes out.`}
      </span>
      <button type="button" className="tessel-text-button" onClick={() => model.cancelLink()}>
        Cancel
      </button>
    </div>
  );
}

/**
 * The line under the canvas that says how the check stands. It is a button in all states so that
 * its place and shape stay the same, though a tap does something only when there are problems.
 */
function Status({
  model,
  navigator,
}: {
  readonly model: SmooshMapEditorModel;
  readonly navigator: TesselNavigator;
}) {
  const status = model.status;
  // Icon, colour and text are chosen together so that they cannot disagree. Icon has a capital
  // because JSX takes lower-case names for HTML elements. With three problems the text is the
  // first one and a count, such as "It needs a nest (and 2 more)".
  const [Icon, color, text] =
    status.kind === 'checking'
      ? [InfoIcon, AppColors.textMuted, 'Checking the map…']
      : status.kind === 'ready'
        ? [CheckInCircleIcon, AppColors.success, 'Ready to save']
        : [InfoIcon, AppColors.warning, problemsLine(status.problems)];
  return (
    <button
      type="button"
      className="smoosh-editor__status"
      style={{ color: argbToCss(color) }}
      aria-live="polite"
      onClick={() => {
        // Testing the kind also narrows the type, as the list of problems is read from that state
        // alone. The dialog gets the whole list, not the shortened line.
        if (status.kind === 'problems') void showProblems(navigator, status.problems);
      }}
    >
      <Icon size={18} />
      <span className="smoosh-editor__status-text">{text}</span>
    </button>
  );
}

/** Opens the editor on a blank map; completes with the saved map, or nothing when left. */
SmooshMapEditor.create = function create(
  navigator: TesselNavigator,
  name: string,
  size: SmooshMapSize,
): Promise<SmooshSavedMap | undefined> {
  // No saved map is passed, so the model starts from the name and the size. The promise completes
  // with what the page hands to close.
  return navigator.push<SmooshSavedMap>(<SmooshMapEditor name={name} size={size} />, {
    name: SMOOSH_MAP_EDITOR_PAGE,
  });
};

/** Opens the editor on a saved map; completes with the saved map, or nothing when left. */
SmooshMapEditor.edit = function edit(
  navigator: TesselNavigator,
  saved: SmooshSavedMap,
): Promise<SmooshSavedMap | undefined> {
  // Name and size are left out here, so the model has just the saved map to start from.
  return navigator.push<SmooshSavedMap>(<SmooshMapEditor saved={saved} />, { name: SMOOSH_MAP_EDITOR_PAGE });
};
