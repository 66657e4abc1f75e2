import brushSymbol from '@material-symbols/svg-400/outlined/brush.svg?raw';
import linearScaleSymbol from '@material-symbols/svg-400/outlined/linear_scale.svg?raw';
import shortTextSymbol from '@material-symbols/svg-400/outlined/short_text.svg?raw';
import theaterSymbol from '@material-symbols/svg-400/outlined/theater_comedy.svg?raw';
import eyeSymbol from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import eyeOffSymbol from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import voteSymbol from '@material-symbols/svg-400/outlined/how_to_vote.svg?raw';
import skipSymbol from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import zoomSymbol from '@material-symbols/svg-400/outlined/zoom_in.svg?raw';
import minusSymbol from '@material-symbols/svg-400/outlined/remove.svg?raw';
import checkCircleSymbol from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import tuneSymbol from '@material-symbols/svg-400/outlined/tune.svg?raw';
import repeatSymbol from '@material-symbols/svg-400/outlined/repeat.svg?raw';
import categorySymbol from '@material-symbols/svg-400/outlined/category.svg?raw';
import editNoteSymbol from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import { tesselIcon, type IconProps, type TesselIcon } from '../../../tessel_ui/icons';
import type { OddlingKind } from '../models/oddling_kind';

export const TheaterIcon = tesselIcon('Theater', theaterSymbol);
export const EyeIcon = tesselIcon('Eye', eyeSymbol);
export const EyeOffIcon = tesselIcon('EyeOff', eyeOffSymbol);
export const VoteIcon = tesselIcon('Vote', voteSymbol);
export const SkipIcon = tesselIcon('Skip', skipSymbol);
export const ZoomIcon = tesselIcon('Zoom', zoomSymbol);
export const MinusIcon = tesselIcon('Minus', minusSymbol);
export const CheckCircleIcon = tesselIcon('CheckCircle', checkCircleSymbol);
export const TuneIcon = tesselIcon('Tune', tuneSymbol);
export const RepeatIcon = tesselIcon('Repeat', repeatSymbol);
export const CategoryIcon = tesselIcon('Category', categorySymbol);
export const EditNoteIcon = tesselIcon('EditNote', editNoteSymbol);

const kindIcons = {
  number: tesselIcon('LinearScale', linearScaleSymbol),
  text: tesselIcon('ShortText', shortTextSymbol),
  drawing: tesselIcon('Brush', brushSymbol),
} satisfies Record<OddlingKind, TesselIcon>;

export function oddlingKindIcon(kind: OddlingKind): TesselIcon {
  return kindIcons[kind];
}

/** The icon of a round kind. */
export function OddlingKindIcon({ kind, ...props }: IconProps & { readonly kind: OddlingKind }) {
  const Icon = kindIcons[kind];
  return <Icon {...props} />;
}
