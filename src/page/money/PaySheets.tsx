/*
 * Opens bottom sheets as dialog routes and turns the player's tap into a promise value. showSheet
 * pushes the route and hands its body a close function; the two exported sheets fill that body
 * with ChoiceSheet and pass the picked value to close. A tap on the cross closes with undefined,
 * the same result as when no sheet could be opened, so callers handle both alike.
 */
import type { ReactNode } from 'react';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { navigatorKey } from '../../platform/ui/navigatorKey';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';

const css = MyColorRes.toCss;

/**
 * The label also serves as the React key, so labels must differ within one sheet; images may
 * repeat, as they do in paidOrderSheet.
 */
interface Choice {
  image: string;
  label: string;
  value: string | number;
}

/**
 * A modal sheet from the bottom; completes with the value it was closed with (none when closed).
 * A page that has gone opens none: what it started ends there, as if the sheet were closed.
 */
export function showSheet<T>(context: ScreenContext | null | undefined, label: string, body: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  // Only a context that is present but unmounted stops here. A null or undefined context goes on
  // and uses the app-wide navigator.
  if (context && !context.mounted) return Promise.resolve(undefined);
  const navigator = context?.navigator ?? navigatorKey.currentNavigator;
  if (!navigator) return Promise.resolve(undefined);
  const popped = navigator.push<T>({
    kind: 'dialog',
    name: label,
    barrierColor: 'rgba(0,0,0,0.5)',
    // Clicks inside the sheet stop at this element, so click handlers further out do not take them
    // for a tap outside it.
    builder: () => (
      <div role="dialog" aria-modal="true" aria-label={label} onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {body(close)}
      </div>
    ),
  });
  // Read straight after the push, with no await between, so that it is this sheet's route and not
  // a later one.
  const route = navigator.lastPushed!;
  // Removes this particular route, not whatever is on top, so a dialog opened over the sheet
  // stays. As a hoisted function it can be used in the builder above, but it reads route, so it
  // must not be called before the line above has run.
  function close(value?: T) {
    navigator!.removeRoute(route, value);
  }
  return popped;
}

/**
 * The drawing is hidden from assistive technology, so the aria-label is the button's only name.
 * The stroke takes the caller's color to stay visible on either background.
 */
function CloseIcon({ color, onTap }: { color: string; onTap: () => void }) {
  return (
    <button type="button" aria-label="关闭" onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', lineHeight: 0 }}>
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** Two choices side by side over a close icon, 200 high. */
function ChoiceSheet({ choices, ground, ink, onPick, onClose }: { choices: Choice[]; ground: string; ink: string; onPick: (value: string | number) => void; onClose: () => void }) {
  return (
    <div style={{ height: 200, background: ground, borderTopLeftRadius: 12, borderTopRightRadius: 12, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 20 }}>
      <div style={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch' }}>
        {choices.map((c) => (
          <button
            key={c.label}
            type="button"
            onClick={() => onPick(c.value)}
            style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            <img src={Assets.url(c.image)} alt="" style={{ height: 40, marginBottom: 5 }} />
            <span style={{ fontSize: 14, color: ink }}>{c.label}</span>
          </button>
        ))}
      </div>
      <CloseIcon color={ink} onTap={onClose} />
    </div>
  );
}

/** The pay-kind sheet: "微信" gives pay kind 2, "支付宝" pay kind 1, the cross nothing. */
export function payKindSheet(context: ScreenContext | null | undefined): Promise<number | undefined> {
  const theme = css(MyColorRes.theme);
  // The numbers match WECHAT_PAY and ALIPAY in PayOperate. They matter downstream: buildPayMap
  // treats any kind other than 1 as WeChat Pay. The cast in onPick holds because both choices
  // carry numbers.
  return showSheet<number>(context, '选择支付方式', (close) => (
    <ChoiceSheet
      ground="#FFFFFF"
      ink={theme}
      choices={[
        { image: 'images/ltpay_pay_wx.png', label: '微信', value: 2 },
        { image: 'images/ltpay_pay_ali.png', label: '支付宝', value: 1 },
      ]}
      onPick={(v) => close(v as number)}
      onClose={() => close()}
    />
  ));
}

/** The sheet of an order the server already counts as paid: "支付完成" or "支付取消". */
export function paidOrderSheet(context: ScreenContext | null | undefined): Promise<'done' | 'cancel' | undefined> {
  // 'cancel' is an explicit answer, while the cross gives undefined; a caller that treats them
  // differently must test for both.
  return showSheet<'done' | 'cancel'>(context, '订单已支付', (close) => (
    <ChoiceSheet
      ground={css(MyColorRes.theme)}
      ink="#FFFFFF"
      choices={[
        { image: 'images/weixin.png', label: '支付完成', value: 'done' },
        { image: 'images/weixin.png', label: '支付取消', value: 'cancel' },
      ]}
      onPick={(v) => close(v as 'done' | 'cancel')}
      onClose={() => close()}
    />
  ));
}
