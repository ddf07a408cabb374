/*
 * Drives the user requests through a scripted server and checks both what callers get back and
 * what was sent. A test queues replies for a path, calls a new operate object, then reads the
 * recorded requests, callback calls or stored preferences. Several replies given for one path are
 * used in order, one per call, so the order of calls in a test matters. The last group also fills
 * the preferences beforehand, because the result there depends on what is already stored.
 */
import type { TidingsItem } from '../entity/list/TidingsItem';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { UserOperate } from './UserOperate';
import { ListLoadError } from './listReply';

let fake: FakePlatform;
let server: ScriptedServer;
// Server and platform are renewed for each test, so `server.requests[0]` and the indexes used by
// `own` count from that test's own first request.
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
});

/**
 * Names of the parameters a request adds itself, in sending order. The 13 common ones come last
 * and are cut off: updateNickname sends 14 keys, which leaves just 'nickname'.
 */
const own = (path: string, i = 0) => {
  const keys = Object.keys(server.to(path)[i]!.params);
  return keys.slice(0, keys.length - 13);
};

describe('profile edits', () => {
  // Code 10410 counts as success like 200, so a nickname still waiting for approval gives true;
  // the message reaches the callback in all three cases.
  it.each([
    [{ err_code: 200, err_msg: '修改成功' }, true],
    [{ err_code: 10410, err_msg: '昵称审核中' }, true],
    [{ err_code: 500, err_msg: '昵称已被占用' }, false],
  ])('updateNickname answers %j with %s and passes the message on', async (reply, ok) => {
    server.on('/v1/user/updateNickname', reply);
    const messages: string[] = [];
    expect(await new UserOperate().updateNickname('小明', (m) => messages.push(m))).toBe(ok);
    expect(messages).toEqual([reply.err_msg]);
    expect(own('/v1/user/updateNickname')).toEqual(['nickname']);
  });

  it('addr sends name, phone and address; a failure calls back before the false result', async () => {
    server.on('/v1/user/addr', { err_code: 200, err_msg: '保存成功' }, { err_code: 500, err_msg: '地址有误' });
    const seen: string[] = [];
    expect(await new UserOperate().addr('张三', '13800000000', '广东省;广州市;天河路 1 号', (m) => seen.push(m))).toBe(true);
    // The result is pushed into the same array as the messages, so the final comparison also
    // proves that the callback ran before the promise resolved.
    const result = new UserOperate().addr('张三', '1', 'x', (m) => seen.push(m)).then((ok) => seen.push(`done ${ok}`));
    await result;
    expect(seen).toEqual(['保存成功', '地址有误', 'done false']);
    expect(own('/v1/user/addr')).toEqual(['name', 'phone', 'addr']);
  });

  it('updateAvatar: a built-in picture by name without the callback; a picture file through "postS" with it', async () => {
    server.on('/v1/user/updateAvatar', { err_code: 200, err_msg: '头像已更新' });
    const calls: unknown[] = [];
    expect(await new UserOperate().updateAvatar(1, 'avatar_03.png', (...a) => calls.push(a))).toBe(true);
    expect(await new UserOperate().updateAvatar(0, '/cache/avatar_upload_1.jpg', (...a) => calls.push(a))).toBe(true);
    const [builtIn, file] = server.to('/v1/user/updateAvatar');
    expect([builtIn!.method, builtIn!.params.type, builtIn!.params.number]).toEqual(['post', 1, 'avatar_03.png']);
    expect([file!.method, file!.params.type, file!.filePath]).toEqual(['postS', 0, '/cache/avatar_upload_1.jpg']);
    // Two uploads succeeded but only the file one called back; the built-in picture reports
    // success through its result alone.
    expect(calls).toEqual([[true, '头像已更新']]);
    server.on('/v1/user/updateAvatar', { err_code: 500, err_msg: '图片过大' });
    expect(await new UserOperate().updateAvatar(1, 'avatar_03.png', (...a) => calls.push(a))).toBe(false);
    // A failure does reach the callback, even for a built-in picture.
    expect(calls.at(-1)).toEqual([false, '图片过大']);
  });
});

