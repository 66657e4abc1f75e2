/*
 * Draws the about dialog's update row from the updater's state and runs a manual check on tap. An
 * outer component returns nothing without an enabled updater, so the inner one can subscribe to
 * its phase and progress unconditionally, as React's hook rules require. Those values, with local
 * state for a running check and its outcome, go through text functions that pick the wording for
 * the action row.
 */
import { useState } from 'react';
import { argbToCss } from '../foundation/utils/colors';
import { roundHalfAway } from '../foundation/utils/numbers';
import { CheckRoundedIcon, SystemUpdateIcon } from '../tessel_ui/icons';
import type { TesselAccent } from '../tessel_ui/tessel_accent';
import { TesselActionRow } from '../tessel_ui/tessel_action_list';
import { useTesselPalette } from '../tessel_ui/tessel_theme_scope';
import { useTesselUpdater } from './tessel_update_scope';
import type {
  TesselUpdateCheck,
  TesselUpdatePhase,
  TesselUpdateProgress,
  TesselUpdater,
} from './tessel_updater';
import { useObservableValue } from '../tessel_ui/use_observable_value';
import { useShown } from '../tessel_ui/use_shown';

/** Whether the about dialog shows the update row: an updater is in scope and it is enabled. */
export function useTesselUpdateRowShows(): boolean {
  return useTesselUpdater()?.enabled ?? false;
}

/** The about dialog's row: what the updater is doing, and a manual check on tap. Nothing without an updater. */
export function TesselUpdateRow({ accent }: { readonly accent: TesselAccent }) {
  const updater = useTesselUpdater();
  // Covers a missing updater as well as a disabled one. The hooks that need an updater sit in a
  // separate component because none may be called after this early return.
  if (!updater?.enabled) return null;
  return <ShownUpdateRow updater={updater} accent={accent} />;
}

interface RowTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly busy: boolean;
  readonly progress?: number;
  readonly newest?: boolean;
}

function ShownUpdateRow({
  updater,
  accent,
}: {
  readonly updater: TesselUpdater;
  readonly accent: TesselAccent;
}) {
  const palette = useTesselPalette();
  const phase = useObservableValue(updater.phase);
  const progress = useObservableValue(updater.progress);
  const [checking, setChecking] = useState(false);
  const [result, setResult] = useState<TesselUpdateCheck | undefined>(undefined);
  const shown = useShown();

  // an automatic check that found this build up to date counts as the last result until the user checks
  const last = result ?? (updater.upToDate ? 'upToDate' : undefined);
  // The version, upToDate and lastInstallFailed are read without a subscription, so a change in
  // them shows at the next redraw, for instance one caused by phase or progress.
  const texts = rowTexts(phase, progress, updater, checking, last);
  const runCheck = async () => {
    setChecking(true);
    const outcome = await updater.checkNow();
    // A check can last as long as a whole download, so the ref is read after the wait: a late
    // outcome then sets no state.
    if (!shown.current) return;
    setChecking(false);
    setResult(outcome);
  };
  return (
    <TesselActionRow
      accent={accent}
      icon={SystemUpdateIcon}
      title={texts.title}
      subtitle={texts.subtitle}
      busy={texts.busy}
      progress={texts.progress}
      trailing={texts.newest ? <CheckRoundedIcon size={22} color={argbToCss(palette.success)} /> : undefined}
      onTap={() => void runCheck()}
    />
  );
}

/**
 * The phase decides first; checking and last matter in idle alone, so a tap during a download
 * keeps the download text.
 */
function rowTexts(
  phase: TesselUpdatePhase,
  progress: TesselUpdateProgress | undefined,
  updater: TesselUpdater,
  checking: boolean,
  last: TesselUpdateCheck | undefined,
): RowTexts {
  const what = updater.version === undefined ? 'the update' : `version ${updater.version}`;
  switch (phase) {
    case 'downloading':
      if (progress === undefined || progress.done === 0) {
        return { title: 'Updating', subtitle: `Downloading ${what}…`, busy: true };
      }
      if (progress.total === undefined) {
        return {
          title: 'Updating',
          subtitle: `Downloading ${what} — ${megabytes(progress.done)} MB`,
          busy: true,
        };
      }
      // With 5242880 of 20971520 bytes done the text reads 5.0 of 20 MB and progress is 0.25.
      return {
        title: 'Updating',
        subtitle: `Downloading ${what} — ${megabytes(progress.done)} of ${megabytes(progress.total)} MB`,
        busy: true,
        progress: progress.done / progress.total,
      };
    case 'ready':
      return {
        title: 'Update Ready',
        subtitle: `Tap to install ${what} now — the app will close`,
        busy: false,
      };
    case 'installing':
      return { title: 'Updating', subtitle: `Installing ${what} — the app will close`, busy: true };
    case 'needsConfirmation':
      return { title: 'Install Update', subtitle: `Tap to install ${what}`, busy: false };
    case 'idle':
      return { title: 'Check for Updates', ...idleTexts(updater, checking, last) };
  }
}

/**
 * The order of the tests is the priority: a running check hides older results, up to date wins
 * over a failed install, and a failed install wins over a failed check.
 */
function idleTexts(updater: TesselUpdater, checking: boolean, last: TesselUpdateCheck | undefined) {
  if (checking) return { subtitle: 'Checking…', busy: true };
  if (last === 'upToDate') return { subtitle: 'You have the newest version', busy: false, newest: true };
  if (updater.lastInstallFailed)
    return { subtitle: 'The install did not finish — tap to try again', busy: false };
  if (last === 'failed') return { subtitle: 'Could not check — tap to try again', busy: false };
  return { subtitle: 'Download and install the newest version', busy: false };
}

/** Bytes as megabytes: one decimal below 10, whole numbers from there. */
export function megabytes(bytes: number): string {
  // The limit is tested before rounding, so a value of 9.96 prints as 10.0, while exactly 10
  // prints as 10.
  const value = bytes / 1048576;
  return value < 10 ? value.toFixed(1) : String(roundHalfAway(value));
}
