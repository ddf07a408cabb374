import { MySpecialTextSpanBuilder } from './richText/MySpecialTextSpanBuilder';

const spans = new MySpecialTextSpanBuilder();

/** Typed text as it goes into a post's markup: "&", "<" and ">" escaped. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An attribute value as it goes between double quotes: "&" and '"' escaped. */
export function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The picture's name: the address after its last "/", cut before a double quote. */
export function pictureName(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  const quote = last.indexOf('"');
  return quote < 0 ? last : last.slice(0, quote);
}

/**
 * One typed line as markup: its text escaped, each picture the field showed for a tag as that
 * picture (its address only, so nothing else typed into the tag reaches the markup).
 */
export function lineMarkup(line: string): string {
  return spans
    .build(line)
    .map((s) => (s.kind === 'image' && s.src !== null ? '<img src="' + escapeAttr(s.src) + '"/>' : escapeText(s.text)))
    .join('');
}

/**
 * The content of a picture post: the body's lines joined by "<br>" (a line that begins with
 * "<img" contributes nothing), a closing "<br>", then one tag per uploaded picture.
 */
export function buildContent(message: string, urls: string[]): string {
  let content = '';
  message.split('\n').forEach((line, i) => {
    if (i > 0) content += '<br>';
    const trimmed = line.trim();
    if (trimmed.length >= 4 && trimmed.slice(0, 4) === '<img') return;
    content += lineMarkup(line);
  });
  content += '<br>';
  for (const url of urls) {
    const name = escapeAttr(pictureName(url));
    content += '<img src="' + escapeAttr(url) + '" title="' + name + '" alt="' + name + '"/><br>';
  }
  return content;
}
