/*
 * Draws the list from which a room's table setup is picked: built-in setups, the room's own setup
 * when it is neither built in nor saved, and the setups saved on this device. The static pick
 * pushes the screen on a navigator and gives the caller a promise of the choice. One actions
 * object from the hook holds the saved list and takes the taps, menus, keeping and creating, so
 * the components here hold no state themselves. Matching by id and hash decides both which saved
 * row is marked and whether the room's setup gets a section of its own.
 */
import type { ReactNode } from 'react';
import { countText } from '../../../core/domain/count_text';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { CheckIcon, MoreVertIcon, PlusIcon } from '../../../tessel_ui/icons';
import { TesselPageBar } from '../../../tessel_ui/tessel_list_page';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { BuiltInSetups } from '../models/built_in_setups';
import type { TableSetup } from '../models/table_setup';
import { tableGreen } from './deckspread_colors';
import { useDeckspreadSetupsActions, type DeckspreadSetupsActions } from './deckspread_setups_actions';
import './deckspread_setups.css';

/** "1 seat", "n seats", or "a–b seats". */
export function seatsLabel(setup: TableSetup): string {
  // A range of 2 to 5 reads "2–5 seats"; equal bounds go through countText with the singular word.
  return setup.minSeats === setup.maxSeats
    ? countText(setup.minSeats, 'seat')
    : `${setup.minSeats}–${setup.maxSeats} seats`;
}

/** Whether a saved setup is the room's own: by id, or for a setup not built in by its content. */
export function isCurrent(saved: TableSetup, current: TableSetup): boolean {
  if (saved.id === current.id) return true;
  // Content counts only when the room's setup is not built in. A saved copy of a built-in setup
  // may share its hash, and without the byId test both rows would be marked. Two saved setups with
  // the same hash are both marked.
  return BuiltInSetups.byId(current.id) === undefined && saved.hash === current.hash;
}

/** Whether the room's setup is neither built in nor kept on this device. */
export function showsInTheseRules(current: TableSetup, saved: readonly TableSetup[]): boolean {
  if (BuiltInSetups.byId(current.id) !== undefined) return false;
  // The same two comparisons as isCurrent, so for a setup that is not built in this section
  // appears exactly when no saved row is marked. An empty saved list gives true.
  return !saved.some((setup) => setup.id === current.id || setup.hash === current.hash);
}

export interface DeckspreadSetupsScreenProps {
  readonly editable: boolean;
  readonly current: TableSetup;
}

/** Every setup this device knows, to pick one for the room and to keep one's own. */
export function DeckspreadSetupsScreen({ editable, current }: DeckspreadSetupsScreenProps) {
  useAppColors();
  // The rows get actions.pick whether or not the screen is editable, so the flag has to reach the
  // hook for it to have an effect on taps.
  const actions = useDeckspreadSetupsActions(editable);
  const accent = tableGreen();
  return (
    <div className="tessel-list-page">
      <TesselPageBar title="Setup" onBack={() => actions.close()} />
      <div className="tessel-list-page__scroll">
        <div className="tessel-list-page__list">
          {editable ? null : (
            <p className="ds-setups__read-only" style={{ color: argbToCss(AppColors.textMuted) }}>
              Only the host picks the setup.
            </p>
          )}
          <h2 className="tessel-list-page__heading">Built in</h2>
          {BuiltInSetups.all.map((setup) => (
            <SetupRow
              key={setup.id}
              setup={setup}
              selected={setup.id === current.id}
              onTap={actions.pick}
              trailing={<MenuButton setup={setup} entries={['Copy and edit']} actions={actions} />}
            />
          ))}
          {showsInTheseRules(current, actions.saved) ? (
            <InTheseRules current={current} actions={actions} />
          ) : null}
          <h2 className="tessel-list-page__heading">Your setups</h2>
          {actions.saved.map((setup) => (
            <SetupRow
              key={setup.id}
              setup={setup}
              selected={isCurrent(setup, current)}
              onTap={actions.pick}
              trailing={
                <MenuButton setup={setup} entries={['Edit', 'Duplicate', 'Delete']} actions={actions} />
              }
            />
          ))}
          <button
            type="button"
            className="ds-setups__row ds-setups__new tessel-ink"
            style={{ color: argbToCss(accent), borderColor: argbToCss(withAlpha(accent, 0.4)) }}
            onClick={actions.create}
          >
            <PlusIcon size={22} />
            <span>New setup</span>
          </button>
        </div>
      </div>
    </div>
  );
}

