import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { countText } from '../../../core/domain/count_text';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { CheckIcon, MoreVertIcon, PlusIcon } from '../../../tessel_ui/icons';
import { TesselPageBar } from '../../../tessel_ui/tessel_list_page';
import { useCloseRoute, useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { BuiltInSetups } from '../models/built_in_setups';
import { DeckspreadSetupLibrary } from '../models/setup_library';
import type { TableSetup } from '../models/table_setup';
import { tableGreen } from './deckspread_colors';
import { SetupEditorScreen } from './setup_editor_screen';
import './deckspread_setups.css';

/** "1 seat", "n seats", or "a–b seats". */
export function seatsLabel(setup: TableSetup): string {
  return setup.minSeats === setup.maxSeats
    ? countText(setup.minSeats, 'seat')
    : `${setup.minSeats}–${setup.maxSeats} seats`;
}

/** The first name free among `saved`: the name and " (copy)", then " (copy 2)" and on. */
export function duplicateName(name: string, saved: readonly TableSetup[]): string {
  const taken = new Set(saved.map((setup) => setup.name));
  if (!taken.has(`${name} (copy)`)) return `${name} (copy)`;
  let n = 2;
  while (taken.has(`${name} (copy ${n})`)) n += 1;
  return `${name} (copy ${n})`;
}

/** Whether a saved setup is the room's own: by id, or for a setup not built in by its content. */
export function isCurrent(saved: TableSetup, current: TableSetup): boolean {
  if (saved.id === current.id) return true;
  return BuiltInSetups.byId(current.id) === undefined && saved.hash === current.hash;
}

/** Whether the room's setup is neither built in nor kept on this device. */
export function showsInTheseRules(current: TableSetup, saved: readonly TableSetup[]): boolean {
  if (BuiltInSetups.byId(current.id) !== undefined) return false;
  return !saved.some((setup) => setup.id === current.id || setup.hash === current.hash);
}

export interface DeckspreadSetupsScreenProps {
  readonly editable: boolean;
  readonly current: TableSetup;
}

/** Every setup this device knows, to pick one for the room and to keep one's own. */
export function DeckspreadSetupsScreen({ editable, current }: DeckspreadSetupsScreenProps) {
  useAppColors();
  const close = useCloseRoute<TableSetup>();
  const library = DeckspreadSetupLibrary.instance;
  const saved = useSyncExternalStore(library.setups.subscribe, () => library.setups.value);
  useEffect(() => {
    void library.load();
  }, [library]);
  const navigator = useTesselNavigator();
  const accent = tableGreen();
  const pick = editable ? (setup: TableSetup) => close(setup) : undefined;
  const edit = (setup: TableSetup) => void SetupEditorScreen.open(navigator, setup);
  const menu = async (setup: TableSetup, entries: readonly string[]) => {
    const chosen = await showTesselSheet<string>(
      navigator,
      (choose) => (
        <div className="ds-setups__menu">
          <h2>{setup.name}</h2>
          {entries.map((entry) => (
            <button
              key={entry}
              type="button"
              className="ds-setups__menu-row tessel-ink"
              onClick={() => choose(entry)}
            >
              {entry}
            </button>
          ))}
        </div>
      ),
      { label: setup.name, backgroundColor: AppColors.backgroundLight },
    );
    if (chosen === 'Copy and edit') edit(setup.copyWith({ id: '', name: `${setup.name} (copy)` }));
    else if (chosen === 'Edit') edit(setup);
    else if (chosen === 'Duplicate')
      void library.save(setup.copyWith({ id: '', name: duplicateName(setup.name, library.setups.value) }));
    else if (chosen === 'Delete' && (await confirmDelete(navigator, setup))) void library.delete(setup.id);
  };
  const menuButton = (setup: TableSetup, entries: readonly string[]) => (
    <button
      type="button"
      className="tessel-icon-button"
      aria-label={`${setup.name} options`}
      onClick={(event) => {
        event.stopPropagation();
        void menu(setup, entries);
      }}
    >
      <MoreVertIcon size={20} />
    </button>
  );
  const open = BuiltInSetups.byId('open')!;
  return (
    <div className="tessel-list-page">
      <TesselPageBar title="Setup" onBack={() => close()} />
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
              onTap={pick}
              trailing={menuButton(setup, ['Copy and edit'])}
            />
          ))}
          {showsInTheseRules(current, saved) ? (
            <>
              <h2 className="tessel-list-page__heading">In these rules</h2>
              <SetupRow
                setup={current}
                selected
                onTap={pick}
                trailing={
                  <button
                    type="button"
                    className="tessel-text-button"
                    style={{ color: argbToCss(accent) }}
                    onClick={(event) => {
                      event.stopPropagation();
                      void library.save(current);
                    }}
                  >
                    Keep
                  </button>
                }
              />
            </>
          ) : null}
          <h2 className="tessel-list-page__heading">Your setups</h2>
          {saved.map((setup) => (
            <SetupRow
              key={setup.id}
              setup={setup}
              selected={isCurrent(setup, current)}
              onTap={pick}
              trailing={menuButton(setup, ['Edit', 'Duplicate', 'Delete'])}
            />
          ))}
          <button
            type="button"
            className="ds-setups__row ds-setups__new tessel-ink"
            style={{ color: argbToCss(accent), borderColor: argbToCss(withAlpha(accent, 0.4)) }}
            onClick={() => edit(open.copyWith({ id: '', name: 'New setup' }))}
          >
            <PlusIcon size={22} />
            <span>New setup</span>
          </button>
        </div>
      </div>
    </div>
  );
}

interface SetupRowProps {
  readonly setup: TableSetup;
  readonly selected: boolean;
  readonly onTap?: (setup: TableSetup) => void;
  readonly trailing: ReactNode;
}

function SetupRow({ setup, selected, onTap, trailing }: SetupRowProps) {
  const accent = tableGreen();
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
          if (onTap === undefined || (event.key !== 'Enter' && event.key !== ' ')) return;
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

async function confirmDelete(navigator: TesselNavigator, setup: TableSetup): Promise<boolean> {
  const title = `Delete ${setup.name}?`;
  const answer = await showTesselDialog<boolean>(
    navigator,
    (close) => (
      <TesselAlertDialog
        title={title}
        contentWidth={300}
        actions={
          <>
            <button type="button" className="tessel-text-button" onClick={() => close(false)}>
              Cancel
            </button>
            <button
              type="button"
              className="tessel-text-button"
              style={{ color: argbToCss(AppColors.error) }}
              onClick={() => close(true)}
            >
              Delete
            </button>
          </>
        }
      >
        <p className="ds-dialog__text">This setup will be removed from this device.</p>
      </TesselAlertDialog>
    ),
    { label: title },
  );
  return answer === true;
}

DeckspreadSetupsScreen.pick = function pick(
  navigator: TesselNavigator,
  editable: boolean,
  current: TableSetup,
): Promise<TableSetup | undefined> {
  return navigator.push<TableSetup>(<DeckspreadSetupsScreen editable={editable} current={current} />, {
    name: 'Setup',
  });
};