describe('lists and flags', () => {
  it('a list reply whose data is not a map, or has no "list", is a failed page, not an empty one', async () => {
    // One reply per call below: a list instead of a map, a map without "list", an empty list, and
    // one row. The first two must reject, while the third is a valid page with no rows.
    server.on('/v1/user/getDynamic', { err_code: 200, data: [] }, { err_code: 200, data: {} }, { err_code: 200, data: { list: [] } }, { err_code: 200, data: { list: [{ id: 1, title: '帖', avatar: '', status: 0 }] } });
    await expect(new UserOperate().getDynamic(1, 20)).rejects.toBeInstanceOf(ListLoadError);
    await expect(new UserOperate().getDynamic(1, 20)).rejects.toBeInstanceOf(ListLoadError);
    expect(await new UserOperate().getDynamic(1, 20)).toEqual([]);
    expect((await new UserOperate().getDynamic(1, 20)).map((t) => (t as TidingsItem).title)).toEqual(['帖']);
  });

  it('a row that is not a map is skipped; the rows after it are kept', async () => {
    // A text, a null and a nested list sit between two good rows, so stopping at the first bad row
    // would lose '二'.
    const list = [{ id: 1, title: '一', avatar: '', status: 0 }, 'x', null, [1], { id: 2, title: '二', avatar: '', status: 0 }];
    server.on('/v1/user/getDynamic', { err_code: 200, data: { list } });
    server.on('/v1/user/getUguList', { err_code: 200, data: { list: [{ game_uid: 'a' }, 7, { game_uid: 'b' }] } });
    expect((await new UserOperate().getDynamic(1, 20)).map((t) => (t as TidingsItem).title)).toEqual(['一', '二']);
    expect((await new UserOperate().getUguList(5)).map((r) => r['game_uid'])).toEqual(['a', 'b']);
  });

  // Three outcomes, not two: 401 gives null, which callers must keep apart from the false of an
  // ordinary failure.
  it.each([
    [{ err_code: 200 }, true],
    [{ err_code: 500, err_msg: 'x' }, false],
    [{ err_code: 401 }, null],
  ])('okRam, noticeGiftMailGoods and getUserPubNewsStatus answer %j with %s (no screen)', async (reply, result) => {
    for (const path of ['/v1/user/okram', '/v1/user/noticeGiftMailGoods', '/v1/user/getUserPubNewsStatus']) server.on(path, reply);
    expect(await new UserOperate().okRam('system')).toBe(result);
    expect(own('/v1/user/okram')).toEqual(['type']);
    expect(await new UserOperate().noticeGiftMailGoods(3, 1011)).toBe(result);
    expect(await new UserOperate().getUserPubNewsStatus()).toBe(result);
  });

  it('aboutUs sends no parameters of its own and gives the text, or null', async () => {
    server.on('/v1/user/set', { err_code: 200, data: { about_us: '我们是…' } }, { err_code: 500, err_msg: '' });
    expect(await new UserOperate().aboutUs()).toBe('我们是…');
    expect(await new UserOperate().aboutUs()).toBeNull();
    // With nothing of its own to send, the request carries exactly the common parameters, which
    // confirms the 13 that `own` cuts off.
    expect(Object.keys(server.requests[0]!.params)).toHaveLength(13);
  });
});

describe('the VIP centre cache', () => {
  const reply = (vTime: number) => ({ err_code: 200, data: { v_time: vTime, user: { vip_level: 2 }, vip_center_welfare: { text: '新' } } });
  // Columns after the name: stamp passed in, stored welfare, server's stamp, expected text, and
  // whether vip_time is written. With stamp 5 against server stamp 5 the stored '旧' is used and
  // nothing is written; with 4 against 5 the reply's '新' replaces it. In the last row the stamps
  // match but no welfare is stored, so the reply has to be fetched again and its stamp saved.
  it.each<[string, number, string | null, number, string, boolean]>([
    ['stamp 0 takes the reply', 0, null, 5, '新', true],
    ['an equal stamp uses the stored welfare', 5, '{"text":"旧"}', 5, '旧', false],
    ['an older stamp stores the new welfare', 4, '{"text":"旧"}', 5, '新', true],
    ['a current stamp without stored welfare asks again with 0', 5, null, 5, '新', true],
  ])('%s', async (_n, stamp, stored, serverStamp, text, writes) => {
    if (stored !== null) await fake.prefs.setString('vip_data', stored);
    server.on('/v1/user/vipCenter', reply(serverStamp));
    let got: { welfare: Record<string, unknown> } | null = null;
    await new UserOperate().vipCenter(stamp, { onResult: (r) => (got = r) });
    // Preferences are checked only after this, so a write that `vipCenter` does not wait for is
    // still seen.
    await settle();
    expect(got!.welfare['text']).toBe(text);
    expect(fake.prefs.get('vip_time')).toBe(writes ? serverStamp : null);
  });
});
