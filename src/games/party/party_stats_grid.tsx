import type { CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import type { TesselIcon } from '../../tessel_ui/icons';
import { GlassContainer } from '../../tessel_ui/glass_container';
import './party_stats_grid.css';

export interface PartyStatFields {
  readonly icon: TesselIcon;
  readonly color: Argb;
  /** The name under the value. */
  readonly label: string;
  readonly value: string;
  /** The note after the name. */
  readonly detail: string;
}

/** One statistics tile: the value already formatted by the game. */
export class PartyStat implements PartyStatFields {
  readonly icon: TesselIcon;
  readonly color: Argb;
  readonly label: string;
  readonly value: string;
  readonly detail: string;

  constructor({ icon, color, label, value, detail }: PartyStatFields) {
    this.icon = icon;
    this.color = color;
    this.label = label;
    this.value = value;
    this.detail = detail;
  }
}

export interface PartyStatsGridProps {
  /** The game's colour. */
  readonly color: Argb;
  readonly stats: readonly PartyStat[];
}

/** A player's record of one game: tiles in a frosted panel, three to a row when it is wider than 420. */
export function PartyStatsGrid({ color, stats }: PartyStatsGridProps) {
  return (
    <GlassContainer borderColor={withAlpha(color, 0.3)} padding={12} radius={18}>
      <div className="party-stats">
        <div className="party-stats__grid">
          {stats.map((stat, i) => (
            <StatTile key={i} stat={stat} />
          ))}
        </div>
      </div>
    </GlassContainer>
  );
}

function StatTile({ stat }: { readonly stat: PartyStat }) {
  const style = {
    '--stat-color': argbToCss(stat.color),
    '--stat-fill': argbToCss(withAlpha(stat.color, 0.08)),
    '--stat-border': argbToCss(withAlpha(stat.color, 0.25)),
  } as CSSProperties;
  const Icon = stat.icon;
  const caption = `${stat.label} · ${stat.detail}`;
  return (
    <div className="party-stat" style={style} role="group" aria-label={`${stat.value} ${caption}`}>
      <Icon size={20} className="party-stat__icon" />
      <div className="party-stat__words">
        <span className="party-stat__value">{stat.value}</span>
        <span className="party-stat__caption" title={caption}>
          {caption}
        </span>
      </div>
    </div>
  );
}
