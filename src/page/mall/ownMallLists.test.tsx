/*
 * Opens the user's gift pack and collection screens by their titles and checks the rows drawn from
 * scripted replies, or the empty text when nobody is signed in. Answers are scripted before a
 * screen opens, since it loads while opening.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../login/User';
import type { Navigator } from '../../platform/ui/Navigator';
import { UserFuncScreen } from '../user/funcs/UserFuncScreen';
import { PageAnimation } from '../../tools/PageAnimation';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';

let server: ScriptedServer;
let navigator: Navigator;
const game = { appid: 101, name: '星辰物语', md5: 'a'.repeat(32), package_name: 'com.x', download_link: 'http://f/x.apk' };

beforeEach(() => {
  server = new ScriptedServer(resetFoundation());
  navigator = drawHomeNavigator();
});

async function open(title: string) {
  await act(async () => {
    // Left unawaited: the promise belongs to the page's closing, not its opening.
    void PageAnimation.pageRight(navigator.topRoute!.context, <UserFuncScreen title={title} />);
    await settle(80);
  });
}

describe('the user\'s own gift packs and collection', () => {
  it('signed in: "我的礼包" lists the packs and "我的收藏" the collected goods', async () => {
    // Only this test sets an id; the other relies on the reset in the setup to leave the user
    // signed out.
    User.instance.id = 9;
    server.on('/v1/user/virtualGoods', { err_code: 200, err_msg: '', data: { list: [{ id: 1, goods_id: 5, code: 'C', name: '新手礼包', status: 0, game }] } });
    server.on('/v1/user/collectList', { err_code: 200, err_msg: '', data: { list: [{ goods_id: 5, name: '定制抱枕', score: 800, is_exchange: 1, status: 1 }] } });
    await open('我的礼包');
    // The exact text is the pack's name followed directly by its button label, with nothing
    // between.
    expect((await screen.findByTestId('gift-pack')).textContent).toBe('新手礼包启动游戏');
    await open('我的收藏');
    expect((await screen.findByTestId('collected-goods')).textContent).toContain('定制抱枕');
    expect(server.to('/v1/user/collectList')[0]!.params).toMatchObject({ page: 1, limit: 10 });
  });

  it('signed out: the gift packs are empty without asking the server', async () => {
    await open('我的礼包');
    // Waiting for the empty text first matters: a count taken before the screen had drawn could be
    // zero merely because it was early.
    await screen.findByText('您还没有领取礼包');
    expect(server.to('/v1/user/virtualGoods')).toHaveLength(0);
  });
});
