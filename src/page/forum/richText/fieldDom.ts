// The body field's DOM: its spans drawn as text nodes and picture boxes, and the mapping
// between places in the text and places on screen.
import { Platform } from '../../../platform/Platform';
import type { TextSpan } from './MySpecialTextSpanBuilder';
import { pictureSource } from './pictureSource';

type PictureSpan = Extract<TextSpan, { kind: 'image' }>;

/** A caret's place on screen (client coordinates): its x and the line's top and bottom. */
export interface CaretBox {
  x: number;
  top: number;
  bottom: number;
}

const isPicture = (node: Node): node is HTMLElement => node instanceof HTMLElement && node.dataset.tag !== undefined;
const isEnd = (node: Node): boolean => node instanceof HTMLElement && node.dataset.fieldEnd !== undefined;

/** How many characters of the text a child of the field stands for. */
function lengthOf(node: Node): number {
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? '').length;
  return isPicture(node) ? node.dataset.tag!.length : 0;
}

/** A picture's box: atomic in the text, as wide as the field, on the bottom of its line. */
function pictureNode(span: PictureSpan): HTMLElement {
  const holder = document.createElement('span');
  holder.dataset.tag = span.text;
  holder.contentEditable = 'false';
  Object.assign(holder.style, { display: 'inline-block', width: '100%', verticalAlign: 'bottom', userSelect: 'none' });
  const placeholder = () => {
    const box = document.createElement('span');
    box.dataset.picturePlaceholder = '';
    box.textContent = '图片';
    Object.assign(box.style, { display: 'block', height: '60px', lineHeight: '60px', background: '#EEEEEE', color: '#9E9E9E', textAlign: 'center' });
    holder.replaceChildren(box);
  };
  const show = (url: string) => {
    const img = document.createElement('img');
    img.alt = '';
    img.src = url;
    img.draggable = false;
    Object.assign(img.style, { width: '100%', display: 'block', pointerEvents: 'none' });
    img.onerror = placeholder;
    holder.replaceChildren(img);
  };
  const source = pictureSource(span.src);
  placeholder();
  if (source && 'web' in source) show(source.web);
  else if (source) {
    void Platform.fs.readBytes(source.file).then((bytes) => show(URL.createObjectURL(new Blob([bytes as BlobPart])))).catch(() => {});
  }
  return holder;
}

/**
 * Draws the spans into the field, keeping the picture boxes already drawn for the same tags
 * (so pictures do not load again at every key), and an end mark that holds the last line.
 */
export function renderSpans(root: HTMLElement, spans: TextSpan[]): void {
  const kept = new Map<string, HTMLElement[]>();
  root.childNodes.forEach((node) => {
    if (isPicture(node)) kept.set(node.dataset.tag!, [...(kept.get(node.dataset.tag!) ?? []), node]);
  });
  const nodes: Node[] = spans.map((span) => {
    if (span.kind === 'text') return document.createTextNode(span.text);
    return kept.get(span.text)?.shift() ?? pictureNode(span);
  });
  const end = document.createElement('br');
  end.dataset.fieldEnd = '';
  root.replaceChildren(...nodes, end);
}

/** The text the field's DOM stands for: text as it is, each picture as its whole tag. */
export function serialise(root: Node): string {
  let out = '';
  root.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) out += node.textContent ?? '';
    else if (isPicture(node)) out += node.dataset.tag;
    else if (node instanceof HTMLElement && !isEnd(node)) out += node.tagName === 'BR' ? '\n' : serialise(node);
  });
  return out;
}

/** The place in the text of a DOM position inside the field, or null outside it. */
export function textOffset(root: HTMLElement, node: Node, offset: number): number | null {
  if (node === root) {
    let sum = 0;
    for (let i = 0; i < offset && i < root.childNodes.length; i++) sum += lengthOf(root.childNodes[i]!);
    return sum;
  }
  let child: Node | null = node;
  while (child && child.parentNode !== root) child = child.parentNode;
  if (!child) return null;
  let before = 0;
  for (const n of root.childNodes) {
    if (n === child) break;
    before += lengthOf(n);
  }
  if (child.nodeType === Node.TEXT_NODE) return before + offset;
  if (isPicture(child)) return before + (node === child && offset === 0 ? 0 : lengthOf(child));
  return before;
}

