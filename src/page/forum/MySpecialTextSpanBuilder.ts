/** One piece of the body field's text: plain text, or an image tag shown as its picture. */
export type TextSpan = { kind: 'text'; text: string } | { kind: 'image'; text: string; start: number; src: string | null };

const START = '<img';
const END = '/>';

/** The "src" of an image tag's text, read as HTML (null when it has none). */
export function imageSrc(tag: string): string | null {
  const m = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/]+))/i.exec(tag.slice(START.length));
  if (!m) return null;
  const raw = m[1] ?? m[2] ?? m[3] ?? '';
  return raw.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/**
 * Splits the body text into plain spans and picture spans: every "<img" … "/>" is one
 * picture whose text is the whole tag. A tag never closed stays plain text.
 */
export class MySpecialTextSpanBuilder {
  build(text: string | null | undefined): TextSpan[] {
    if (!text) return [];
    const spans: TextSpan[] = [];
    let acc = '';
    let open: { start: number; content: string } | null = null;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      acc += ch;
      if (open === null) {
        if (acc.endsWith(START)) {
          const before = acc.slice(0, -START.length);
          if (before !== '') spans.push({ kind: 'text', text: before });
          open = { start: i - 3, content: '' };
          acc = '';
        }
      } else if (acc.endsWith(END)) {
        open.content += ch;
        // the content runs up to, not including, the final ">"
        const tag = START + open.content.slice(0, -1) + '>';
        spans.push({ kind: 'image', text: tag, start: open.start, src: imageSrc(tag) });
        open = null;
        acc = '';
      } else {
        open.content += ch;
      }
    }
    if (open !== null) spans.push({ kind: 'text', text: START + open.content });
    else if (acc !== '') spans.push({ kind: 'text', text: acc });
    return spans;
  }
}
