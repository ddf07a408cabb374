/*
 * Draws one row of a ranking board, and offers the avatar drawing separately for use elsewhere.
 * Rows arrive with their place already computed by RankingItem.fromMap, so nothing is sorted or
 * counted here.
 */
import type { ReactNode } from 'react';
import { MyImage } from '../../base/MyImage';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import type { RankingItem } from './RankingItem';

/** A ranking avatar: a web picture (the default until it loads), or a shipped picture by its bare name. */
export function rankingAvatar(avatar: string | null | undefined, size: number): ReactNode {
  // Null and undefined become empty text, which is no web address and so goes on to the shipped
  // pictures.
  const text = avatar ?? '';
  if (text.length > 3 && text.startsWith('http')) {
    return <MyImage url={text} asset="images/demo_user_icon2.png" width={size} height={size} fit="cover" />;
  }
  // The item's default "demo_user_icon2.png" gives images/demo_user_icon2.png on either branch; a
  // text that is not a bare image name falls back to that same picture.
  const name = Assets.isBareImageName(text) ? 'images/' + text : 'images/demo_user_icon2.png';
  return <img src={Assets.url(name)} alt="" data-asset={name} style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />;
}

/** A ranking row: place, ringed avatar, nickname, star and value. */
export function RankingWidget({ item, background }: { item: RankingItem; background?: string }) {
  // Places 4 and 5 have number pictures; other places are written as text. Index 3 of a board has
  // rankNo 4 and so loads images/ranking_num4.png. Both forms are 24 wide, which keeps the avatars
  // aligned.
  const place = item.rankNo === 4 || item.rankNo === 5
    ? <img src={Assets.url(`images/ranking_num${item.rankNo}.png`)} alt={String(item.rankNo)} style={{ width: 24, height: 24 }} />
    : <span style={{ width: 24, textAlign: 'center', fontWeight: 700 }}>{item.rankNo}</span>;
  return (
    <div data-rank-row={item.rankNo} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 15px', background: background ?? '#FFFFFF' }}>
      {place}
      <div style={{ width: 40, height: 40, borderRadius: '50%', border: `2px solid ${MyColorRes.toCss(MyColorRes.theme)}`, overflow: 'hidden', flex: 'none' }}>{rankingAvatar(item.avatar, 40)}</div>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.name ?? ''}</span>
      <span style={{ color: '#FFB300' }}>★</span>
      <span data-rank-value="">{item.value}</span>
    </div>
  );
}
