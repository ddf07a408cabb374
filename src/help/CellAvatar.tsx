import { MyImage } from '../base/MyImage';
import { Assets } from '../tools/Assets';

const DEFAULT_AVATAR = 'images/demo_user_icon1.png';

/**
 * The round avatar with its VIP frame, as the cells draw it: a web address through the picture
 * cache, a bare shipped picture name as that picture, anything else the default avatar.
 */
export function CellAvatar({ avatar, level, size }: { avatar: string | null; level: number | null; size: number }) {
  const lv = level ?? 0;
  const inner = lv !== 0 ? (size * 4.5) / 6 : size;
  const a = avatar ?? '';
  const picture =
    a.length >= 5 && a.startsWith('http') ? (
      <MyImage url={a} asset={DEFAULT_AVATAR} fit="cover" width={inner} height={inner} />
    ) : (
      <img src={Assets.url(Assets.isBareImageName(a) ? `images/${a}` : DEFAULT_AVATAR)} alt="" style={{ width: inner, height: inner, objectFit: 'cover' }} />
    );
  return (
    <div data-avatar="" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div style={{ position: 'absolute', width: inner, height: inner, left: (size - inner) / 2, top: (size - inner) / 2, borderRadius: '50%', overflow: 'hidden' }}>
        {picture}
      </div>
      {lv !== 0 && <img src={Assets.url(`images/vip_frame${lv}.png`)} alt="" style={{ position: 'absolute', inset: 0, width: size, height: size }} />}
    </div>
  );
}
