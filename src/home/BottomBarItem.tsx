import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';

/** A picture of a shipped asset, 30 high, covering its box. */
export function BarIcon({ asset, hidden = false }: { asset: string; hidden?: boolean }) {
  return <img src={Assets.url(asset)} alt="" hidden={hidden} style={{ height: 30, width: 30, objectFit: 'cover', display: hidden ? 'none' : 'block' }} />;
}

/**
 * One item of the home frame's bottom bar: the pressed or normal picture over a 10-px label. A
 * double tap is one tap: its second tap (the browser counts it as such) does nothing more.
 * `onPress` comes as the finger (or the main mouse button) goes down, ahead of the tap.
 */
export function BottomBarItem({ selected, pressedIcon, normalIcon, label, onTap, onPress }: {
  selected: boolean;
  pressedIcon: string;
  normalIcon: string;
  label: string;
  onTap: () => void;
  onPress?: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-bottom-tab={label}
      onPointerDown={(e) => {
        if (e.isPrimary && e.button === 0) onPress?.();
      }}
      onClick={(e) => {
        if (e.detail < 2) onTap();
      }}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        border: 'none',
        background: 'transparent',
        padding: '4px 0',
        fontFamily: 'inherit',
        fontSize: 10,
        color: MyColorRes.toCss(selected ? MyColorRes.textHomeSelect : MyColorRes.textHomeOnSelect),
        cursor: 'pointer',
      }}
    >
      {/* both pictures are there from the start: a tap shows the other one, it loads nothing */}
      <BarIcon asset={pressedIcon} hidden={!selected} />
      <BarIcon asset={normalIcon} hidden={selected} />
      <span>{label}</span>
    </button>
  );
}
