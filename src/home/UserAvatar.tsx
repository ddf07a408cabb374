import { MyImage } from '../base/MyImage';
import { Assets } from '../tools/Assets';
import { UserIconFrame } from '../view/UserIconFrame';

/**
 * The signed-in user's avatar: framed by VIP level above 0, otherwise a plain circle of the
 * picture address, or of a shipped avatar file (a name that is not a bare picture file name
 * shows the default avatar).
 */
export function UserAvatar({ icon, iconType, grade, size }: { icon: string; iconType: number; grade: number; size: number }) {
  if (grade !== 0) return <UserIconFrame avatar={icon} level={grade} size={size} />;
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const, flex: 'none' as const };
  if (iconType === 1) {
    return (
      <div style={round}>
        <MyImage url={icon} asset="images/demo_user_icon2.png" width={size} height={size} fit="cover" />
      </div>
    );
  }
  const name = Assets.isBareImageName(icon) ? 'images/' + icon : 'images/demo_user_icon2.png';
  return (
    <div style={round}>
      <img src={Assets.url(name)} alt="" data-asset={name} style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
