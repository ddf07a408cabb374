import { END_FLAG, ImageText, START_FLAG } from './ImageText';

/** One piece of the body field's text: plain text, or an image tag shown as its picture. */
export type TextSpan = { kind: 'text'; text: string } | { kind: 'image'; text: string; start: number; src: string | null };

/**
 * Splits the body text into plain spans and picture spans: every "<img" … "/>" is one
 * picture whose text is the whole tag. A tag never closed stays plain text.
 */
export class MySpecialTextSpanBuilder {
  build(text: string | null | undefined): TextSpan[] {
    if (!text) return [];
    const spans: TextSpan[] = [];
    let acc = '';
    let open: ImageText | null = null;
    for (let i = 0; i < text.length; i++) {
      acc += text[i];
      if (open === null) {
        open = this.createSpecialText(acc, i);
        if (open !== null) {
          const before = acc.slice(0, -START_FLAG.length);
          if (before !== '') spans.push({ kind: 'text', text: before });
          acc = '';
        }
      } else if (acc.endsWith(END_FLAG)) {
        // the content runs up to, not including, the final ">" (so it ends with "/")
        spans.push(open.finishText());
        open = null;
        acc = '';
      } else {
        open.content += text[i];
      }
    }
    if (open !== null) spans.push({ kind: 'text', text: START_FLAG + open.content });
    else if (acc !== '') spans.push({ kind: 'text', text: acc });
    return spans;
  }

  /** The recognition hook: a tag opens when the characters collected so far end with "<img". */
  createSpecialText(collected: string, index: number): ImageText | null {
    return collected.endsWith(START_FLAG) ? new ImageText(index - (START_FLAG.length - 1)) : null;
  }
}
