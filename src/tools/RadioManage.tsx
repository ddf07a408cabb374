/*
 * Draws one radio button per label and keeps the picked position in its own state. `index` only
 * sets the start; a later change of it does not move the selection.
 */
import { useEffect, useRef, useState } from 'react';

/** A row of radio buttons over label texts; reports the picked label. */
export function RadioManage({ list, onChange, index }: {
  list: string[];
  onChange: (label: string) => void;
  index: number;
}) {
  const [groupValue, setGroupValue] = useState(index);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    setGroupValue(index);
    return () => {
      mounted.current = false;
    };
    // The starting position is taken once, when the row starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Browsers group radios by name, so a random one, kept across redraws, stops two rows from
  // clearing each other.
  const name = useRef(`radio-${Math.random().toString(36).slice(2)}`).current;
  return (
    <div role="radiogroup" style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: '100%' }}>
      {list.map((label, i) => {
        // A repeated label takes the position of its first copy: in ['A', 'B', 'A'] the third
        // button has value 0.
        const value = list.indexOf(label);
        return (
          <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <input
              type="radio"
              name={name}
              checked={value === groupValue}
              onChange={() => {
                if (mounted.current) setGroupValue(value);
                onChange(list[value]);
              }}
            />
            {label}
          </label>
        );
      })}
    </div>
  );
}
