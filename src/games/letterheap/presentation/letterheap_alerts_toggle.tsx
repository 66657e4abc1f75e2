import type { CSSProperties, MouseEvent } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { BellOffIcon, BellRingingIcon, ScheduleIcon } from '../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { TesselSwitch } from '../../../tessel_ui/tessel_switch';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import { useObservableValue } from '../../../tessel_ui/use_observable_value';
import { LetterheapAlerts } from '../data/letterheap_alerts';
import { LETTERHEAP_COLOR } from './letterheap_stand_in_art';
import './letterheap_alerts_toggle.css';

/** The reminder choices, none first. */
const REMINDER_CHOICES: readonly (number | undefined)[] = Object.freeze([undefined, 1, 2, 4, 8, 12, 24]);

/** Hours as text for messages: "1 hour", "4 hours". */
export function hours(n: number): string {
  return n === 1 ? '1 hour' : `${n} hours`;
}

export interface AlertsToggleProps {
  readonly code: string;
  /** Flips alerts for the room, whatever they are now. */
  readonly onToggle: () => void;
  /** Sets the reminder hours, or none. */
  readonly onReminder: (hours: number | undefined) => void;
}

/** The room's state in the alerts: whether they are on here and its reminder hours. */
function useRoomAlerts(code: string): { on: boolean; reminder: number | undefined } {
  const alerts = LetterheapAlerts.instance;
  const enabled = useObservableValue(alerts.enabled);
  const reminders = useObservableValue(alerts.reminders);
  return { on: enabled.has(code), reminder: reminders.get(code) };
}

/**
 * The bell and switch of a turns game's header: whether turn alerts are on for the room on this device,
 * a clock mark when a reminder is set; the switch flips them, the rest of the row opens the sheet.
 */
export function AlertsToggle({ code, onToggle, onReminder }: AlertsToggleProps) {
  const navigator = useTesselNavigator();
  const { on, reminder } = useRoomAlerts(code);
  const teal = AppColors.tone(LETTERHEAP_COLOR);
  const message = !on
    ? "Notify me when it's my turn"
    : reminder === undefined
      ? 'Turn notifications on'
      : `Turn notifications on · reminder after ${hours(reminder)}`;
  const openMenu = () => {
    void showTesselSheet(
      navigator,
      () => <AlertsSheet code={code} onToggle={onToggle} onReminder={onReminder} />,
      {
        label: 'Turn alerts',
        showDragHandle: true,
        backgroundColor: AppColors.backgroundLight,
      },
    );
  };
  const onRowClick = (event: MouseEvent) => {
    if (!(event.target as Element).closest('[role="switch"]')) openMenu();
  };
  const style = { '--letterheap-surface': argbToCss(AppColors.backgroundLight) } as CSSProperties;
  return (
    <TesselTooltip message={message}>
      {/* the row as a whole opens the sheet; its bell is the keyboard's way in */}
      <div className="letterheap-alerts-toggle" style={style} onClick={onRowClick}>
        <button
          type="button"
          className="letterheap-alerts-toggle__bell tessel-touch-target"
          aria-label={message}
        >
          {on ? (
            <BellRingingIcon color={argbToCss(teal)} />
          ) : (
            <BellOffIcon color={argbToCss(AppColors.textMuted)} />
          )}
          {reminder !== undefined ? (
            <span className="letterheap-alerts-toggle__clock" data-testid="reminder-mark">
              <ScheduleIcon size={11} color={argbToCss(teal)} />
            </span>
          ) : null}
        </button>
        <TesselSwitch checked={on} onChange={() => onToggle()} color={teal} ariaLabel="Turn alerts" />
      </div>
    </TesselTooltip>
  );
}

/** The sheet: the switch again, the reminder chips and a note on how reminders go out. */
function AlertsSheet({ code, onToggle, onReminder }: AlertsToggleProps) {
  const { on, reminder } = useRoomAlerts(code);
  const teal = AppColors.tone(LETTERHEAP_COLOR);
  return (
    <div className="letterheap-alerts-sheet">
      <div className="letterheap-alerts-sheet__row">
        <div>
          <div>Turn alerts</div>
          <div
            className="letterheap-alerts-sheet__subtitle"
            style={{ color: argbToCss(AppColors.textMuted) }}
          >
            {"On this device, when it's your turn here"}
          </div>
        </div>
        <TesselSwitch checked={on} onChange={() => onToggle()} color={teal} ariaLabel="Turn alerts" />
      </div>
      <div role="heading" aria-level={3}>
        {"Remind me if I haven't moved after"}
      </div>
      <div className="letterheap-alerts-sheet__chips">
        {REMINDER_CHOICES.map((choice) => {
          const selected = choice === reminder;
          return (
            <button
              key={choice ?? 'off'}
              type="button"
              className="letterheap-alerts-sheet__chip"
              aria-pressed={selected}
              style={
                selected ? { background: argbToCss(withAlpha(teal, 0.25)), borderColor: argbToCss(teal) } : {}
              }
              onClick={() => onReminder(choice)}
            >
              {choice === undefined ? 'Off' : `${choice}h`}
            </button>
          );
        })}
      </div>
      <div className="letterheap-alerts-sheet__note" style={{ color: argbToCss(AppColors.textMuted) }}>
        Once a turn, on every device you have turn alerts on for in this game.
      </div>
    </div>
  );
}
