import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../foundation/utils/colors';
import type { TesselAccent } from '../tessel_ui/tessel_accent';
import { SystemUpdateIcon } from '../tessel_ui/icons';
import { inkRipple } from '../tessel_ui/tessel_ink';
import { TesselUpdateScope } from './tessel_update_scope';
import type { TesselUpdater } from './tessel_updater';
import { useObservableValue } from '../tessel_ui/use_observable_value';
import './tessel_update_frame.css';

export interface TesselUpdateFrameProps {
  /** Undefined until the app has fetched it, a chunk of its own: the same structure, with no bar. */
  readonly updater: TesselUpdater | undefined;
  /** The accent set as drawn (the violet one of the current brightness in this app). */
  readonly accent: TesselAccent;
  readonly children: ReactNode;
}

/**
 * Starts the updater, puts it in scope for everything inside, and shows the update bar below the app
 * while the system installer waits for the user's confirmation.
 */
export function TesselUpdateFrame({ updater, accent, children }: TesselUpdateFrameProps) {
  useEffect(() => updater?.start(), [updater]);
  return (
    <TesselUpdateScope updater={updater}>
      {/* one structure in every phase, so the app below never loses its state when the bar or the updater comes */}
      <div className="tessel-update-frame">
        <div className="tessel-update-frame__page">{children}</div>
        {updater === undefined ? null : <UpdateBarWhenAsked updater={updater} accent={accent} />}
      </div>
    </TesselUpdateScope>
  );
}

/** The bar while the system installer waits for the user's confirmation. */
function UpdateBarWhenAsked({
  updater,
  accent,
}: {
  readonly updater: TesselUpdater;
  readonly accent: TesselAccent;
}) {
  const phase = useObservableValue(updater.phase);
  return phase === 'needsConfirmation' ? <UpdateBar updater={updater} accent={accent} /> : null;
}

function UpdateBar({ updater, accent }: { readonly updater: TesselUpdater; readonly accent: TesselAccent }) {
  const version = updater.version;
  const style = { '--update-accent': argbToCss(accent.primaryText) } as CSSProperties;
  return (
    <div className="tessel-update-bar" role="status" style={style}>
      <SystemUpdateIcon size={18} color="var(--update-accent)" />
      <span className="tessel-update-bar__text">
        {version === undefined ? 'An update is ready to install.' : `Version ${version} is ready to install.`}
      </span>
      <button
        type="button"
        className="tessel-update-bar__install tessel-ink"
        onPointerDown={inkRipple}
        onClick={() => void updater.confirm()}
      >
        <span>Install</span>
      </button>
    </div>
  );
}
