import type { ScreenContext } from '../../../core/games/game_module';

export interface ShareLinkOpenerOptions<T> {
  /** The query parameter of the link that carries the code, as "level". */
  readonly parameter: string;
  /** The code in the parameter's text; undefined when it carries none. */
  readonly codeIn: (text: string) => string | undefined;
  /** Opens the import dialog with the code; completes with what it kept, if anything. */
  readonly open: (context: ScreenContext, code: string) => Promise<T | undefined>;
  /** The snack bar once something was kept. */
  readonly keptMessage: (kept: T) => string;
}

/**
 * Hands a shared link to a game's import dialog. The last code is remembered for the run, so a link
 * delivered twice opens one dialog and the second is left for other games.
 */
export class ShareLinkOpener<T> {
  #last: string | undefined;

  constructor(readonly options: ShareLinkOpenerOptions<T>) {}

  /** Whether the link was taken. */
  openLink(context: ScreenContext, link: string): boolean {
    const { parameter, codeIn, open, keptMessage } = this.options;
    const code = codeIn(queryParameter(link, parameter));
    if (code === undefined || code === '' || code === this.#last) return false;
    this.#last = code;
    void open(context, code).then((kept) => {
      if (kept !== undefined) context.navigator.snackBars.show({ message: keptMessage(kept) });
    });
    return true;
  }
}

function queryParameter(link: string, name: string): string {
  try {
    return new URL(link).searchParams.get(name) ?? '';
  } catch {
    return '';
  }
}
