/*
 * Lays out a message row for the message cells: the caller supplies the content and the tap
 * handler, and the row adds the time and the unread dot. It keeps no state, so a changed read flag
 * shows once the caller renders again.
 */
import type { ReactNode } from 'react';
import { css, GREY } from '../../help/cellStyle';
import { MyColorRes } from '../../res/MyColorRes';

/** A message row: its content, then the time over the unread dot at the right end. */
export function MessageRow({ createTime, isRead, children, onTap }: { createTime: string | null; isRead: boolean; children: ReactNode; onTap: () => void }) {
  // The dot is hidden by visibility, not removed, so its 20 by 20 box stays and the time does not
  // shift when a message becomes read.
  return (
    <div role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10, background: '#fff' }}>
      {children}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
        <span style={{ color: GREY, fontSize: 12 }}>{createTime}</span>
        <span data-unread-dot="" style={{ visibility: isRead ? 'hidden' : 'visible', width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ width: 12, height: 12, borderRadius: 6, background: css(MyColorRes.theme) }} />
        </span>
      </div>
    </div>
  );
}
