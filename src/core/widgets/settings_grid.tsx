import { Fragment, type ReactElement } from 'react';
import { argbToCss, type Argb } from '../../foundation/utils/colors';
import { HelpOutlineIcon } from '../../tessel_ui/icons';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { SettingTileProps } from './setting_tile';
import './settings_grid.css';

export interface SettingsGridProps {
  /** Heading at the top left ("Rules" in every game). */
  readonly title: string;
  /** Rows of tiles, top to bottom, each left to right. */
  readonly bands: readonly (readonly ReactElement<SettingTileProps>[])[];
  readonly footnote?: string;
  /** Run by the "How to play" link, which shows whether or not this is set. */
  readonly onHowToPlay?: () => void;
  /** Colour of the "How to play" link (the game's toned colour). */
  readonly accent: Argb;
}

/** A game's lobby settings: a heading with a "How to play" link over bands of setting tiles. */
export function SettingsGrid({ title, bands, footnote, onHowToPlay, accent }: SettingsGridProps) {
  return (
    <div className="settings-grid">
      <div className="settings-grid__header">
        <span className="settings-grid__title">{title}</span>
        <button
          type="button"
          className="settings-grid__how-to tessel-ink tessel-touch-target"
          style={{ color: argbToCss(accent) }}
          onPointerDown={inkRipple}
          onClick={onHowToPlay}
        >
          <HelpOutlineIcon size={14} />
          <span>How to play</span>
        </button>
      </div>
      {bands.map((band, i) => (
        <div key={i} className="settings-grid__band">
          {band.map((tile, j) => (
            <Fragment key={j}>
              {j > 0 ? <span className="settings-grid__hairline" aria-hidden="true" /> : null}
              <div className="settings-grid__cell" style={{ flexGrow: tile.props.flex ?? 1 }}>
                {tile}
              </div>
            </Fragment>
          ))}
        </div>
      ))}
      {footnote === undefined ? null : <p className="settings-grid__footnote">{footnote}</p>}
    </div>
  );
}
