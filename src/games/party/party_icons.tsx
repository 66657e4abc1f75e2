/*
 * Each import brings in an SVG's markup as a string, which the `?raw` suffix asks the bundler for
 * in place of a URL, and `tesselIcon` turns that string and a name into an icon component. The
 * work happens once, when the module loads, so screens share the same component constants.
 */
import balanceSymbol from '@material-symbols/svg-400/outlined/balance.svg?raw';
import bookmarkAddSymbol from '@material-symbols/svg-400/outlined/bookmark_add.svg?raw';
import brushSymbol from '@material-symbols/svg-400/outlined/brush.svg?raw';
import editSymbol from '@material-symbols/svg-400/outlined/edit.svg?raw';
import redoSymbol from '@material-symbols/svg-400/outlined/redo.svg?raw';
import shuffleSymbol from '@material-symbols/svg-400/outlined/shuffle.svg?raw';
import undoSymbol from '@material-symbols/svg-400/outlined/undo.svg?raw';
import { tesselIcon } from '../../tessel_ui/icons';

// The icons only party games show, kept out of the kit's set so that they load with the games.

export const BalanceIcon = tesselIcon('Balance', balanceSymbol);
export const ShuffleIcon = tesselIcon('Shuffle', shuffleSymbol);
export const EditIcon = tesselIcon('Edit', editSymbol);
/**
 * The symbol drawn here is the bookmark with a plus.
 */
export const SaveCopyIcon = tesselIcon('SaveCopy', bookmarkAddSymbol);
export const UndoIcon = tesselIcon('Undo', undoSymbol);
export const RedoIcon = tesselIcon('Redo', redoSymbol);
export const BrushIcon = tesselIcon('Brush', brushSymbol);
