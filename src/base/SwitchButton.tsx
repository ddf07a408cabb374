/** An on/off switch: a track with a round thumb that slides to the right when on. */
export function SwitchButton({ label, value, onChanged, color }: { label: string; value: boolean; onChanged: (value: boolean) => void; color: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={value}
      onClick={() => onChanged(!value)}
      style={{ position: 'relative', width: 46, height: 26, padding: 0, border: 'none', borderRadius: 13, background: value ? color : '#BDBDBD', cursor: 'pointer', transition: 'background 150ms', flex: 'none' }}
    >
      <span
        data-switch-thumb=""
        style={{ position: 'absolute', top: 3, left: value ? 23 : 3, width: 20, height: 20, borderRadius: '50%', background: '#FFFFFF', boxShadow: '0 1px 3px rgba(0,0,0,0.3)', transition: 'left 150ms' }}
      />
    </button>
  );
}
