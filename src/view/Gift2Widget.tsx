/*
 * Draws one prize from the record it is given and keeps no state of its own. The caller supplies
 * the tap handler, which sits on the outer element, so a click on the picture, the names or the
 * label bubbles up to it. MyImage receives a bundled picture beside the prize's address.
 */
import { MyImage } from '../base/MyImage';
import { MyColorRes } from '../res/MyColorRes';
import type { Gift2Item } from './Gift2Item';

/** A prize row: the game's icon, the prize and game names and "领取"; the whole row is the tap. */
export function Gift2Widget({ item, onTap }: { item: Gift2Item; onTap: () => void }) {
  return (
    <div role="button" data-testid="invite-prize" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10, cursor: 'pointer' }}>
      <div style={{ width: 44, height: 44, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
        <MyImage url={item.imgUrl} asset="images/game1.png" width={44} height={44} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 600 }}>{item.name}</div>
        <div style={{ fontSize: 12, color: '#9E9E9E' }}>{item.gameName}</div>
      </div>
      <span style={{ background: MyColorRes.toCss(MyColorRes.theme), color: '#fff', borderRadius: 12, padding: '3px 12px', fontSize: 13 }}>领取</span>
    </div>
  );
}
