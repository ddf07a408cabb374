import type { TextSpan } from './MySpecialTextSpanBuilder';

export const START_FLAG = '<img';
export const END_FLAG = '/>';

/** The "src" of the first img element of an image tag's text, read as HTML (null when it has none). */
export function imageSrc(tag: string): string | null {
  // an inert template: parsing loads nothing and runs nothing
  const template = document.createElement('template');
  template.innerHTML = tag;
  return template.content.querySelector('img')?.getAttribute('src') ?? null;
}

/** One image tag while it is being read: from its "<img" up to its "/>". */
export class ImageText {
  readonly startFlag = START_FLAG;
  readonly endFlag = END_FLAG;
  /** Every character after the start flag up to, not including, the final ">". */
  content = '';
  src: string | null = null;

  /** `start` is the index of the tag's "<" in the field's text. */
  constructor(readonly start: number) {}

  /** The picture span of the finished tag: its whole text, deleted as one. */
  finishText(): Extract<TextSpan, { kind: 'image' }> {
    const text = this.startFlag + this.content + '>';
    this.src = imageSrc(text);
    return { kind: 'image', text, start: this.start, src: this.src };
  }
}
