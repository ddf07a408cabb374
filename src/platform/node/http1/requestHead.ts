/** The characters of a header's name. */
export const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** A header value holds tabs, visible characters and spaces, and Latin-1 letters: no line breaks. */
const BAD_VALUE = /[^\t\x20-\x7e\x80-\xff]/;

/**
 * The text of a request's head: request line, Host, the caller's headers and a close of the
 * connection after the answer (each request has a connection of its own). A name or value
 * that would break the head (a line break in a value, say) is refused, never sent. The text
 * goes out as Latin-1.
 */
export function requestHead(method: string, address: URL, headers: Record<string, string> = {}): string {
  let head = `${method} ${address.pathname}${address.search} HTTP/1.1\r\nHost: ${address.host}\r\n`;
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'host' || lower === 'connection') continue;
    if (!HEADER_NAME.test(name) || BAD_VALUE.test(value)) throw new TypeError(`请求头无效：${name}`);
    head += `${name}: ${value}\r\n`;
  }
  return `${head}Connection: close\r\n\r\n`;
}
