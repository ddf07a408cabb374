import { memo } from 'react';
import { MyImage } from '../base/MyImage';
import { Assets } from '../tools/Assets';
import { styleClass } from '../help/styleClass';
import { assetMark, pictureSlotClass, usePictureSlot } from '../base/pictureElements';

const DEFAULT_AVATAR = 'images/demo_user_icon1.png';

/** The frame picture of a VIP level, or null when the level has none. */
function framePicture(level: number): string | null {
  if (!Number.isInteger(level) || level < 1 || level > 12) return null;
  return `images/vip_frame${level}.png`;
}

interface FrameClasses {
  whole: string;
  circle: string;
  frame: string;
  shipped: string;
}

/** The classes of one size of the avatar (each avatar drawn sets one class per element). */
const frameClasses = new Map<string, FrameClasses>();
function classesOf(diameter: number, inset: number, whole: number): FrameClasses {
  const key = `${diameter}/${inset}`;
  let c = frameClasses.get(key);
  if (!c) {
    c = {
      whole: styleClass('avatar', { position: 'relative', width: whole, height: whole, flex: 'none' }),
      // the picture rounds itself: no clipping box per avatar
      circle: styleClass('avatar-circle', { position: 'absolute', left: inset, top: inset, width: diameter, height: diameter }),
      frame: styleClass('avatar-frame', { position: 'absolute', inset: 0, width: whole, height: whole, objectFit: 'fill', pointerEvents: 'none' }),
      shipped: styleClass('avatar-shipped', { display: 'block', height: diameter, width: diameter, objectFit: 'contain', borderRadius: '50%' }),
    };
    frameClasses.set(key, c);
  }
  return c;
}

/**
 * A user's circular avatar with, above level 0, the level's frame around it. An avatar text
 * is a web address, or the bare file name of a shipped avatar; any other text shows the
 * default avatar. Drawn again only when its props change.
 */
export const UserIconFrame = memo(function UserIconFrame({ avatar, level, size }: { avatar?: string | null; level?: number | null; size: number }) {
  const lv = level ?? 0;
  const framed = lv > 0;
  const diameter = framed ? (size * 4.5) / 6 : size;
  const inset = framed ? (size * 2) / 6 : 0;
  const whole = diameter + 2 * inset;
  const c = classesOf(diameter, inset, whole);
  const network = avatar === null || avatar === undefined || avatar.length < 5 || avatar.startsWith('http');
  const name = network ? null : Assets.isBareImageName(avatar) ? 'images/' + avatar : DEFAULT_AVATAR;
  const frame = framed ? framePicture(lv) : null;
  const shippedRef = usePictureSlot(name === null ? '' : Assets.url(name), c.shipped, assetMark(name));
  const frameRef = usePictureSlot(frame === null ? '' : Assets.url(frame), c.frame, assetMark(frame));
  const picture =
    name === null ? (
      <MyImage url={avatar ?? undefined} asset={DEFAULT_AVATAR} width={diameter} height={diameter} fit="fill" rounded="50%" />
    ) : (
      <span ref={shippedRef} className={pictureSlotClass} />
    );
  return (
    <div data-testid="user-icon-frame" className={c.whole}>
      <div className={c.circle}>
        {picture}
      </div>
      {frame ? <span ref={frameRef} className={pictureSlotClass} /> : null}
    </div>
  );
});
