/**
 * Puts text copy and paste behind one interface: the browser class goes through
 * `navigator.clipboard`, and the in-memory one keeps the last text written in a plain field.
 */
export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string | undefined>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  async readText(): Promise<string | undefined> {
    try {
      // The `await` matters: a promise returned without it would reject past this catch.
      return await navigator.clipboard.readText();
    } catch {
      return undefined; // reading needs a permission the user may refuse
    }
  }
}

export class InMemoryClipboard implements Clipboard {
  text: string | undefined;

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }

  readText(): Promise<string | undefined> {
    return Promise.resolve(this.text);
  }
}
