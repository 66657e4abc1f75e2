import type {
  SmooshFloor,
  SmooshHideoutKind,
  SmooshLinkKind,
  SmooshProp,
  SmooshTerrain,
} from '../../domain/smoosh_level';
import type { SmooshThingKind } from '../../domain/smoosh_level';

// What a touch on the editor's canvas does. Values compared by their fields, so the palette can mark the
// chosen one among brushes it made afresh.

abstract class BrushValue {
  /** The class and every field, as text: equal brushes and only they share it. */
  protected abstract get key(): string;

  equals(other: SmooshBrush): boolean {
    const brush: BrushValue = other;
    return this.key === brush.key;
  }

  /** Agrees with `equals`: the same for equal brushes on every run. */
  get hash(): number {
    return textHash(this.key);
  }
}

export class SmooshTerrainBrush extends BrushValue {
  constructor(readonly terrain: SmooshTerrain) {
    super();
  }

  protected get key(): string {
    return `terrain:${this.terrain}`;
  }
}

/** Without a surface it erases. */
export class SmooshSurfaceBrush extends BrushValue {
  constructor(readonly surface?: SmooshFloor) {
    super();
  }

  protected get key(): string {
    return `surface:${this.surface ?? ''}`;
  }
}

/** Without a room it paints cells out of every room. */
export class SmooshRoomBrush extends BrushValue {
  constructor(readonly room?: string) {
    super();
  }

  protected get key(): string {
    return this.room === undefined ? 'room' : `room:${this.room}`;
  }
}

export interface SmooshPlaceBrushFields {
  readonly kind: SmooshThingKind;
  readonly prop?: SmooshProp;
  readonly hideout?: SmooshHideoutKind;
  readonly link?: SmooshLinkKind;
}

export class SmooshPlaceBrush extends BrushValue implements SmooshPlaceBrushFields {
  readonly kind: SmooshThingKind;
  readonly prop?: SmooshProp;
  readonly hideout?: SmooshHideoutKind;
  readonly link?: SmooshLinkKind;

  constructor(fields: SmooshPlaceBrushFields) {
    super();
    this.kind = fields.kind;
    if (fields.prop !== undefined) this.prop = fields.prop;
    if (fields.hideout !== undefined) this.hideout = fields.hideout;
    if (fields.link !== undefined) this.link = fields.link;
  }

  protected get key(): string {
    return `place:${this.kind}:${this.prop ?? ''}:${this.hideout ?? ''}:${this.link ?? ''}`;
  }
}

/** Picks, drags and opens things; every select brush equals every other. */
export class SmooshSelectBrush extends BrushValue {
  protected get key(): string {
    return 'select';
  }
}

export type SmooshBrush =
  SmooshTerrainBrush | SmooshSurfaceBrush | SmooshRoomBrush | SmooshPlaceBrush | SmooshSelectBrush;

/** How a held finger paints with a terrain, surface or room brush. */
export const SMOOSH_PAINT_MODES = Object.freeze(['stroke', 'box'] as const);
export type SmooshPaintMode = (typeof SMOOSH_PAINT_MODES)[number];

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
