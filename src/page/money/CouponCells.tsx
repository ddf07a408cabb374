import type { ReactNode } from 'react';
import { MyColorRes } from '../../res/MyColorRes';
import { MyPrint } from '../../utils/MyPrint';
import type { ExchangeCouponsItem } from './ExchangeCouponsItem';

const GOLD = '#FEB810';
const GREY = '#9E9E9E';

/** The coupon face: a gold block with the value over its minimum amount. */
function LeftWidget({ item }: { item: ExchangeCouponsItem }) {
  return (
    <div style={{ width: 80, flexShrink: 0, background: GOLD, borderRadius: 8, color: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '10px 0' }}>
      <div data-testid="coupon-value" style={{ fontSize: 18, fontWeight: 'bold' }}>{item.faceValue}</div>
      <div style={{ fontSize: 11 }}>{item.faceRule}</div>
    </div>
  );
}

/** The thin rounded button of a coupon cell; never disabled, the page or the server decides. */
function CouponButton({ label, grey, onTap }: { label: string; grey: boolean; onTap?: () => void }) {
  const color = grey ? GREY : GOLD;
  return (
    <button
      type="button"
      data-grey={grey}
      onClick={onTap}
      style={{ border: `1px solid ${color}`, color, background: 'transparent', borderRadius: 12, fontSize: 12, padding: '3px 12px', cursor: 'pointer', flexShrink: 0 }}
    >
      {label}
    </button>
  );
}

function CouponRow({ item, line, button }: { item: ExchangeCouponsItem; line: string; button: ReactNode }) {
  return (
    <div role="listitem" aria-label={item.name ?? ''} style={{ display: 'flex', alignItems: 'stretch', gap: 6 }}>
      <LeftWidget item={item} />
      <div style={{ flex: 1, minWidth: 0, background: MyColorRes.toCss(MyColorRes.background3), borderRadius: 8, display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, color: '#000000' }}>{item.name ?? ''}</div>
          <div style={{ fontSize: 10, color: GREY, marginTop: 4 }}>{line}</div>
        </div>
        {button}
      </div>
    </div>
  );
}

/** A held coupon: its expiry (or use) time and "去使用", "已使用" or "已过期". */
export function ExchangeCouponsWidget({ item, onTap }: { item: ExchangeCouponsItem; onTap?: () => void }) {
  const line = item.used ? '使用时间：' + item.useTime : '到期时间:' + (item.expireTime ?? '');
  return <CouponRow item={item} line={line} button={<CouponButton label={item.heldLabel()} grey={item.isReceive === true} onTap={onTap} />} />;
}

/** A VIP offer: the levels that may receive it and "领取", gold only while it can be received. */
export function CouponsReceiveWidget({ item, onTap }: { item: ExchangeCouponsItem; onTap?: () => void }) {
  const grey = item.isReceive === true || item.vipReceiveStatus !== true;
  const tap = () => {
    new MyPrint(`类型:${item.group}`);
    new MyPrint(`vipReceiveStatus:${item.vipReceiveStatus}`);
    onTap?.();
  };
  return <CouponRow item={item} line={'vip' + (item.levels ?? '') + '可领取'} button={<CouponButton label="领取" grey={grey} onTap={tap} />} />;
}
