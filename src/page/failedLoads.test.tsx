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
import { GiftGoods } from './mall/GiftGoods';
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
      expect(screen.getByText(BUSY_TEXT, { selector: '[data-list-failed] *, [data-post-footer]' })).toBeTruthy();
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
