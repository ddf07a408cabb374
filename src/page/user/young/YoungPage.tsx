/*
 * Explains youth mode while it is on and offers two ways on from there. Changing the password
 * opens another page through UserPages, while switching off removes this page and hands over to
 * the caller's jump.
 */
import { useScreenContext } from '../../../platform/ui/useScreenContext';
import { UserPageFrame, UserTopBar } from '../UserTopBar';
import { UserPages } from '../UserPages';
import type { Jump } from './YoungEntryStates';
import { Heading, Paragraph, WideButton } from './YoungViews';

/** What youth mode does while it is on, with the ways to change the password and to switch it off. */
export function YoungPage({ jump }: { jump: Jump }) {
  // May be null: the password button passes it on as it is, the switch-off button checks it first.
  const ctx = useScreenContext();
  return (
    <UserPageFrame testId="young-page">
      <UserTopBar title="青少年模式已开启" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Heading size={18}>青少年模式介绍</Heading>
        <Paragraph text="在青少年模式中，我们将会优先一批适合青少牛观看的内容，且无法进行游戏下载、平台任务、商场兑换、好友邀请、关注、评论等功能，且单日使用时长超过时间后需要输入密码才能继续使用。" />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 30 }}>
        <WideButton label="修改密码" onTap={() => void UserPages.youngUpdate(ctx)} />
        <WideButton
          label="关闭青少年模式"
          outlined
          onTap={() => {
            // This page's own route goes before jump runs, so that what the caller shows next does
            // not have this page beneath it. Without a context only the jump happens.
            if (ctx) ctx.navigator.removeRoute(ctx.route);
            jump(3);
          }}
        />
      </div>
    </UserPageFrame>
  );
}
