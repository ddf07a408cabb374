/*
 * Runs the game page requests against a fake platform whose transport answers every post with the
 * shared `reply`. Each test assigns `reply`, calls a new operate object, then checks the rows
 * built or the parameters sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CodecMap } from '../bridge/ChannelContract';
import { Game1Item } from '../entity/list/Game1Item';
import { Game6Item } from '../entity/list/Game6Item';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/installFakePlatform';
import { SingleGameOperate } from './SingleGameOperate';

let fake: FakePlatform;
let reply: unknown;

beforeEach(() => {
  fake = installFakePlatform();
  // A function, so `reply` is read when the request is made, after the test has assigned it.
  fake.transport.setAnswer('post', () => JSON.stringify(reply));
  fake.transport.setAnswer('toast', null);
});

describe('game page requests', () => {
  // Only '#00ff00' has seven characters and six hex digits, giving FF00ff00; the other texts leave
  // the record at 0xff000000.
  it.each([
    ['#00ff00', 0xff00ff00],
    ['00ff00', 0xff000000],
    ['#00ff0011', 0xff000000],
    ['#zzzzzz', 0xff000000],
    [undefined, 0xff000000],
  ])('a detail colour %s gives %s', async (color, expected) => {
    reply = { err_code: 200, err_msg: '', data: { game: { appid: 7, name: '星' }, ...(color === undefined ? {} : { color }) } };
    const rows = await new SingleGameOperate().initData(7);
    expect(rows).toHaveLength(1);
    expect((rows[0] as Game6Item).detailBgColor).toBe(expected);
  });

  // Vitest spreads each inner array into arguments, so `[[]]` passes an empty list as data.
  it.each([[[]], [null], [{}], [{ game: [] }]])('a detail reply with data %j gives no record', async (data) => {
    reply = { err_code: 200, err_msg: '', data };
    expect(await new SingleGameOperate().initData(7)).toEqual([]);
  });

  it('asks for the game posts by views with the common pair at the head and reads them in order', async () => {
    reply = { err_code: 200, err_msg: '', data: { list: [{ id: 1, title: 'a' }, 'x', { id: 2, title: 'b' }] } };
    const rows = await new SingleGameOperate().addList1(7, 2, 20);
    expect(rows.map((r) => (r as Game1Item).id)).toEqual([1, 2]);
    expect((rows[0] as Game1Item).source).toBe(3);
    const { u, p } = fake.transport.argsOf('post')[0] as { u: string; p: CodecMap };
    expect(new URL(u, 'http://x').pathname).toBe('/v1/news/gameNewsList');
    expect(Object.keys(p).slice(0, 6)).toEqual(['_v', '_t', 'appid', 'order', 'page', 'limit']);
    expect(p).toMatchObject({ appid: 7, order: 'views', page: 2, limit: 20 });
    // The caller passes '1.0.1'; the value is replaced on the way out, yet the key keeps its place
    // at the head.
    expect(p._v).not.toBe('1.0.1');
  });
});
