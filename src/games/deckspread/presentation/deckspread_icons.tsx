/*
 * Turns six Material Symbols drawings, imported as raw SVG text through the `?raw` suffix, into
 * this game's icons by passing each to `tesselIcon` with a name, once, when the module loads.
 */
import dragHandleSymbol from '@material-symbols/svg-400/outlined/drag_handle.svg?raw';
import circledMinusSymbol from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import mosaicSymbol from '@material-symbols/svg-400/outlined/auto_awesome_mosaic.svg?raw';
import backHandSymbol from '@material-symbols/svg-400/outlined/back_hand.svg?raw';
import driveFileMoveSymbol from '@material-symbols/svg-400/outlined/drive_file_move.svg?raw';
import flipSymbol from '@material-symbols/svg-400/outlined/flip.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

/**
 * The exported name and the string can differ, as `RaisedHandIcon` and 'BackHand' do here, so
 * search for both when renaming.
 */
export const RaisedHandIcon = tesselIcon('BackHand', backHandSymbol);
export const FlipIcon = tesselIcon('Flip', flipSymbol);
export const MoveToIcon = tesselIcon('DriveFileMove', driveFileMoveSymbol);
export const MosaicIcon = tesselIcon('Mosaic', mosaicSymbol);
export const DragHandleIcon = tesselIcon('DragHandle', dragHandleSymbol);
export const CircledMinusIcon = tesselIcon('CircledMinus', circledMinusSymbol);