interface MenuButtonProps {
  readonly setup: TableSetup;
  /**
   * Menu labels, passed on to actions.menu unchanged and in this order.
   */
  readonly entries: readonly string[];
  readonly actions: DeckspreadSetupsActions;
}

function MenuButton({ setup, entries, actions }: MenuButtonProps) {
  return (
    <button
      type="button"
      className="tessel-icon-button"
      aria-label={`${setup.name} options`}
      onClick={(event) => {
        // The button sits inside the row, whose click handler picks the setup; without this,
        // opening the menu would pick it too.
        event.stopPropagation();
        void actions.menu(setup, entries);
      }}
    >
      <MoreVertIcon size={20} />
    </button>
  );
}

/** The room's setup when this device has not kept it, with a button to keep it. */
function InTheseRules({
  current,
  actions,
}: {
  readonly current: TableSetup;
  readonly actions: DeckspreadSetupsActions;
}) {
  const accent = tableGreen();
  return (
    <>
      <h2 className="tessel-list-page__heading">In these rules</h2>
      <SetupRow
        setup={current}
        selected
        onTap={actions.pick}
        trailing={
          <button
            type="button"
            className="tessel-text-button"
            style={{ color: argbToCss(accent) }}
            onClick={(event) => {
              // Keeps the click from reaching the row, which would also pick the setup.
              event.stopPropagation();
              // Once actions.saved holds a setup with this id or hash, the next render drops the
              // whole section and marks the saved row instead.
              actions.keep(current);
            }}
          >
            Keep
          </button>
        }
      />
    </>
  );
}

interface SetupRowProps {
  readonly setup: TableSetup;
  readonly selected: boolean;
  /**
   * Without it the text loses its button role and tab stop, and clicks and keys do nothing.
   */
  readonly onTap?: (setup: TableSetup) => void;
  /**
   * Drawn inside the clickable row, so a control passed here must stop its own clicks from
   * bubbling.
   */
  readonly trailing: ReactNode;
}

function SetupRow({ setup, selected, onTap, trailing }: SetupRowProps) {
  const accent = tableGreen();
  // Empty parts are filtered out of the spoken label, so a setup without a blurb does not end in a
  // stray comma.
  return (
    <div
      className="ds-setups__row"
      data-selected={selected || undefined}
      style={{
        background: argbToCss(withAlpha(accent, selected ? 0.14 : 0.03)),
        borderColor: argbToCss(withAlpha(selected ? accent : AppColors.ink, selected ? 0.8 : 0.1)),
        borderWidth: selected ? 2 : 1,
      }}
      onClick={() => onTap?.(setup)}
    >
      {/* the texts are the button, so the row's own menu button stays beside it rather than inside */}
      <div
        className="ds-setups__text"
        role={onTap === undefined ? undefined : 'button'}
        tabIndex={onTap === undefined ? undefined : 0}
        aria-current={selected || undefined}
        aria-label={[setup.name, seatsLabel(setup), setup.blurb].filter((text) => text !== '').join(', ')}
        onKeyDown={(event) => {
          // A div with a button role gets no key handling from the browser, so Enter and Space are
          // handled by hand.
          if (onTap === undefined || (event.key !== 'Enter' && event.key !== ' ')) return;
          // Stops Space from scrolling the page.
          event.preventDefault();
          onTap(setup);
        }}
      >
        <div className="ds-setups__name-line">
          <span className="ds-setups__name">{setup.name}</span>{' '}
          <span className="ds-setups__seats" style={{ color: argbToCss(accent) }}>
            {seatsLabel(setup)}
          </span>
        </div>{' '}
        {setup.blurb === '' ? null : (
          <span className="ds-setups__blurb" style={{ color: argbToCss(AppColors.textMuted) }}>
            {setup.blurb}
          </span>
        )}
      </div>
      {selected ? <CheckIcon size={20} color={argbToCss(accent)} /> : null}
      {trailing}
    </div>
  );
}

DeckspreadSetupsScreen.pick = function pick(
  navigator: TesselNavigator,
  editable: boolean,
  current: TableSetup,
): Promise<TableSetup | undefined> {
  // The promise may resolve to undefined, so a caller has to handle the case of no setup chosen.
  return navigator.push<TableSetup>(<DeckspreadSetupsScreen editable={editable} current={current} />, {
    name: 'Setup',
  });
};
