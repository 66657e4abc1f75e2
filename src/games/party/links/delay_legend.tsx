/*
 * Draws a one-line key to the icons of the delay badges, followed by a button that hands over to
 * the caller. The transport alone decides which entries are listed, so the line holds no state of
 * its own.
 */
import { argbToCss } from '../../../foundation/utils/colors';
import { useAppColors } from '../../../theme/app_colors';
import type { TesselIcon } from '../../../tessel_ui/icons';
import type { CoilrushTransport } from './coilrush_transport';
import { CloudOutlinedIcon, LinkIcon, LinkOffIcon, SyncIcon } from './connection_icons';
import './connection_views.css';

export interface DelayLegendProps {
  readonly transport: CoilrushTransport;
  /** Opens the connections sheet. */
  readonly onDetails: () => void;
}

/**
 * The texts double as React keys, so they must stay unique within a list.
 */
const LINKED_ENTRIES: readonly (readonly [TesselIcon, string])[] = [
  [LinkIcon, 'direct'],
  [SyncIcon, 'linking'],
  [LinkOffIcon, 'no direct link'],
];
const CLOUD_ENTRIES: readonly (readonly [TesselIcon, string])[] = [[CloudOutlinedIcon, 'via cloud']];

/** The line under the lobby seats that explains the delay badges' icons. */
export function DelayLegend({ transport, onDetails }: DelayLegendProps) {
  const colors = useAppColors();
  // Nearby is explained with the same three entries as webrtc; only the cloud transport, which
  // opens no direct links, gets the single cloud entry.
  const entries = transport === 'firebase' ? CLOUD_ENTRIES : LINKED_ENTRIES;
  return (
    <div className="delay-legend" style={{ color: argbToCss(colors.textMuted) }}>
      <span>Delay to the host:</span>
      {entries.map(([Icon, text]) => (
        <span key={text} className="delay-legend__entry">
          <Icon size={12} />
          {text}
        </span>
      ))}
      <button
        type="button"
        className="delay-legend__details tessel-touch-target"
        style={{ color: argbToCss(colors.primary) }}
        onClick={onDetails}
      >
        Details
      </button>
    </div>
  );
}
