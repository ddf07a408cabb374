// A page's main request that fails (an error envelope, no answer, "data" null or of the wrong
// shape) ends its loading footer and says so with the app's own failure text.
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BUSY_TEXT } from '../connection/DioManager';
import { Constraint } from '../Constraint';
import type { Navigator } from '../platform/ui/Navigator';
import { PageAnimation } from '../tools/PageAnimation';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { SecondScreen } from './forum/SecondScreen';
import { GiftPage } from '../home/GiftPage';
import { RankingScreen } from './lottery/RankingScreen';
import { GiftGoods } from './mall/GiftGoods';
import { GoodsDetails } from './mall/GoodsDetails';
import { EverDayTask } from './task/EverDayTask';
import { SignedScreen } from './task/SignedScreen';
import { CouponsScreen } from './money/CouponsScreen';
import { StarCoinScreen } from './money/StarCoinScreen';
import { MemberCenterScreen } from './vip/MemberCenterScreen';
import { MemberScreen } from './vip/MemberScreen';
import { SingleGame } from './game/SingleGame';
import { InvitationScreen } from './invite/InvitationScreen';
import { VelsaTopic } from './forum/VelsaTopic';
import { VelsaTopicCopy } from './forum/VelsaTopicCopy';
import { VideoScreen } from './video/VideoScreen';

let server: ScriptedServer;
let navigator: Navigator;
beforeEach(() => {
  const fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
});

const failures: Array<[string, unknown]> = [
  ['an error envelope', { err_code: 500, err_msg: '服务器开小差了', data: null }],
  ['no answer', null],
  ['"data" null', { err_code: 200, err_msg: '', data: null }],
  ['"data" of the wrong shape', { err_code: 200, err_msg: '', data: ['x'] }],
];

const pages: Array<[string, string, () => React.ReactNode]> = [
  ['the post page', '/v1/news/detail', () => <SecondScreen id={12} name="" />],
  ['the exchange records', '/v1/user/goodsExchangeRecord', () => <GiftGoods index={5} />],
  ['the mall', '/v2/goods/index', () => <GiftGoods />],
  ['the goods page', '/v1/goods/detail', () => <GoodsDetails goodsId={5001} />],
  ['the VIP centre', '/v1/user/vipCenter', () => <MemberCenterScreen />],
  ['the daily tasks', '/v1/task/getDailyTaskList', () => <EverDayTask type={4} title="每日任务" />],
  ['the linked games', '/v1/task/getLinkageGameList', () => <EverDayTask type={1} title="游戏联动" />],
  ['the rankings', '/v1/rank/data', () => <RankingScreen />],
  ['the membership packs', '/v1/member/mList', () => <MemberScreen />],
  ['the coupons', '/v1/coupon/getUserCoupons', () => <CouponsScreen />],
  ['the star coins', '/v1/user/getStarCoin', () => <StarCoinScreen />],
  ['the sign-in calendar', '/v1/user/signDetail', () => <SignedScreen />],
  [
    'the welfare tab',
    '/v1/welfare/init',
    () => {
      // the tab loads when its refresh flag is set, as on its tap
      GiftPage.isRefresh = true;
      return <GiftPage />;
    },
  ],
  ['the video post page', '/v1/news/detail', () => <VideoScreen id={12} />],
  ['the game page', '/v1/game/detail', () => <SingleGame gameId={101} />],
  ['the tabbed topic page', '/v1/topic/detail', () => <VelsaTopic title="话题" id={5} />],
  ['the single-list topic page', '/v1/topic/detail', () => <VelsaTopicCopy title="话题" id={5} />],
  ['the invitation page', '/v1/luckdraw/getInviteLuckDrawActivity', () => <InvitationScreen />],
];

describe('a failed main request', () => {
  describe.each(pages)('%s', (_page, path, page) => {
    it.each(failures)('after %s shows the failure text and no spinner', async (_kind, reply) => {
      server.on(path, reply as never);
      await act(async () => {
        void PageAnimation.pageRight(navigator.topRoute!.context, page());
        await settle();
      });
      await act(() => settle());
      // a page whose request code loads on demand answers a little later
      expect(await screen.findByText(BUSY_TEXT, { selector: '[data-list-failed] *, [data-post-footer]' }, { timeout: 15_000 })).toBeTruthy();
      expect(screen.queryByText('加载中...')).toBeNull();
    });
  });
});

describe('a post that did not load in youth mode', () => {
  // youth mode hides the comment footer, not the failure
  it.each([
    ['the post page', () => <SecondScreen id={12} name="" />],
    ['the video post page', () => <VideoScreen id={12} />],
  ])('%s still says so', async (_page, page) => {
    Constraint.youngState = 1;
    server.on('/v1/news/detail', failures[0][1] as never);
    try {
      await act(async () => {
        void PageAnimation.pageRight(navigator.topRoute!.context, page());
        await settle();
      });
      await act(() => settle());
      expect(screen.getByText(BUSY_TEXT, { selector: '[data-list-failed] *, [data-post-footer]' })).toBeTruthy();
    } finally {
      Constraint.youngState = 0;
    }
  });
});
