/*
 * Turns raw SVG symbols into icon components and maps each round kind to one. The map is read in
 * two ways: as a component to pass on, or rendered directly with the usual icon props.
 */
import linearScaleSymbol from '@material-symbols/svg-400/outlined/linear_scale.svg?raw';
import shortTextSymbol from '@material-symbols/svg-400/outlined/short_text.svg?raw';
import theaterSymbol from '@material-symbols/svg-400/outlined/theater_comedy.svg?raw';
import zoomSymbol from '@material-symbols/svg-400/outlined/zoom_in.svg?raw';
import categorySymbol from '@material-symbols/svg-400/outlined/category.svg?raw';
import { tesselIcon, type IconProps, type TesselIcon } from '../../../tessel_ui/icons';
import { BrushIcon } from '../../party/party_icons';
import type { OddlingKind } from '../models/oddling_kind';

export const TheaterIcon = tesselIcon('Theater', theaterSymbol);
export const ZoomIcon = tesselIcon('Zoom', zoomSymbol);
export const CategoryIcon = tesselIcon('Category', categorySymbol);

/**
 * The satisfies check makes a kind without an icon a compile error, so a new kind must be added
 * here too.
 */
const kindIcons = {
  number: tesselIcon('LinearScale', linearScaleSymbol),
  text: tesselIcon('ShortText', shortTextSymbol),
  drawing: BrushIcon,
} satisfies Record<OddlingKind, TesselIcon>;

export function oddlingKindIcon(kind: OddlingKind): TesselIcon {
  return kindIcons[kind];
}

/** The icon of a round kind. */
export function OddlingKindIcon({ kind, ...props }: IconProps & { readonly kind: OddlingKind }) {
  // The capital letter is needed: JSX would read a lowercase name as an HTML tag.
  const Icon = kindIcons[kind];
  return <Icon {...props} />;
}
