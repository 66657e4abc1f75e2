import type { CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../app/utils/colors';
import type { TesselIcon } from '../../tessel_ui/icons';
import { GlassContainer } from '../../tessel_ui/glass_container';
import './party_stats_grid.css';

/** A tile's fields; the name under the value may be given as `label` or `title`, the note after it as
 *  `detail`, `caption` or `note`. */
export type PartyStatFields = {
  readonly icon: TesselIcon;
  readonly color: Argb;
  readonly value: string;
} & ({ readonly label: string } | { readonly title: string }) &
  ({ readonly detail: string } | { readonly caption: string } | { readonly note: string });

/** One statistics tile: the value already formatted by the game. */
export class PartyStat {
  readonly icon: TesselIcon;
  readonly color: Argb;
  readonly label: string;
  readonly value: string;
  readonly detail: string;

  constructor(fields: PartyStatFields);
  constructor(icon: TesselIcon, color: Argb, label: string, value: string, detail: string);
  constructor(
    iconOrFields: TesselIcon | PartyStatFields,
    color?: Argb,
    label?: string,
    value?: string,
    detail?: string,
  ) {
    if (typeof iconOrFields === 'function') {
      this.icon = iconOrFields;
      this.color = color ?? 0;
      this.label = label ?? '';
      this.value = value ?? '';
      this.detail = detail ?? '';
    } else {
      const fields = iconOrFields;
      this.icon = fields.icon;
      this.color = fields.color;
      this.value = fields.value;
      this.label = 'label' in fields ? fields.label : fields.title;
      this.detail = 'detail' in fields ? fields.detail : 'caption' in fields ? fields.caption : fields.note;
    }
  }

  get title(): string {
    return this.label;
  }

  get caption(): string {
    return this.detail;
  }

  get note(): string {
    return this.detail;
  }
}

/** The game's colour as `color` or `accent`; the tiles as `stats` or `tiles`. */
export type PartyStatsGridProps = ({ readonly color: Argb } | { readonly accent: Argb }) &
  ({ readonly stats: readonly PartyStat[] } | { readonly tiles: readonly PartyStat[] });

/** A player's record of one game: tiles in a frosted panel, three to a row when it is wider than 420. */
export function PartyStatsGrid(props: PartyStatsGridProps) {
  const color = 'color' in props ? props.color : props.accent;
  const stats = 'stats' in props ? props.stats : props.tiles;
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
