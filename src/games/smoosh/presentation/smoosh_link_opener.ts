import type { ScreenContext } from '../../../core/games/game_module';
import type { SmooshSavedMap } from '../data/smoosh_map_library';
import { smooshMapHashIn } from './smoosh_map_links';

/** Opens the import dialog with the hash; completes with the map it saved, if any. */
export type SmooshImportOpener = (
  context: ScreenContext,
  hash: string,
) => Promise<SmooshSavedMap | undefined>;

// the dialog loads with the maps screen, when a link first needs it
const openImport: SmooshImportOpener = async (context, hash) => {
  const { SmooshMapImportDialog } = await import('./smoosh_map_dialogs');
  return SmooshMapImportDialog.show(context.navigator, hash);
};

/** Hands a "?map=" link to the import dialog; the last hash is remembered so a link delivered twice opens once. */
export class SmooshLinkOpener {
  #last: string | undefined;

  constructor(private readonly open: SmooshImportOpener = openImport) {}

  /** Whether the link was a Smoosh map's. */
  openLink(context: ScreenContext, link: string): boolean {
    const hash = smooshMapHashIn(mapParameterOf(link));
    if (hash === undefined || hash === this.#last) return false;
    this.#last = hash;
    void this.open(context, hash).then((saved) => {
      if (saved !== undefined)
        context.navigator.snackBars.show({ message: `${saved.map.name} saved — pick it in Smoosh's Level` });
    });
    return true;
  }
}

function mapParameterOf(link: string): string {
  try {
    return new URL(link).searchParams.get('map') ?? '';
  } catch {
    return '';
  }
}
