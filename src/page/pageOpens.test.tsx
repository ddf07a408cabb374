// A page's first request goes out at the tap that opens it, once for a double tap, and the page
// takes that answer: here the answer is a failure, which the page then shows.
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BUSY_TEXT } from '../connection/DioManager';
import type { Navigator, ScreenContext } from '../platform/ui/Navigator';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { LotteryPages } from './lottery/LotteryPages';
import { MallPages } from './mall/MallPages';
import { TaskPages } from './task/TaskPages';
import { VipPages } from './vip/VipPages';

let server: ScriptedServer;
let navigator: Navigator;
// A new fake platform, server and navigator for every case keep the requests and routes of one
// page out of the next page's counts.
beforeEach(() => {
  const fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
});

const refused = { err_code: 500, err_msg: '服务器开小差了', data: null };

/**
 * Holds, per row, the label for the test's name, the path whose requests are counted, and the call
 * a tap makes.
 */
const openers: Array<[string, string, (ctx: ScreenContext) => unknown]> = [
  ['the mall', '/v2/goods/index', (ctx) => MallPages.giftGoods(ctx)],
  ['the goods page', '/v1/goods/detail', (ctx) => MallPages.goodsDetails(ctx, 5001)],
  ['the VIP centre', '/v1/user/vipCenter', (ctx) => VipPages.memberCenter(ctx)],
  ['the daily tasks', '/v1/task/getDailyTaskList', (ctx) => TaskPages.everDayTask(ctx, { type: 4, title: '每日任务' })],
  ['the rankings', '/v1/rank/data', (ctx) => LotteryPages.ranking(ctx)],
];

describe('opening a page', () => {
  it.each(openers)('%s: a double tap sends its request once, and the page takes its answer', async (_page, path, open) => {
    server.on(path, refused);
    // Read once before the taps, so both start from the home screen; after the first tap the top
    // route could already be the new page.
    const home = navigator.topRoute!.context;
    await act(async () => {
      // No await stands between the two calls, so the second starts before any answer can be
      // handled.
      void open(home);
      void open(home);
      await settle();
    });
    // The selector accepts the text only inside the page's failure notice, so the same words
    // elsewhere don't count.
    expect(await screen.findByText(BUSY_TEXT, { selector: '[data-list-failed] *' }, { timeout: 15_000 })).toBeTruthy();
    await act(() => settle());
    expect(server.to(path)).toHaveLength(1);
    // Home plus one opened page make 2; dialogs are left out.
    expect(navigator.routes.filter((r) => !r.isDialog)).toHaveLength(2);
  });
});
