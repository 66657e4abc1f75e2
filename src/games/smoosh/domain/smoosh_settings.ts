import { constList } from '../../../core/models/const_list';
import { fieldOf, intOf, type JsonMap } from '../../../core/models/stored_values';
import { SmooshBlueprint } from './smoosh_blueprint';
import type { SmooshMap } from './smoosh_map';
import { smooshMapFor } from './smoosh_map_for';

export const SMOOSH_MODES = Object.freeze(['normal', 'free'] as const);
export type SmooshMode = (typeof SMOOSH_MODES)[number];

/** Read by exact key; normal for anything else. */
export const SmooshMode = constList(SMOOSH_MODES, { normal: 'Normal', free: 'Free Play' }, 'normal');

export const SMOOSH_VISIONS = Object.freeze(['small', 'normal', 'large'] as const);
export type SmooshVision = (typeof SMOOSH_VISIONS)[number];

const VIEW_RADIUS = { small: 120, normal: 160, large: 210 } satisfies Record<SmooshVision, number>;

/** Read by exact key; normal for anything else. */
export const SmooshVision = Object.freeze({
  ...constList(SMOOSH_VISIONS, { small: 'Small', normal: 'Normal', large: 'Large' }, 'normal'),
  /** The radius in map pixels of the circle a roach sees. */
  radiusOf: (vision: SmooshVision): number => VIEW_RADIUS[vision],
});

export const SMOOSH_CRUMBS_EACH = Object.freeze([2, 3, 4, 5] as const);
export const SMOOSH_VOTE_SECONDS = Object.freeze([30, 60, 90, 120] as const);
export const SMOOSH_BUGS = Object.freeze([3, 6, 9, 12] as const);

export interface SmooshSettingsChanges {
  readonly mode?: SmooshMode;
  readonly crumbsEach?: number;
  readonly voteSeconds?: number;
  readonly vision?: SmooshVision;
  readonly bugs?: number;
}

interface SmooshSettingsFields extends Required<SmooshSettingsChanges> {
  readonly map: string;
  readonly mapCode?: string;
}

/** The value after `value` in `list`, wrapping; the first for a value the list lacks. */
function next(list: readonly number[], value: number): number {
  const index = list.indexOf(value);
  return list[index < 0 ? 0 : (index + 1) % list.length];
}

/** A stored number of its list, truncated, else the default; never rounded to a near allowed value. */
function chosen(map: unknown, key: string, list: readonly number[], fallback: number): number {
  const value = intOf(fieldOf(map, key));
  return value !== undefined && list.includes(value) ? value : fallback;
}

/** The host's choices for a game: the mode, the map, crumbs each, vote length, vision and computer roaches. */
export class SmooshSettings {
  readonly mode: SmooshMode;
  /** A built-in map id, or "custom-" and the hash of the map `mapCode` holds. */
  readonly map: string;
  /** The encoded blueprint of a custom map; undefined for a built-in one. */
  readonly mapCode: string | undefined;
  readonly crumbsEach: number;
  readonly voteSeconds: number;
  readonly vision: SmooshVision;
  readonly bugs: number;

  constructor(fields: SmooshSettingsFields) {
    this.mode = fields.mode;
    this.map = fields.map;
    this.mapCode = fields.mapCode;
    this.crumbsEach = fields.crumbsEach;
    this.voteSeconds = fields.voteSeconds;
    this.vision = fields.vision;
    this.bugs = fields.bugs;
  }

  static readonly defaults = new SmooshSettings({
    mode: 'normal',
    map: 'house',
    crumbsEach: 3,
    voteSeconds: 60,
    vision: 'normal',
    bugs: 6,
  });

  /** Lenient: an unusable map reads as the house, values outside their lists as the defaults. */
  static fromMap(map: unknown): SmooshSettings {
    const storedCode = fieldOf(map, 'mapCode');
    const id = smooshMapFor(fieldOf(map, 'map'), storedCode).id;
    return new SmooshSettings({
      mode: SmooshMode.fromKey(fieldOf(map, 'mode')),
      map: id,
      mapCode: id.startsWith('custom-') && typeof storedCode === 'string' ? storedCode : undefined,
      crumbsEach: chosen(map, 'crumbs', SMOOSH_CRUMBS_EACH, 3),
      voteSeconds: chosen(map, 'vote', SMOOSH_VOTE_SECONDS, 60),
      vision: SmooshVision.fromKey(fieldOf(map, 'vision')),
      bugs: chosen(map, 'bugs', SMOOSH_BUGS, 6),
    });
  }

  toMap(): JsonMap {
    const map: JsonMap = { mode: this.mode, map: this.map };
    if (this.mapCode !== undefined) map.mapCode = this.mapCode;
    map.crumbs = this.crumbsEach;
    map.vote = this.voteSeconds;
    map.vision = this.vision;
    map.bugs = this.bugs;
    return map;
  }

  /** The map is kept: it changes only through `withBuiltIn` and `withBlueprint`. */
  copyWith(changes: SmooshSettingsChanges): SmooshSettings {
    return new SmooshSettings({
      mode: changes.mode ?? this.mode,
      map: this.map,
      mapCode: this.mapCode,
      crumbsEach: changes.crumbsEach ?? this.crumbsEach,
      voteSeconds: changes.voteSeconds ?? this.voteSeconds,
      vision: changes.vision ?? this.vision,
      bugs: changes.bugs ?? this.bugs,
    });
  }

  /** Plays a custom map, carried in the settings as its map code. */
  withBlueprint(blueprint: SmooshBlueprint): SmooshSettings {
    return new SmooshSettings({ ...this.#fields, map: blueprint.id, mapCode: blueprint.encode() });
  }

  withBuiltIn(id: string): SmooshSettings {
    return new SmooshSettings({ ...this.#fields, map: id, mapCode: undefined });
  }

  get #fields(): SmooshSettingsFields {
    return {
      mode: this.mode,
      map: this.map,
      mapCode: this.mapCode,
      crumbsEach: this.crumbsEach,
      voteSeconds: this.voteSeconds,
      vision: this.vision,
      bugs: this.bugs,
    };
  }

  /** The playable map these settings name (the house when they name none that can be played). */
  /** The custom map's blueprint; undefined for a built-in map or a code that does not read. */
  get blueprint(): SmooshBlueprint | undefined {
    return this.mapCode === undefined ? undefined : SmooshBlueprint.decode(this.mapCode);
  }

  get playedOn(): SmooshMap {
    return smooshMapFor(this.map, this.mapCode);
  }

  get nextCrumbs(): SmooshSettings {
    return this.copyWith({ crumbsEach: next(SMOOSH_CRUMBS_EACH, this.crumbsEach) });
  }

  get nextVote(): SmooshSettings {
    return this.copyWith({ voteSeconds: next(SMOOSH_VOTE_SECONDS, this.voteSeconds) });
  }

  get nextBugs(): SmooshSettings {
    return this.copyWith({ bugs: next(SMOOSH_BUGS, this.bugs) });
  }
}
