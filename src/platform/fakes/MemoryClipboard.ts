import type { Clipboard } from '../Clipboard';

/** A clipboard in memory. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  async readText(): Promise<string | null> {
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
