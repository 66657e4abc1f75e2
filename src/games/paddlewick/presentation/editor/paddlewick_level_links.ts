import type { ScreenContext } from '../../../../core/games/game_module';
import { ShareLinkOpener } from '../../../party/library/share_link_opener';
import type { WallLayout } from '../../models/wall_layout';

/** Opens the import dialog with the link's code; completes with the level it kept, if any. */
export type LevelImportOpener = (context: ScreenContext, code: string) => Promise<WallLayout | undefined>;

// the dialog loads with the walls screen, when a link first needs it
const openImport: LevelImportOpener = async (context, code) => {
  const { LevelImportDialog } = await import('./paddlewick_level_dialogs');
  return LevelImportDialog.show(context.navigator, code);
};

/** Hands a "?level=" link to the import dialog, once per code; the dialog judges what the code holds. */
export function paddlewickLinkOpener(open: LevelImportOpener = openImport): ShareLinkOpener<WallLayout> {
  return new ShareLinkOpener({
    parameter: 'level',
    codeIn: (text) => text,
    open,
    keptMessage: (level) => `${level.name} saved — switch it on in Paddlewick's Walls`,
  });
}
