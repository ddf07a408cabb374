/*
 * Pairs a plain `SelectButton` object, which callers keep, with a React view that draws it. The
 * view creates the `_SelectButton` state at its first render and hangs it on the button, so
 * `setValue` on the button reaches the screen through that state.
 */
import { useEffect, useReducer, useRef } from 'react';

/** The state of a `SelectButton`: the position shown. */
export class _SelectButton {
  position = 0;
  mounted = false;
  rebuild: (() => void) | null = null;

  /** Shows position `p` while the control is on screen; off screen it does nothing. */
  setValue(p: number): void {
    if (!this.mounted) return;
    this.position = p;
    this.rebuild?.();
  }
}

/** A drop-down picker; `setValue` moves it from outside. */
export class SelectButton {
  state: _SelectButton | null = null;

  constructor(
    readonly size: number,
    readonly color: string,
    readonly items: string[],
    readonly onChange: (position: number) => void,
  ) {}

  /**
   * Does nothing until a view has been rendered and mounted.
   */
  setValue(p: number): void {
    this.state?.setValue(p);
  }
}

/** The view of a `SelectButton`. */
export function SelectButtonView({ button, label }: { button: SelectButton; label?: string }) {
  const ref = useRef<_SelectButton | null>(null);
  if (ref.current === null) {
    ref.current = new _SelectButton();
    // Each new mount brings a fresh state, so the picker starts again at position 0.
    button.state = ref.current;
  }
  const state = ref.current;
  // The position lives outside React's state, so raising this counter is what forces a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.mounted = true;
    state.rebuild = rebuild;
    return () => {
      state.mounted = false;
      state.rebuild = null;
    };
  }, [state]);
  return (
    <select
      aria-label={label}
      value={state.position}
      onChange={(e) => {
        const value = button.items.indexOf(button.items[Number(e.currentTarget.value)]);
        // The callback runs before the position is stored, so during it `state.position` still
        // holds the old one.
        button.onChange(value);
        state.position = value;
        rebuild();
      }}
      style={{ fontSize: button.size, color: button.color, textAlign: 'center', textAlignLast: 'center', border: 'none', background: 'transparent', width: '100%', height: '100%' }}
    >
      {button.items.map((item, i) => (
        <option key={i} value={i} style={{ textAlign: 'center', color: button.color, fontSize: button.size }}>
          {item}
        </option>
      ))}
    </select>
  );
}
