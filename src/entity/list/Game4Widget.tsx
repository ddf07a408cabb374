/*
 * Draws a white row with a title and a button-like label, the whole row being the tap target.
 * MyButton gets no handler here, so a click on it relies on bubbling up to the row, which does
 * nothing when onTap is absent.
 */
import { MyButton } from '../../base/MyButton';
import { css } from '../../help/cellStyle';
import { MyColorRes } from '../../res/MyColorRes';

/** A game with linked tasks: its name and "查看更多"; a tap anywhere calls `onTap`. */
export function Game4Widget({ title, onTap }: { title: string | null; onTap?: () => void }) {
  return (
    <div
      data-linked-game=""
      role="button"
      onClick={() => onTap?.()}
      style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', borderRadius: 8, padding: '10px 15px', cursor: 'pointer' }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 500, color: '#000' }}>{title}</span>
      <MyButton width={80} borderColor={MyColorRes.theme2} label={<span style={{ fontSize: 15, color: css(MyColorRes.theme2) }}>查看更多</span>} />
    </div>
  );
}
