import type { ScreenContext } from '../../../../core/games/game_module';
import { ShareLinkOpener } from '../../../party/library/share_link_opener';
import type { SmooshSavedMap } from '../../data/smoosh_map_library';
import { smooshMapHashIn } from '../editor/smoosh_map_links';

/** Opens the import dialog with the hash; completes with the map it saved, if any. */
export type SmooshImportOpener = (
  context: ScreenContext,
  hash: string,
) => Promise<SmooshSavedMap | undefined>;

// the dialog loads with the maps screen, when a link first needs it
const openImport: SmooshImportOpener = async (context, hash) => {
  const { SmooshMapImportDialog } = await import('../editor/smoosh_map_dialogs');
  return SmooshMapImportDialog.show(context.navigator, hash);
};

/** Hands a "?map=" link to the import dialog, once per hash. */
export function smooshLinkOpener(open: SmooshImportOpener = openImport): ShareLinkOpener<SmooshSavedMap> {
  return new ShareLinkOpener({
    parameter: 'map',
    codeIn: smooshMapHashIn,
    open,
    keptMessage: (saved) => `${saved.map.name} saved — pick it in Smoosh's Level`,
  });
}
