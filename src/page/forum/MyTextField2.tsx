import { useRef, useState, type CSSProperties } from 'react';
import { Constraint } from '../../Constraint';
import { isWebAddress } from '../../platform/isWebAddress';
import { Platform } from '../../platform/Platform';
import { MySpecialTextSpanBuilder, type TextSpan } from './MySpecialTextSpanBuilder';

const builder = new MySpecialTextSpanBuilder();

/** Whether a tag's picture may be shown: a web picture, or a file of the app's own store. */
export function pictureSource(src: string | null): { web: string } | { file: string } | null {
  if (!src) return null;
  if (isWebAddress(src)) return { web: src };
  const roots = [Constraint.cachePath, Platform.fs.temporaryDir, Platform.fs.supportDir, Platform.fs.externalDir].filter((r) => r && r.startsWith('/'));
  const clean = !src.split('/').some((part) => part === '..' || part === '.');
  return clean && roots.some((root) => src.startsWith(root.endsWith('/') ? root : root + '/')) ? { file: src } : null;
}

/** The text the field's DOM stands for: text as typed, each picture as its whole tag. */
export function serialise(root: Node): string {
  let out = '';
  root.childNodes.forEach((node, i) => {
    if (node.nodeType === Node.TEXT_NODE) out += node.textContent ?? '';
    else if (node instanceof HTMLElement) {
      if (node.dataset.tag !== undefined) out += node.dataset.tag;
      else if (node.tagName === 'BR') out += i === root.childNodes.length - 1 ? '' : '\n';
      else out += (out === '' ? '' : '\n') + serialise(node);
    }
  });
  return out;
}

/** The caret's place in the text (characters before it), or null outside the field. */
function caretOffset(root: HTMLElement): number | null {
  const sel = window.getSelection();
  if (!sel || sel.rangeCount === 0 || !root.contains(sel.anchorNode)) return null;
  const range = document.createRange();
  range.selectNodeContents(root);
  range.setEnd(sel.anchorNode!, sel.anchorOffset);
  const holder = document.createElement('div');
  holder.appendChild(range.cloneContents());
  return serialise(holder).length;
}

function placeCaret(root: HTMLElement, offset: number): void {
  let left = offset;
  const sel = window.getSelection();
  if (!sel) return;
  const range = document.createRange();
  for (const node of [...root.childNodes]) {
    const len = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').length : ((node as HTMLElement).dataset?.tag ?? '').length;
    if (left <= len && node.nodeType === Node.TEXT_NODE) {
      range.setStart(node, left);
      range.collapse(true);
      sel.removeAllRanges();
      sel.addRange(range);
      return;
    }
    left -= len;
  }
  range.selectNodeContents(root);
  range.collapse(false);
  sel.removeAllRanges();
  sel.addRange(range);
}

/** A picture span's element: atomic in the text (deleted as a whole), as wide as the field. */
function pictureNode(span: Extract<TextSpan, { kind: 'image' }>): HTMLElement {
  const holder = document.createElement('span');
  holder.dataset.tag = span.text;
  holder.contentEditable = 'false';
  holder.style.display = 'block';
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
    Object.assign(img.style, { width: '100%', display: 'block' });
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

/** Draws the spans into the field. */
function renderSpans(root: HTMLElement, spans: TextSpan[]): void {
  root.replaceChildren(...spans.map((span) => (span.kind === 'text' ? document.createTextNode(span.text) : pictureNode(span))));
}

/**
 * The composer's body: a multi-line field in which each "<img … />" tag shows as its picture
 * while the text keeps the tag's characters. `onChange` gets the whole text at every change.
 */
export function MyTextField2({ hint, style, onChange }: { hint: string; style?: CSSProperties; onChange: (text: string) => void }) {
  const root = useRef<HTMLDivElement>(null);
  const pictures = useRef('');
  const [empty, setEmpty] = useState(true);
  const onInput = () => {
    const el = root.current!;
    const next = serialise(el);
    setEmpty(next === '');
    onChange(next);
    const spans = builder.build(next);
    const tags = spans.filter((s) => s.kind === 'image').map((s) => s.text).join('\u0000');
    // only a change in the pictures (or a browser's own line block) redraws the spans
    if (tags !== pictures.current || el.querySelector('div, p')) {
      pictures.current = tags;
      const caret = caretOffset(el);
      renderSpans(el, spans);
      if (caret !== null) placeCaret(el, caret);
    }
  };
  return (
    <div style={{ position: 'relative', ...style }}>
      {empty && <div aria-hidden="true" style={{ position: 'absolute', inset: 0, color: '#9E9E9E', pointerEvents: 'none', padding: 10 }}>{hint}</div>}
      <div
        ref={root}
        role="textbox"
        aria-multiline="true"
        aria-label="正文"
        contentEditable="plaintext-only"
        suppressContentEditableWarning
        onInput={onInput}
        style={{ minHeight: '100%', outline: 'none', whiteSpace: 'pre-wrap', wordBreak: 'break-word', padding: 10 }}
      />
    </div>
  );
}
