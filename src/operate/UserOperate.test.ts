/*
 * Checks the user requests and the behaviour log from call to reply: an operate object sends
 * through the faked platform, a scripted server answers, and the test looks at the result, the
 * parameters sent, and what was stored or shown. Platform and server are made anew before a test.
 * Replies given to one `server.on` are used in the order of the calls, and null stands for a
 * request that got no answer. Log records are sent and queued in the background, so those tests
 * call `settle()` before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { UploadLogQueue } from '../utils/UploadLogQueue';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { LogOperate } from './LogOperate';
import { UserOperate } from './UserOperate';
import { ListLoadError } from './listReply';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
});
afterEach(() => vi.useRealTimers());

/**
 * The raw stored text, not the parsed records: null while nothing was ever written, '' once
 * `UploadLogQueue.take` has emptied it. The tests tell the two apart.
 */
const queue = () => fake.prefs.get('upload_log');

describe('the behaviour log and its upload queue', () => {
  it('queues a record that got no reply as ";" and its JSON as sent', async () => {
    server.on('/v1/log/recordLog', null);
    await new UserOperate().recordLog('loign_resp', { result: 2, stage: 2, reason: '登录接口请求失败:a;b', pos: 'x' });
    // `recordLog` starts `UploadLogQueue.append` from its error callback without awaiting it, so
    // its own promise can complete before the text is stored.
    await settle();
    const text = queue() as string;
    // `recordLog` builds its map from "log_type" and the given entries, and turns it into text
    // once the post has failed. Finding "_appid" in the queue shows that the post adds the common
    // parameters to that same map.
    expect(text.startsWith(';{"log_type":"loign_resp","result":2,"stage":2,"reason":"登录接口请求失败:a;b","pos":"x","_appid":"888"')).toBe(true);
    expect(JSON.parse(text.slice(1))).toEqual(server.requests[0].params);
  });

  it('drops a record that the server refused', async () => {
    server.on('/v1/log/recordLog', { err_code: 500, err_msg: 'no' });
    await new UserOperate().recordLog('loign_req', { pos: 'p' });
    await settle();
    // A 500 is a reply, and only code -1 reaches `append`. The key is never written, hence null
    // and not ''.
    expect(queue()).toBeNull();
  });

  it('keeps both records when two fail at the same time, and reads them back whole', async () => {
    server.on('/v1/log/recordLog', null);
    // Both failures append at about the same time. If the two read the old text before either
    // wrote, the later write would lose the other's record. The expected list also fixes the
    // order, 'a' before 'b'.
    await Promise.all([
      new UserOperate().recordLog('a', { reason: 'x;y;{z}' }),
      new UserOperate().recordLog('b', { reason: '"quoted";' }),
    ]);
    await settle();
    const records = await UploadLogQueue.take();
    expect(records.map((r) => [r.log_type, r.reason])).toEqual([['a', 'x;y;{z}'], ['b', '"quoted";']]);
    expect(queue()).toBe('');
  });

  it('keeps the newest 500 records, dropping the oldest', async () => {
    // Fills the queue to its limit with n = 0 to 499, so one more record makes 501 and has to push
    // one out.
    await fake.prefs.setString('upload_log', Array.from({ length: 500 }, (_, i) => `;{"log_type":"old","n":${i}}`).join(''));
    server.on('/v1/log/recordLog', null);
    await new UserOperate().recordLog('new', { n: 500 });
    await settle();
    const records = await UploadLogQueue.take();
    expect(records).toHaveLength(500);
    // n = 0 is gone, so index 0 holds n = 1, index 498 holds n = 499 and the new record sits last.
    expect([records[0].n, records[498].n, records[499].log_type]).toEqual([1, 499, 'new']);
  });

  it('sends queued records again under their own type, with fresh common parameters', async () => {
    // The first queued record is empty and must not be sent: one request is expected from two
    // pieces.
    await fake.prefs.setString('upload_log', ';{};{"log_type":"pay_req","charge_id":"3","_t":1}');
    server.on('/v1/log/recordLog', { err_code: 200 });
    // The flush calls `recordLog` with the type 'type'; the record's own "log_type" is copied in
    // afterwards and replaces it, so 'pay_req' is what goes out.
    await UserOperate.flushUploadLog();
    await settle();
    expect(server.requests.map((r) => [r.params.log_type, r.params.charge_id])).toEqual([['pay_req', '3']]);
    // The stored record still carries its old `_t`; the post has to write over it rather than keep
    // the 1.
    expect(server.requests[0].params._t).not.toBe(1);
    expect(queue()).toBe('');
  });

  it.each([
    ['empty', '', []],
    ['an empty record', ';{}', ['{}']],
    ['two records with separators inside', ';{"a":"1;2","b":{"c":"}"}};{"d":"\\"{"}', ['{"a":"1;2","b":{"c":"}"}}', '{"d":"\\"{"}']],
  ])('splits a stored queue: %s', (_n, text, pieces) => {
    // A ";" or a brace inside a JSON string must not end a piece. In the last row "1;2" and "}"
    // stay whole, and the escaped quote before "{" does not close its string.
    expect(UploadLogQueue.split(text)).toEqual(pieces);
  });

  it('sends the login builders\' maps in their key order', async () => {
    UserOperate.loginResultLog(null, '服务器返回401', 2, 1, '获取token失败！');
    UserOperate.openPayLog(null, '7', 'chargeName', 0, '会员');
    await settle();
    // Cuts to the record's own keys, ahead of the common parameters. `pos` is an early argument of
    // `loginResultLog` yet its last key, so argument order is no guide to the order sent.
    const [login, pay] = server.requests.map((r) => Object.keys(r.params).slice(0, 5));
    expect(login).toEqual(['log_type', 'result', 'stage', 'reason', 'pos']);
    expect(pay).toEqual(['log_type', 'charge_id', 'charge_name', 'charge_price', 'charge_type']);
  });

  it('reportLog lets the map\'s "action" replace the first and completes with the outcome', async () => {
    server.on('/v1/log/behavior', { err_code: 200 }, { err_code: 500, err_msg: '坏' });
    expect(await new LogOperate().reportLog('cmt_bottom_click', { action: 'other', news_id: 3 })).toBe(true);
    // The first argument is sent as "action" unless the map has that key: 'other' wins over
    // 'cmt_bottom_click'.
    expect(server.requests[0].params).toMatchObject({ action: 'other', news_id: 3 });
    expect(await new LogOperate().reportLog('x', {})).toBe(false);
    await settle();
    expect(fake.transport.argsOf('toast')).toEqual([{ toast: '坏' }]);
  });
});

