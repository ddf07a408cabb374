/*
 * Draws the gift-pack cell from a state object that owns the label, progress and look; this code
 * only maps them to colours and widths. A tap anywhere on the row goes to the state's `onPress`,
 * except on the picture, which keeps its clicks to itself.
 */
import { MyImage } from '../../base/MyImage';
import { oneLine } from '../../help/cellStyle';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { _Gift1Widget, type Gift1WidgetProps } from './Gift1WidgetState';

const css = MyColorRes.toCss;
const BAR = 0xff18c1c7;
/**
 * The same colour as `BAR` with alpha 0x22, 34 of 255, so the fill below shows through.
 */
const BAR_LIGHT = 0x2218c1c7;

const LOOKS = {
  loaded: { fill: css(MyColorRes.theme2), bar: css(BAR), label: '#FFFFFF' },
  idle: { fill: css(MyColorRes.theme2), bar: css(BAR_LIGHT), label: '#FFFFFF' },
  downloading: { fill: 'transparent', bar: css(BAR_LIGHT), label: css(BAR) },
} as const;

/** A game gift pack: its picture and name, and a button that gets the game onto the phone and starts it. */
export function Gift1Widget(props: Gift1WidgetProps) {
  const state = useScreenState(() => new _Gift1Widget(), props);
  const { item } = props;
  // Reading `look` is also what fixes the loaded state once progress is 100, so it has to be read
  // on each draw.
  const look = LOOKS[state.look];
  // The two bar parts share 101 units: progress 57 gives 57 to 44, and at 100 one unit stays
  // unfilled.
  return (
    <div role="button" data-testid="gift-pack" onClick={() => state.onPress()} style={{ background: '#FFFFFF', borderRadius: 10, margin: '5px 10px', padding: 10, display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}>
      <div onClick={(e) => e.stopPropagation()} style={{ height: 30, flex: 'none' }}>
        <MyImage url={item.msgUrl} asset="images/goods_detail_banner.jpg" fit="contain" height={30} />
      </div>
      <span style={{ ...oneLine, flex: 1, fontSize: 13, color: '#000000' }}>{item.name ?? ''}</span>
      <div
        data-testid="gift-pack-button"
        data-look={state.look}
        style={{ position: 'relative', width: 70, height: 25, flex: 'none', borderRadius: 5, border: `1px solid ${css(BAR)}`, background: look.fill, overflow: 'hidden', boxSizing: 'border-box', display: 'flex' }}
      >
        <div style={{ flex: state.progress, background: look.bar }} />
        <div style={{ flex: 101 - state.progress }} />
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: look.label }}>{state.label}</span>
      </div>
    </div>
  );
}
