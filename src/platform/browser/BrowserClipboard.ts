import type { Clipboard } from '../Clipboard';

/**
 * The browser's clipboard. Where the page may not reach it (no permission, no secure
 * origin), the text last copied in the app stands in, as an app-only clipboard.
 */
export class BrowserClipboard implements Clipboard {
  private own: string | null = null;

  constructor(private readonly nav: Navigator = navigator) {}

  async readText(): Promise<string | null> {
    try {
      return await this.nav.clipboard.readText();
    } catch {
      return this.own;
    }
  }

  async writeText(text: string): Promise<void> {
    this.own = text;
    try {
      await this.nav.clipboard.writeText(text);
    } catch {
      // the app-only copy above stands in
    }
  }
}