describe('the share log of the invitation lottery', () => {
  it.each([
    [{ err_code: 200 }, true],
    [{ err_code: 500, err_msg: '' }, false],
    [null, false],
  ])('sends its type alone with the common parameters; %j gives %s', async (reply, ok) => {
    server.on('/v1/luckdraw/inviteLuckDrawLog', reply);
    expect(await new LogOperate().inviteLuckDrawLog('share_wx_friend')).toBe(ok);
    const sent = server.to('/v1/luckdraw/inviteLuckDrawLog')[0].params;
    expect(Object.keys(sent).slice(0, 2)).toEqual(['type', '_appid']);
    expect(sent.type).toBe('share_wx_friend');
    // `type` plus 13 common parameters, the same number that `refreshMsgNum` sends with nothing of
    // its own.
    expect(Object.keys(sent)).toHaveLength(14);
  });
});

describe('the unread count', () => {
  it.each([
    ['a count', { err_code: 200, data: { num: '5' } }, '5', '5'],
    ['a failure', { err_code: 500, err_msg: 'x' }, null, '0'],
    ['a number instead of a text', { err_code: 200, data: { num: 5 } }, null, '0'],
    ['no reply', null, null, '0'],
  ])('%s', async (_n, reply, result, stored) => {
    server.on('/v1/user/refreshMsgNum', reply);
    expect(await new UserOperate().refreshMsgNum()).toBe(result);
    // The shared count falls back to '0' where the caller gets null. The number 5 counts as a
    // failure too: the count is accepted as text and is not converted.
    expect(Constraint.messageCount).toBe(stored);
    expect(Object.keys(server.requests[0].params)).toHaveLength(13);
  });

  it('readMsg calls back with the message only on success', async () => {
    server.on('/v1/user/readMsg', { err_code: 200, err_msg: '已读' }, { err_code: 500, err_msg: '失败' });
    const messages: unknown[] = [];
    expect(await new UserOperate().readMsg(4, (m) => messages.push(m))).toBe(true);
    expect(await new UserOperate().readMsg(4, (m) => messages.push(m))).toBe(false);
    expect(messages).toEqual(['已读']);
    expect(server.requests[0].params.id).toBe(4);
  });
});

