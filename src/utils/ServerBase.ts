/**
 * The form of a server base address: an origin without a trailing slash, "http://" or
 * "https://", a host name (or address) and an optional port. No path, query, fragment or
 * user information.
 */
export class ServerBase {
  static isValid(text: unknown): text is string {
    if (typeof text !== 'string') return false;
    if (!/^https?:\/\/[^/?#@\s\\]+$/.test(text)) return false;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.username !== '' || url.password !== '' || url.hostname === '') return false;
    if (url.port !== '' && Number(url.port) > 65535) return false;
    return url.pathname === '/' && url.search === '' && url.hash === '';
  }

  /** `text` when it has the form; otherwise the fallback. */
  static orElse(text: unknown, fallback: string): string {
    return ServerBase.isValid(text) ? text : fallback;
  }
}
