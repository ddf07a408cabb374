/** The system clipboard's plain text. */
export interface Clipboard {
  /** The clipboard's text, or null when it holds none (or may not be read). */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}
