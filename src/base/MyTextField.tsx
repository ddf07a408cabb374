import { useEffect, useReducer, useRef } from 'react';
import { MyColorRes } from '../res/MyColorRes';

/** The text holder of a `MyTextField`; the page may read and clear it. */
export class TextEditingController {
  text = '';
  private disposed = false;

  constructor(text = '') {
    this.text = text;
  }

  clear(): void {
    this.assertUsable();
    this.text = '';
  }

  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  assertUsable(): void {
    if (this.disposed) throw new Error('TextEditingController used after dispose');
  }
}

const LENGTH = 4;

/**
 * Four-digit code entry: four round boxes that fill with a dot per typed character,
 * driven by a hidden one-line field that holds the keyboard focus.
 */
export function MyTextField({ controller, onChange }: {
  controller?: TextEditingController;
  onChange?: (code: string) => void;
}) {
  const own = useRef<TextEditingController | null>(null);
  const chosen = useRef<TextEditingController | null>(null);
  if (chosen.current === null) {
    chosen.current = controller ?? (own.current = new TextEditingController());
  }
  const ctrl = chosen.current;
  const chars = useRef<string[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    input.current?.focus();
    return () => {
      // The controller in use is released when the field goes away, the page's own included.
      ctrl.dispose();
    };
  }, [ctrl]);

  if (!ctrl.isDisposed && ctrl.text === '') chars.current = [];

  // Keep the hidden field's text equal to the controller's (a page may clear it).
  useEffect(() => {
    if (input.current && !ctrl.isDisposed && input.current.value !== ctrl.text) input.current.value = ctrl.text;
  });

  const handleChange = (text: string) => {
    const chars0 = Array.from(text);
    ctrl.text = chars0.length > LENGTH ? chars0.slice(0, LENGTH).join('') : text;
    chars.current = Array.from(ctrl.text);
    onChange?.(ctrl.text);
    if (input.current && input.current.value !== ctrl.text) input.current.value = ctrl.text;
    rebuild();
  };

  const boxes = [];
  for (let i = 0; i < LENGTH; i++) {
    boxes.push(
      <div
        key={i}
        data-testid="pin-box"
        style={{
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          border: `1px solid ${MyColorRes.toCss(0xff9e9e9e)}`,
          borderRadius: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginLeft: i === 0 ? 0 : 10,
        }}
      >
        {i < chars.current.length ? '●' : ' '}
      </div>,
    );
  }

  return (
    <div style={{ position: 'relative' }}>
      <input
        ref={input}
        aria-label="验证码"
        inputMode="numeric"
        type="text"
        autoComplete="one-time-code"
        defaultValue={ctrl.isDisposed ? '' : ctrl.text}
        onChange={(e) => handleChange(e.currentTarget.value)}
        style={{ position: 'absolute', left: 200, top: 0, width: 10, height: 40, opacity: 0, border: 'none', padding: 0 }}
      />
      <div
        data-testid="pin-band"
        onClick={() => input.current?.focus()}
        style={{ position: 'relative', background: '#FFFFFF', width: '100%', display: 'flex', justifyContent: 'center' }}
      >
        {boxes}
      </div>
    </div>
  );
}