/** The DOM position of a place in the text: inside a text node where there is one. */
export function domPoint(root: HTMLElement, offset: number): { node: Node; offset: number } {
  let left = offset;
  const children = [...root.childNodes];
  for (let i = 0; i < children.length; i++) {
    const node = children[i]!;
    const len = lengthOf(node);
    if (node.nodeType === Node.TEXT_NODE && left <= len) return { node, offset: left };
    if (left === 0 || isEnd(node)) return { node: root, offset: i };
    left -= len;
  }
  return { node: root, offset: children.length };
}

/** Puts the document's selection on [base, extent] of the field's text. */
export function placeSelection(root: HTMLElement, base: number, extent: number): void {
  const sel = window.getSelection();
  if (!sel) return;
  const a = domPoint(root, base);
  const b = domPoint(root, extent);
  sel.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
}

function rectOf(node: Node, from: number, to: number): DOMRect | null {
  const range = document.createRange();
  range.setStart(node, from);
  range.setEnd(node, to);
  const rects = [...range.getClientRects()].filter((r) => r.height > 0);
  return rects.length === 0 ? null : from === to ? rects[0]! : rects[rects.length - 1]!;
}

/** Where the caret at a place in the text is drawn. */
export function caretBox(root: HTMLElement, offset: number): CaretBox {
  const { node, offset: at } = domPoint(root, offset);
  const children = [...root.childNodes];
  let index = at;
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    const here = rectOf(node, at, at);
    if (here) return { x: here.left, top: here.top, bottom: here.bottom };
    if (at > 0 && text[at - 1] !== '\n') {
      const prev = rectOf(node, at - 1, at);
      if (prev) return { x: prev.right, top: prev.top, bottom: prev.bottom };
    }
    if (at < text.length && text[at] !== '\n') {
      const next = rectOf(node, at, at + 1);
      if (next) return { x: next.left, top: next.top, bottom: next.bottom };
    }
    index = children.indexOf(node as ChildNode) + 1;
  }
  const before = children[index - 1];
  if (node === root && before && isPicture(before)) {
    const r = before.getBoundingClientRect();
    return { x: r.right, top: r.top, bottom: r.bottom };
  }
  const after = children[index];
  const r = (after instanceof Element ? after : root).getBoundingClientRect();
  const line = parseFloat(getComputedStyle(root).lineHeight) || 20;
  return { x: r.left, top: r.top, bottom: r.height > 0 && after instanceof Element ? r.bottom : r.top + line };
}

/** The place in the text nearest a point on screen (client coordinates). */
export function offsetAtPoint(root: HTMLElement, x: number, y: number, length: number): number {
  const last = root.lastChild?.previousSibling ?? null;
  const end = root.lastChild instanceof Element ? root.lastChild.getBoundingClientRect() : null;
  // below the last line: the end of the text
  if (end && y > end.bottom && (!last || !(last instanceof Element) || y > last.getBoundingClientRect().bottom)) return length;
  const doc = root.ownerDocument as Document & { caretRangeFromPoint?: (x: number, y: number) => Range | null };
  const range = doc.caretRangeFromPoint?.(x, y) ?? null;
  if (!range || !root.contains(range.startContainer)) return y < root.getBoundingClientRect().top ? 0 : length;
  let child: Node | null = range.startContainer;
  while (child && child.parentNode !== root) child = child.parentNode;
  if (child && isPicture(child)) {
    const r = child.getBoundingClientRect();
    const start = textOffset(root, child, 0)!;
    return x < r.left + r.width / 2 ? start : start + lengthOf(child);
  }
  return textOffset(root, range.startContainer, range.startOffset) ?? length;
}
