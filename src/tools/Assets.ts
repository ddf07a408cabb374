/** Pictures shipped with the app, under public/images/. */
export class Assets {
  private constructor() {}

  /** The address of a shipped file such as "images/btn.png". */
  static url(name: string): string {
    const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
    return (base.endsWith('/') ? base : base + '/') + name.replace(/^\/+/, '');
  }

  /**
   * Whether a text taken from the server may name a shipped picture: only a bare file name
   * of letters, digits, "_" and "-" with a picture extension (no folder, no "..").
   */
  static isBareImageName(name: unknown): name is string {
    return typeof name === 'string' && /^[A-Za-z0-9_-]+\.(png|jpe?g|webp)$/.test(name);
  }
}
