/*
 * Lays out one row from its props and keeps no state of its own. The level reaches the avatar
 * frame and the name's colour as given, while the badge picture gets it through a range check. A
 * tap on that badge opens the member centre with the screen context. What the follow button
 * reports is logged or passed up through two optional callbacks, and the card itself never changes
 * `followed`.
 */
import type { ReactNode } from 'react';
import type { Identity } from '../entity/Identity';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';
import { MyPrint } from '../utils/MyPrint';
import { UserIconFrame } from '../view/UserIconFrame';
import { AttentButton } from './AttentButton';
import { VipPages } from '../page/vip/VipPages';

export interface MyCardProps {
  avatar: string | null;
  nickname: string;
  vipLevel: number | null;
  targetId: number;
  badges: Identity[];
  followed: boolean;
  message: string;
  /**
   * Receives the state reported by the follow button, which need not equal the `followed` prop of
   * the last draw.
   */
  onTap?: (followed: boolean) => void;
  onUpdate?: () => void;
}

function vipBadge(level: number | null): string {
  // Only whole numbers from 0 to 12 pass, so the name always points at one of thirteen pictures.
  // 12 gives `images/vip_lv12.png`, while null, -1, 2.5 and 13 all give `images/vip_lv0.png`.
  const lv = level !== null && Number.isInteger(level) && level >= 0 && level <= 12 ? level : 0;
  return `images/vip_lv${lv}.png`;
}

/** The author row of a post: avatar with VIP frame, name, VIP badge, identity badges, a line of text and the follow button. */
export function MyCard({ avatar, nickname, vipLevel, targetId, badges, followed, message, onTap, onUpdate }: MyCardProps) {
  const context = useScreenContext();
  return (
    <div data-testid="my-card" style={{ display: 'flex', alignItems: 'center' }}>
      <UserIconFrame avatar={avatar} level={vipLevel} size={50} />
      <div style={{ flex: 1, minWidth: 0, height: 50, marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
          <span
            data-testid="card-name"
            style={{
              fontSize: 17,
              flex: '0 1 auto',
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: MyColorRes.toCss(vipLevel === 0 ? MyColorRes.textColor20 : MyColorRes.textColor19),
            }}
          >
            {nickname}
          </span>
          <img
            role="button"
            aria-label="会员等级"
            src={Assets.url(vipBadge(vipLevel))}
            data-asset={vipBadge(vipLevel)}
            alt=""
            onClick={() => void VipPages.memberCenter(context)}
            style={{ height: 15, marginLeft: 5, cursor: 'pointer', flex: 'none' }}
          />
          <div style={{ display: 'flex', flex: '1 1 0', minWidth: 0, overflow: 'hidden' }}>{MyCard.identityList(badges)}</div>
        </div>
        <div data-card-message="" style={{ color: MyColorRes.toCss(0xff9e9e9e), fontSize: 12, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{message}</div>
      </div>
      <div style={{ marginLeft: 'auto' }}>
        <AttentButton
          followed={followed}
          kind={2}
          targetId={targetId}
          onTap={(state) => {
            new MyPrint('MyCard:' + targetId);
            onTap?.(state);
          }}
          onRefresh={() => onUpdate?.()}
          onCollect={() => {}}
        />
      </div>
    </div>
  );
}

/** One badge per identity, in order: its name in its colour inside a border of that colour. */
MyCard.identityList = function identityList(badges: Identity[]): ReactNode[] {
  // The index is the key, so two identities with the same name and colour still draw as two
  // badges. The spans hold no state, so a changed order just redraws them.
  return badges.map((b, i) => {
    // Converted once and used for both text and border, which keeps the two in the same colour.
    const color = MyColorRes.toCss(b.color);
    return (
      <span
        key={i}
        data-testid="identity"
        style={{ fontSize: 8, color, border: `1px solid ${color}`, borderRadius: 3, padding: '1px 5px', margin: '0 5px', whiteSpace: 'nowrap' }}
      >
        {b.name ?? ''}
      </span>
    );
  });
};
