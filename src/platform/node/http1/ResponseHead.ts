import { HEADER_NAME } from './requestHead';

/** A response's status line and headers (names in lower case; most repeated ones joined with ", "). */
export interface ResponseHead {
  status: number;
  headers: Map<string, string>;
}

/** The longest head taken (status line and headers). */
export const MAX_HEAD = 64 * 1024;

/** Headers of which a repeat is dropped (the first one counts), as Node's own client does. */
const FIRST_ONLY = new Set(['etag', 'last-modified', 'location', 'content-type']);

const STATUS_LINE = /^HTTP\/1\.[01] (\d{3})(?: .*)?$/;

export class MalformedHead extends Error {
  constructor(detail: string) {
    super(`服务器的响应无法解析：${detail}`);
  }
}

/** Parses a head: its text up to (not including) the empty line that ends it. */
export function parseResponseHead(text: string): ResponseHead {
  const lines = text.split('\r\n');
  const m = STATUS_LINE.exec(lines[0]);
  if (!m) throw new MalformedHead(lines[0].slice(0, 40));
  const headers = new Map<string, string>();
  let last: string | null = null;
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i];
    if (line === '') continue;
    if (line[0] === ' ' || line[0] === '\t') {
      // an old-style folded line continues the header before it
      if (last === null) throw new MalformedHead(line.slice(0, 40));
      headers.set(last, `${headers.get(last)} ${line.trim()}`);
      continue;
    }
    const colon = line.indexOf(':');
    const name = colon > 0 ? line.slice(0, colon).toLowerCase() : '';
    if (!HEADER_NAME.test(name)) throw new MalformedHead(line.slice(0, 40));
    const value = line.slice(colon + 1).trim();
    const before = headers.get(name);
    if (before === undefined) headers.set(name, value);
    // a repeated length that agrees is one length; one that does not stays joined (and fails)
    else if (!FIRST_ONLY.has(name) && !(name === 'content-length' && before === value)) headers.set(name, `${before}, ${value}`);
    last = name;
  }
  return { status: Number(m[1]), headers };
}