describe('the post history', () => {
  const row = { id: 1, user_id: 2, topic_id: 3, appid: 4, friendly_time: '刚刚', avatar: '', create_time: '', topic_name: '话题', title: '标题', desc: '', thumb_url: '', video_url: '', ts_url: '', audio_url: '', type: 1, like_num: 0, comment_num: 0 };
  it.each<[string, unknown, number[], number]>([
    ['a page without "has_next_page"', { err_code: 200, data: { list: [row] } }, [0], 1],
    ['a page with more to come', { err_code: 200, data: { list: [row, row], has_next_page: 1 } }, [1], 2],
  ])('%s', async (_n, reply, more, rows) => {
    server.on('/v1/user/getNewsHistory', reply as never);
    const seen: number[] = [];
    const list = await new UserOperate().getNewsHistory(1, 20, { onResult: (m) => void seen.push(m) });
    expect([seen, list.length]).toEqual([more, rows]);
    // The row sent by the server has no source, so the 5 is set while the history is read.
    expect(list.every((g) => g.source === 5)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a failure', { err_code: 500, err_msg: '失败' }],
    ['a 401 without a screen', { err_code: 401 }],
  ])('%s rejects, not an empty page', async (_n, reply) => {
    server.on('/v1/user/getNewsHistory', reply as never);
    const seen: number[] = [];
    await expect(new UserOperate().getNewsHistory(1, 20, { onResult: (m) => void seen.push(m) })).rejects.toBeInstanceOf(ListLoadError);
    // `onResult` must stay silent on a failure, or the caller would take its number for news about
    // a page that never came.
    expect(seen).toEqual([]);
  });
});

describe('profile changes', () => {
  it.each<[string, { birthday?: string; desc?: string; gender?: number }, string[]]>([
    ['every field', { desc: '你好', gender: 2, birthday: '2000-01-02' }, ['birthday', 'gender', 'desc']],
    ['the introduction only', { desc: '你好' }, ['desc']],
    ['nothing', {}, []],
  ])('updateInfo sends only the given fields, in their order: %s', async (_n, fields, keys) => {
    await new UserOperate().updateInfo(() => {}, fields);
    const sent = Object.keys(server.requests[0].params);
    // The last 13 keys are the common parameters; what is left is the profile's own. The first row
    // gives `desc` first and still expects 'birthday', 'gender', 'desc', and an empty change
    // leaves no keys.
    expect(sent.slice(0, sent.length - 13)).toEqual(keys);
  });

  it.each([
    [{ err_code: 200, err_msg: '已提交' }, true, '已提交'],
    [{ err_code: 10411, err_msg: '审核中' }, true, '审核中'],
    [{ err_code: 500, err_msg: '失败' }, false, '失败'],
  ])('updateInfo answers %j with %s and passes the message on', async (reply, ok, message) => {
    server.on('/v1/user/updateInfo', reply);
    const messages: string[] = [];
    expect(await new UserOperate().updateInfo((m) => messages.push(m), { desc: 'x' })).toBe(ok);
    expect(messages).toEqual([message]);
  });
});

describe('the home tabs\' user requests', () => {
  it.each([
    ['success', { err_code: 200, err_msg: '修改成功' }, true, '修改成功'],
    ['10411 counts as success', { err_code: 10411, err_msg: '审核中' }, true, '审核中'],
    ['a refusal', { err_code: 500, err_msg: '含有敏感词' }, false, '含有敏感词'],
  ])('updateInfo: %s', async (_name, reply, result, message) => {
    server.on('/v1/user/updateInfo', reply);
    const messages: string[] = [];
    expect(await new UserOperate().updateInfo((m) => messages.push(m), { desc: '简介' })).toBe(result);
    expect(messages).toEqual([message]);
    expect(Object.keys(server.to('/v1/user/updateInfo')[0].params)[0]).toBe('desc');
  });

  it('getNewsHistory: "has_next_page" on success; no answer rejects', async () => {
    server.on('/v1/user/getNewsHistory', { err_code: 200, err_msg: '', data: { has_next_page: 1, list: [{ id: 3, title: 't' }] } }, null);
    const more: number[] = [];
    const rows = await new UserOperate().getNewsHistory(1, 20, { onResult: (m) => more.push(m) });
    expect(rows.map((r) => r.id)).toEqual([3]);
    await expect(new UserOperate().getNewsHistory(2, 20, { onResult: (m) => more.push(m) })).rejects.toBeInstanceOf(ListLoadError);
    expect(more).toEqual([1]);
  });

  it('sign: the message either way, true only on success', async () => {
    server.on('/v1/user/sign', { err_code: 200, err_msg: '签到成功' }, { err_code: 10001, err_msg: '今日已签到' });
    const messages: string[] = [];
    expect(await new UserOperate().sign((m) => messages.push(m))).toBe(true);
    // Unlike `readMsg`, `sign` hands its message on after a refusal too, so the boolean is what
    // tells success.
    expect(await new UserOperate().sign((m) => messages.push(m))).toBe(false);
    expect(messages).toEqual(['签到成功', '今日已签到']);
  });
});
