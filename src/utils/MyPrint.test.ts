/*
 * Drives the diagnostic print through its constructor and reads what reaches the sink. Each test
 * turns `Constraint.isDebug` on itself, prints a value and inspects the collected lines. The
 * tables cover both sides of masking: values that must vanish from a line, and look-alikes that
 * must come through unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import { MyPrint } from './MyPrint';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The spy collects lines instead of writing to the console; the fresh array keeps one test's
  // lines out of the next.
  vi.spyOn(MyPrint, 'sink').mockImplementation((l) => void lines.push(l));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The switch is static and outlives a test; left on, it would make the "hidden" line of the
  // first test appear.
  Constraint.isDebug = false;
});

describe('the diagnostic print', () => {
  it('prints nothing unless the debug switch is on', () => {
    // The switch is read when the print is created, so this line is dropped for good and not held
    // back until the switch goes on.
    new MyPrint('hidden');
    Constraint.isDebug = true;
    new MyPrint('shown');
    new MyPrint({ a: 1 });
    expect(lines).toEqual(['shown', '{"a":1}']);
  });

  it('prints one line per value', () => {
    Constraint.isDebug = true;
    new MyPrint('第一行\n第二行\r\n第三行');
    new MyPrint(new Error('坏了\n详情'));
    // The pair "\r\n" becomes one written "\n", not two, and an error is put into text form before
    // its breaks are replaced.
    expect(lines).toEqual(['第一行\\n第二行\\n第三行', 'Error: 坏了\\n详情']);
  });

  // what is printed → what must not appear in the line, and what must stay
  it.each<[string, unknown, string[], string[]]>([
    ['a parameter map', { token: 'tk-9', uid: 3, _t: 1700000000 }, ['tk-9'], ['"uid":3', '1700000000']],
    ['nested user data', { data: { user: { phone: '13812345678', nickname: '阿青' }, addr: { name: '张三', addr: '某路' } } }, ['13812345678', '某路', '张三'], ['阿青']],
    ['a reply text', 'responseStr:{"err_code":200,"data":{"token":"abc","password":"pw1"}}', ['abc', 'pw1'], ['err_code']],
    ['JSON inside a JSON text', '{"str":"{\\"phone\\":\\"13912345678\\",\\"addr\\":\\"x路\\"}"}', ['13912345678', 'x路'], ['str']],
    ['a key=value line', 'login token=abc123 uid=4', ['abc123'], ['uid=4']],
    ['a phone number in prose', '用户 13700001111 已登录', ['13700001111'], ['已登录']],
    ['a password key in a map', { young_pwd: '1234', pwd: 'x' }, ['1234', '"x"'], []],
    ['tokens and sessions by any name', { access_token: 'at-1', refreshToken: 'rt-2', session: 'se-3', 'x-velsa-session': 'hd-4', session_id: 'keep-5' }, ['at-1', 'rt-2', 'se-3', 'hd-4'], ['keep-5']],
    ['keys holding "address"', '{"shipping_address":"某路 9 号","emailAddress":"a@b.c","uid":3}', ['某路', 'a@b.c'], ['"uid":3']],
    ['headers in a key: value line', 'headers x-velsa-session: s3cr3t, access_token=tk77', ['s3cr3t', 'tk77'], ['headers']],
    ...['+86 138 0013 8000', '+8613800138000', '86-138-0013-8000', '0086 13800138000', '138 0013 8000', '138-0013-8000'].map(
      (phone): [string, unknown, string[], string[]] => [`the mobile number ${phone}`, `联系 ${phone} 即可`, ['0013', '138000', '8000'], ['联系', '即可']],
    ),
    ['the same values inside an error message', new Error('登录失败 token=abc9 手机 +86 139-1234-5678'), ['abc9', '1234'], ['登录失败']],
    ['the order of a payment report', 'params:{"action":"pay_resp","charge_order":"LM20261227000123","charge_result":1} charge_order=LM20261227000123', ['LM20261227000123'], ['pay_resp', '"charge_result":1']],
    ['an error inside a map', { reason: new Error('session: zz8 失效') }, ['zz8'], ['失效']],
  ])('masks %s', (_n, value, hidden, kept) => {
    Constraint.isDebug = true;
    new MyPrint(value);
    const [line] = lines;
    for (const h of hidden) expect(line).not.toContain(h);
    for (const k of kept) expect(line).toContain(k);
    // The mark must be there too: a line that merely lost the value would pass the checks above.
    expect(line).toContain('***');
  });
});

// Guards against masking too much. The uid 13800000001000 starts like a mobile number but has 14
// digits, `session_id` is kept although `session` is masked, and the word token without a value
// after it is ordinary text.
describe('what the masking leaves alone', () => {
  it.each([
    ['timestamps and ids', '{"_t":1766750000,"ms":1766750000000,"uid":13800000001000}'],
    ['a download session id', '{"session_id":"AbCdEfGhIjKlMnOp","type":"chunk_start"}'],
    ['a failure text without a value', '获取token失败！'],
  ])('%s', (_n, text) => {
    Constraint.isDebug = true;
    new MyPrint(text);
    // Compares the whole line, so even one changed character fails.
    expect(lines).toEqual([text]);
  });
});
