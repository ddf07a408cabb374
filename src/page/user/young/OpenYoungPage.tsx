/*
 * Shows the rules of youth mode in a scrolling area, with the button that starts it fixed below.
 * The page keeps no state: a tap removes its route and hands over to the caller's `jump`.
 */
import { UserPageFrame, UserTopBar } from '../UserTopBar';
import { useScreenContext } from '../../../platform/ui/useScreenContext';
import type { Jump } from './YoungEntryStates';
import { Paragraph, WideButton } from './YoungViews';

/**
 * Each text also serves as its React key, so no two entries may be the same.
 */
const RULES = [
  '在青少年模式中，我们精选了一批优质内容呈现在首页，且无法进行游戏下载、平台任务、商场兑换、关注评论等操作。',
  '开启青少年模式，需要先设置独立密码，如果密码忘记可以通过申诉重置密码。',
  '开启青少年模式后，将会自动开启时间锁，时间锁为40分钟，单日使用超过触发时间，则需要输入密码才能继续使用，同时每日22时至次日6时期间无法使用Lumora。',
  '青少年模式是Lumora为了促进青少年健康成长作出的一次尝试，我们优先针对核心场景进行优化，后续将继续优化更多场景。',
];

/** The rules of youth mode and the way to switch it on. */
export function OpenYoungPage({ title, jump }: { title?: string | null; jump: Jump }) {
  const ctx = useScreenContext();
  return (
    <UserPageFrame testId="open-young-page">
      <UserTopBar title={title || undefined} color="transparent" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <h2 style={{ margin: '10px 20px 0', fontSize: 20, fontWeight: 600, color: '#333333' }}>青少年保护模式规则介绍</h2>
        {RULES.map((text) => (
          <Paragraph key={text} text={text} />
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 30 }}>
        <WideButton
          label="开启青少年模式"
          onTap={() => {
            // The page goes before the jump, so it does not stay beneath whatever opens next;
            // without a context only the jump happens.
            if (ctx) ctx.navigator.removeRoute(ctx.route);
            jump(1);
          }}
        />
      </div>
    </UserPageFrame>
  );
}
