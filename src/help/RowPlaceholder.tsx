/** The cell of a row kind a builder does not handle: a box with a padding of 8. */
export function RowPlaceholder({ text = '', testKey }: { text?: string; testKey?: string }) {
  return (
    <div data-key={testKey} style={{ padding: 8 }}>
      {text}
    </div>
  );
}
