/*
 * Shows the editor's small dialogs and returns what was chosen as a promise. Each goes through
 * showTesselDialog, whose close function completes that promise: called with a value it answers,
 * called with none it means Cancel or OK. Nothing here changes the map; the caller applies the
 * answer.
 */
import { useState } from 'react';
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { CheckIcon, type TesselIcon } from '../../../../tessel_ui/icons';
import { TesselAlertDialog } from '../../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { CloseRoute, TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { SMOOSH_MAP_SIZES, SmooshMapSize } from '../../domain/smoosh_level';
import { smooshMapCells } from './smoosh_draft';
import {
  AddPlaceIcon,
  FingerTapIcon,
  GestureStrokeIcon,
  HandIcon,
  SelectPointerIcon,
  StairsIcon,
} from './smoosh_editor_icons';
import { FilledButton, SheetTextField } from './smoosh_sheet_parts';

// The map editor's small dialogs: a name, the map size, how to draw, and the list of problems.

/** One text field's name; the trimmed text, or nothing on Cancel. */
export function showNameDialog(
  navigator: TesselNavigator,
  title: string,
  action: string,
  initial: string,
): Promise<string | undefined> {
  // The title is also the dialog's label, so callers and tests can find it by the same words.
  return showTesselDialog<string>(
    navigator,
    (close) => <NameDialog title={title} action={action} initial={initial} close={close} />,
    { label: title },
  );
}

function NameDialog({
  title,
  action,
  initial,
  close,
}: {
  readonly title: string;
  readonly action: string;
  readonly initial: string;
  readonly close: CloseRoute<string>;
}) {
  // The text being typed belongs to the dialog; the caller's name is untouched until close hands
  // over a new one.
  const [text, setText] = useState(initial);
  // Shared by the action button and by submitting the field. Text of spaces alone does nothing and
  // leaves the dialog open, so an empty name cannot reach the caller; ' Lair ' closes with 'Lair'.
  const done = () => {
    const trimmed = text.trim();
    if (trimmed !== '') close(trimmed);
  };
  return (
    <TesselAlertDialog
      title={title}
      contentWidth={280}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={() => close()}>
            Cancel
          </button>
          <FilledButton onClick={done}>{action}</FilledButton>
        </>
      }
    >
      <SheetTextField label="Name" value={text} maxLength={32} autoFocus onChange={setText} onSubmit={done} />
    </TesselAlertDialog>
  );
}

/** The size chosen, or nothing on Cancel; none is marked when the map's size is none of the three. */
export function showMapSizeDialog(
  navigator: TesselNavigator,
  width: number,
  height: number,
): Promise<SmooshMapSize | undefined> {
  // A tap on a size answers at once, with no button to confirm it. Tapping the marked size answers
  // too, so the caller may be given the size the map already has.
  return showTesselDialog<SmooshMapSize>(
    navigator,
    (close) => (
      <TesselAlertDialog
        title="Map size"
        contentWidth={300}
        actions={
          <button type="button" className="tessel-text-button" onClick={() => close()}>
            Cancel
          </button>
        }
      >
        <div className="smoosh-radios" role="radiogroup" aria-label="Map size">
          {SMOOSH_MAP_SIZES.map((size) => {
            // Turns the named size into cells, the unit of the width and height passed in. The
            // subtitle shows ten times as much: 160 by 120 cells reads "1600 × 1200".
            const cells = smooshMapCells(size);
            // Both sides must match, so a map of any other shape leaves every choice unmarked.
            const chosen = cells.width === width && cells.height === height;
            return (
              <button
                key={size}
                type="button"
                role="radio"
                aria-checked={chosen}
                className="smoosh-radio"
                onClick={() => close(size)}
              >
                <span className="smoosh-radio__dot" />
                <span className="smoosh-radio__text">
                  <span className="smoosh-radio__title">{`${SmooshMapSize.labelOf(size)} · best for ${SmooshMapSize.playersOf(size)}`}</span>
                  <span className="smoosh-radio__subtitle">{`${cells.width * 10} × ${cells.height * 10}`}</span>
                </span>
              </button>
            );
          })}
        </div>
        <p className="smoosh-dialog__note" style={{ color: argbToCss(AppColors.textMuted) }}>
          Made smaller, the map is cut from its top left corner, and whatever no longer fits goes. Undo brings
          it back.
        </p>
      </TesselAlertDialog>
    ),
    { label: 'Map size' },
  );
}

/**
 * Pairs of icon and sentence, shown in this order. The sentence is also the React key of its line,
 * so no two may be the same.
 */
const HELP: readonly (readonly [TesselIcon, string])[] = [
  [HandIcon, 'Drag to move about; pinch to zoom.'],
  [FingerTapIcon, 'Tap to paint one brush.'],
  [GestureStrokeIcon, 'Hold, then drag, to paint a stroke — or in Box mode, to fill a box.'],
  [
    AddPlaceIcon,
    'Things go where you tap. Furniture, planks, bridges, mirrors and rugs can be held and dragged out to size.',
  ],
  [StairsIcon, 'Stairs, ladders, chutes and pipes: tap one end, switch floor, tap the other.'],
  [SelectPointerIcon, 'Select: tap a thing to change or delete it; hold and drag to move it.'],
  [CheckIcon, 'Save waits until the map can be played: the line under the map says what is missing.'],
];

export function showHowToDraw(navigator: TesselNavigator): Promise<void> {
  // There is no answer to give, so the closing `then` turns whatever the dialog completes with
  // into nothing, and callers learn only that it has closed.
  return showTesselDialog<void>(
    navigator,
    (close) => (
      <TesselAlertDialog
        title="How to draw"
        contentWidth={300}
        actions={
          <button type="button" className="tessel-text-button" onClick={() => close()}>
            OK
          </button>
        }
      >
        {HELP.map(([Icon, text]) => (
          <p key={text} className="smoosh-help-line">
            <Icon size={20} color={argbToCss(AppColors.textMuted)} />
            <span>{text}</span>
          </p>
        ))}
      </TesselAlertDialog>
    ),
    { label: 'How to draw' },
  ).then(() => undefined);
}

/**
 * Lists the problems in the order given, one bulleted line for each. The list is the one passed at
 * opening, so a check that ends later does not change an open dialog.
 */
export function showProblems(navigator: TesselNavigator, problems: readonly string[]): Promise<void> {
  // The lines below are keyed by position and not by text, so two problems with the same wording
  // can stand side by side; the list does not change while shown, which keeps positions steady.
  return showTesselDialog<void>(
    navigator,
    (close) => (
      <TesselAlertDialog
        title="Before it can be saved"
        contentWidth={300}
        actions={
          <button type="button" className="tessel-text-button" onClick={() => close()}>
            OK
          </button>
        }
      >
        <div className="smoosh-problems">
          {problems.map((problem, i) => (
            <p key={i}>{`• ${problem}`}</p>
          ))}
        </div>
      </TesselAlertDialog>
    ),
    { label: 'Before it can be saved' },
  ).then(() => undefined);
}
