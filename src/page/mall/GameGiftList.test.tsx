/*
 * Drives the gift pack list against a scripted server and checks both the request sent and the
 * rows drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { GameGiftList } from './GameGiftList';

let server: ScriptedServer;
const game = { appid: 101, name: '星辰物语', md5: 'a'.repeat(32), package_name: 'com.x', download_link: 'http://f/x.apk' };

beforeEach(() => {
  // Each test starts from a reset foundation, so no request or scripted answer carries over.
  server = new ScriptedServer(resetFoundation());
  drawHomeNavigator();
});

describe('a game\'s gift packs', () => {
  it('asks for the game\'s first page and shows every pack that reads, skipping one without its game', async () => {
    // The second pack has no `game` and must be dropped without losing the third.
    server.on('/v1/goods/getGameGoodsList', {
      err_code: 200,
      err_msg: '',
      data: { list: [{ id: 1, name: '新手礼包', status: 0, game }, { id: 2, name: '坏行', status: 0 }, { id: 3, name: '豪华礼包', status: 1, goods_status: 1, game }] },
    });
    render(<GameGiftList appid={101} limit={20} />);
    // The answer arrives through promises, so it has to settle inside `act` before the DOM is
    // read.
    await act(() => settle());
    expect(server.to('/v1/goods/getGameGoodsList')[0]!.params).toMatchObject({ appid: 101, page: 1, limit: 20 });
    expect(screen.getAllByTestId('gift-pack').map((e) => e.textContent)).toEqual(['新手礼包启动游戏', '豪华礼包已使用']);
  });
});
