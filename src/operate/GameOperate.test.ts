/*
 * Runs GameOperate against a fake platform whose post channel answers with whatever the shared
 * reply variable holds. A test may set reply, then calls a request method and checks its result,
 * the recorded posts or the toasts. The fake is installed anew before each test, with a successful
 * empty reply as the default.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CodecMap } from '../bridge/ChannelContract';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/installFakePlatform';
import { GameOperate } from './GameOperate';
import { ListLoadError } from './listReply';

let fake: FakePlatform;
let reply: unknown;

beforeEach(() => {
  fake = installFakePlatform();
  reply = { err_code: 200, err_msg: '', data: {} };
  // The answer is a function, so reply is read at each post and a test can reassign it between
  // requests.
  fake.transport.setAnswer('post', () => JSON.stringify(reply));
  fake.transport.setAnswer('toast', null);
});

function sent(): Array<{ path: string; p: CodecMap }> {
  return fake.transport.argsOf('post').map((a) => {
    const { u, p } = a as { u: string; p: CodecMap };
    return { path: new URL(u, 'http://x').pathname, p };
  });
}

describe('game requests', () => {
  // Ids below 0 return before the post, so nothing is recorded; 0 is the lowest id that is sent.
  it.each([
    [-2, 'onError', 'x', 0],
    [-1, 'MD5_ERROR', 'md5', 0],
    [0, 'nowNetWork', 'onNetWork', 1],
    [7, 'onError', undefined, 1],
  ])('failDownload for id %i is sent %i time(s)', async (id, type, reason, times) => {
    await new GameOperate().failDownload(id, type, '1.0.0', { reason });
    const calls = sent();
    expect(calls).toHaveLength(times);
    if (times) expect(calls[0].p).toMatchObject({ appid: id, type, version: '1.0.0', reason: reason ?? 'null' });
  });

  it('the qualification uses "app_id"; the reports carry the common pair at the head of their map', async () => {
    await new GameOperate().getGameDownloadQualification(12);
    await new GameOperate().downloadReport(12, 'cellWidget');
    const [q, d] = sent();
    expect(q.path).toBe('/v1/user/getGameDownloadQualification');
    expect(q.p.app_id).toBe(12);
    expect(d.path).toBe('/v1/game/downloadReport');
    // Overwriting a value keeps its key's position, so the pair spread in first stays at the head
    // with new values.
    expect(Object.keys(d.p).slice(0, 4)).toEqual(['_v', '_t', 'appid', 'source']);
    expect(d.p._v).not.toBe('1.0.1');
    expect(d.p._t).not.toBe(1603415387);
  });

  it.each([
    [{ err_code: 200, err_msg: '', data: {} }, true, []],
    [{ err_code: 500, err_msg: '服务器错误', data: null }, false, ['服务器错误']],
  ])('a report answers %j with %s and shows a failure once', async (answer, ok, toasts) => {
    reply = answer;
    // report() shows a toast itself only for code -1, so the 500 case must yield one toast, not
    // two.
    expect(await new GameOperate().successDownload(7)).toBe(ok);
    expect(fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast)).toEqual(toasts);
  });

  it('list replies keep the reply order; a data that is not a map is a failed load', async () => {
    reply = { err_code: 200, err_msg: '', data: { game_list: [{ appid: 2, name: 'b' }, { appid: 1, name: 'a' }] } };
    expect((await new GameOperate().getMoreGameList2()).map((g) => g.name)).toEqual(['b', 'a']);
    reply = { err_code: 200, err_msg: '', data: null };
    await expect(new GameOperate().getMoreGameList2()).rejects.toBeInstanceOf(ListLoadError);
  });
});
