import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { RichTextController } from './RichTextController';
import { SelectionOverlay } from './SelectionOverlay';

/**
 * The composer's body: a multi-line field in which each "<img … />" tag shows as its picture
 * while the text keeps the tag's characters, with its own caret, selection handles and
 * toolbar. `onChange` gets the whole text at every change.
 */
export function MyTextField2({ hint, style, onChange }: { hint: string; style?: CSSProperties; onChange: (text: string) => void }) {
  const root = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const changed = useRef(onChange);
  changed.current = onChange;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [field] = useState(() => new RichTextController((text) => changed.current(text), redraw));
  useEffect(() => {
    field.attach(root.current!, box.current!);
    return () => field.dispose();
  }, [field]);
  return (
    <div ref={box} data-body-field="" style={{ position: 'relative', ...style }}>
      {field.model.text === '' && <div aria-hidden="true" style={{ position: 'absolute', inset: 0, color: '#9E9E9E', pointerEvents: 'none', padding: 10 }}>{hint}</div>}
      <div
        ref={root}
        role="textbox"
        aria-multiline="true"
        aria-label="正文"
        contentEditable="plaintext-only"
        suppressContentEditableWarning
        autoCapitalize="off"
        autoCorrect="on"
        spellCheck
        style={{ minHeight: '100%', boxSizing: 'border-box', outline: 'none', whiteSpace: 'pre-wrap', wordBreak: 'break-word', padding: 10, lineHeight: 1.5, caretColor: 'transparent', textAlign: 'start' }}
      />
      <SelectionOverlay field={field} />
    </div>
  );
}
