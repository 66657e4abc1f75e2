/*
 * Hands a text, with an optional title and link, to the system share sheet, and copies it to the
 * clipboard when that sheet is missing or fails for another reason than being dismissed.
 */
import type { Clipboard } from './clipboard';

export interface ShareContent {
  readonly text: string;
  readonly title?: string;
  readonly url?: string;
}

/** "copied" when the system share sheet is missing and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly clipboard: Clipboard) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: content.text, title: content.title, url: content.url });
        return 'shared';
      } catch (error) {
        // A dismissed sheet must end here, or the copy below would overwrite the clipboard of a
        // user who just cancelled.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    // The title is left out of the copy, and a failed write rejects the call.
    await this.clipboard.writeText(content.url ? `${content.text} ${content.url}` : content.text);
    return 'copied';
  }
}

export class InMemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve('shared');
  }
}
