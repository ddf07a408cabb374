/*
 * Draws the claim box and passes taps to the caller. The received flag changes only the colour and
 * the data attribute; `onTap` fires in both states, so the caller decides what a tap on a claimed
 * box does.
 */
import { css } from '../../help/cellStyle';
import { MyColorRes } from '../../res/MyColorRes';
import type { GetChanceItem } from './GetChanceItem';

/** The beta-code claim box: grey once the code was received, the theme colour before. */
export function GetChanceWidget({ item, onTap }: { item: GetChanceItem; onTap?: () => void }) {
  return (
    <div
      data-chance={item.isReceive ? 'received' : 'open'}
      role="button"
      onClick={() => onTap?.()}
      style={{
        margin: 10,
        padding: 15,
        borderRadius: 10,
        background: css(item.isReceive ? MyColorRes.grey : MyColorRes.theme2),
        color: '#fff',
        fontSize: 20,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <div>点击获取</div>
      <div>封测资格</div>
    </div>
  );
}
