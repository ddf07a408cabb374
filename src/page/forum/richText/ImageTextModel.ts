import { MySpecialTextSpanBuilder, type TextSpan } from './MySpecialTextSpanBuilder';

const builder = new MySpecialTextSpanBuilder();

/** Where a picture's tag sits in the text: [start, end). */
export interface TagRange {
  start: number;
  end: number;
}

/** A word of the text, for a long press ("select the word under the finger"). */
function wordRange(text: string, offset: number): TagRange {
  const Segmenter = (Intl as unknown as { Segmenter?: new (l: string, o: { granularity: 'word' }) => { segment(t: string): Iterable<{ segment: string; index: number; isWordLike?: boolean }> } }).Segmenter;
  if (Segmenter) {
    for (const s of new Segmenter('zh', { granularity: 'word' }).segment(text)) {
      if (offset >= s.index && offset < s.index + s.segment.length && s.segment.trim() !== '') return { start: s.index, end: s.index + s.segment.length };
    }
  }
  const at = Math.min(offset, text.length - 1);
  return { start: at, end: at + 1 };
}

/**
 * The body field's text and selection. The text is exactly what was typed, tag characters
 * included; each finished image tag is one picture that the caret never enters and that
 * every deletion removes as a whole. `base` is where a selection began, `extent` where it ends.
 */
export class ImageTextModel {
  private _text = '';
  private _spans: TextSpan[] = [];
  private _tags: TagRange[] = [];
  base = 0;
  extent = 0;

  get text(): string {
    return this._text;
  }

  /** The text's spans: plain text and pictures. */
  get spans(): TextSpan[] {
    return this._spans;
  }

  get start(): number {
    return Math.min(this.base, this.extent);
  }

  get end(): number {
    return Math.max(this.base, this.extent);
  }

  get collapsed(): boolean {
    return this.base === this.extent;
  }

  get selectedText(): string {
    return this._text.slice(this.start, this.end);
  }

  get allSelected(): boolean {
    return this.start === 0 && this.end === this._text.length;
  }

  /** Replaces the whole text (as when the field's own editing produced it); the caret goes to `caret`. */
  setText(text: string, caret = text.length): void {
    this._text = text;
    this._spans = builder.build(text);
    this._tags = this._spans.filter((s) => s.kind === 'image').map((s) => ({ start: (s as { start: number }).start, end: (s as { start: number }).start + s.text.length }));
    this.select(caret, caret, 'end');
  }

  /** The picture whose tag strictly contains `offset`, if any. */
  tagAround(offset: number): TagRange | null {
    return this._tags.find((t) => t.start < offset && offset < t.end) ?? null;
  }

  /** `offset` moved out of a picture's tag: to its nearer edge, or to the edge `toward` names. */
  snap(offset: number, toward: 'start' | 'end' | 'nearest' = 'nearest'): number {
    const o = Math.max(0, Math.min(this._text.length, offset));
    const tag = this.tagAround(o);
    if (!tag) return o;
    if (toward === 'start') return tag.start;
    if (toward === 'end') return tag.end;
    return o - tag.start <= tag.end - o ? tag.start : tag.end;
  }

  /** Sets the selection; ends inside a picture move to its nearer edge (or `toward`). */
  select(base: number, extent: number, toward: 'start' | 'end' | 'nearest' = 'nearest'): void {
    this.base = this.snap(base, toward);
    this.extent = this.snap(extent, toward);
  }

  selectAll(): void {
    this.base = 0;
    this.extent = this._text.length;
  }

  /** Selects the word at `offset`, or the picture there. */
  selectWordAt(offset: number): void {
    const o = this.snap(offset);
    if (this._text === '') return this.select(0, 0);
    const picture = this._tags.find((t) => t.start === o) ?? this._tags.find((t) => t.end === o && o === this._text.length);
    if (picture) return this.select(picture.start, picture.end);
    const word = wordRange(this._text, Math.min(o, this._text.length - 1));
    this.select(word.start, word.end);
  }

  /** Typing, pasting or a line break: `insert` replaces the selection; the caret follows it. */
  replaceSelection(insert: string): void {
    const start = this.start;
    this.setText(this._text.slice(0, start) + insert + this._text.slice(this.end), start + insert.length);
  }

  /** Removes [from, to), widened to whole pictures; the caret stays where the removal began. */
  deleteRange(from: number, to: number): void {
    const a = this.snap(Math.min(from, to), 'start');
    const b = this.snap(Math.max(from, to), 'end');
    this.setText(this._text.slice(0, a) + this._text.slice(b), a);
  }

  /** Backspace: the selection, else the picture ending at the caret, else one character. */
  backspace(): void {
    if (!this.collapsed) return this.deleteRange(this.start, this.end);
    const caret = this.base;
    if (caret === 0) return;
    const tag = this._tags.find((t) => t.end === caret);
    if (tag) return this.deleteRange(tag.start, caret);
    const pair = caret >= 2 && /[\uDC00-\uDFFF]/.test(this._text[caret - 1]!) && /[\uD800-\uDBFF]/.test(this._text[caret - 2]!);
    this.deleteRange(caret - (pair ? 2 : 1), caret);
  }

  /** Delete: the selection, else the picture starting at the caret, else one character. */
  deleteForward(): void {
    if (!this.collapsed) return this.deleteRange(this.start, this.end);
    const caret = this.base;
    if (caret === this._text.length) return;
    const tag = this._tags.find((t) => t.start === caret);
    if (tag) return this.deleteRange(caret, tag.end);
    const pair = /[\uD800-\uDBFF]/.test(this._text[caret]!) && /[\uDC00-\uDFFF]/.test(this._text[caret + 1] ?? '');
    this.deleteRange(caret, caret + (pair ? 2 : 1));
  }
}
