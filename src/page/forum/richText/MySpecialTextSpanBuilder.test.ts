/*
 * Pins down how the body text is cut into text and picture spans, including malformed tags. Each
 * case compares the full span list, so the order, the start offsets and the absence of empty text
 * spans are checked together.
 */
import { describe, expect, it } from 'vitest';
import { MySpecialTextSpanBuilder } from './MySpecialTextSpanBuilder';

const build = (text: string) => new MySpecialTextSpanBuilder().build(text);

describe('image tags in the body text', () => {
  // The start is the offset of "<" in the whole text: the tag is recognised at the "g", index 6,
  // and 6 − 3 = 3.
  it('splits plain text around a tag, which keeps its whole text and start', () => {
    expect(build('abc<img src="/cache/a.png"/>def')).toEqual([
      { kind: 'text', text: 'abc' },
      { kind: 'image', text: '<img src="/cache/a.png"/>', start: 3, src: '/cache/a.png' },
      { kind: 'text', text: 'def' },
    ]);
  });

  // In the unclosed case "x" was already pushed when "<img" was recognised, so the rest comes out
  // as a second text span instead of joining the first. For two tags in a row, the first is 14
  // characters long, which is why the second starts at 14.
  it.each([
    ['a tag never closed stays text', 'x<img src="a.png"', [{ kind: 'text', text: 'x' }, { kind: 'text', text: '<img src="a.png"' }]],
    ['">" alone does not close', '<img src="a"> b/>', [{ kind: 'image', text: '<img src="a"> b/>', start: 0, src: 'a' }]],
    ['capitals are plain text', '<IMG src="a"/>', [{ kind: 'text', text: '<IMG src="a"/>' }]],
    ['two tags in a row', '<img src="a"/><img src="b"/>', [
      { kind: 'image', text: '<img src="a"/>', start: 0, src: 'a' },
      { kind: 'image', text: '<img src="b"/>', start: 14, src: 'b' },
    ]],
    ['a tag without src', '<img alt="x"/>', [{ kind: 'image', text: '<img alt="x"/>', start: 0, src: null }]],
    ['src read as HTML, not from inside another value', 'a<img alt="x src=b" src="c&amp;d"/>', [
      { kind: 'text', text: 'a' },
      { kind: 'image', text: '<img alt="x src=b" src="c&amp;d"/>', start: 1, src: 'c&d' },
    ]],
  ])('%s', (_n, text, spans) => {
    expect(build(text)).toEqual(spans);
  });

  it('an empty text gives no span', () => {
    expect(build('')).toEqual([]);
  });
});
