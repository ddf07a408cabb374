// Every method of the host table is answered, with the kind of answer the app expects.
import { afterEach, describe, expect, it } from 'vitest';
import type { CodecValue } from '../src/bridge/ChannelContract';
import { METHOD_TABLE, type AnswerKind } from './core/methodTable';
import { pictureFile } from './testing/FakePictureCodec';
import { input, makeTestHost, settle, type TestHost } from './testing/testHost';

/**
 * Calls the methods of the host's table on a test host and compares the kind of each answer with
 * the one the table declares. The cases record gives the arguments, what to do on the host's
 * screen while the call is open, and sometimes the exact answer. The first test holds its names
 * and kinds against METHOD_TABLE, so a method added there fails until it has a case here. The
 * second runs the cases one after another on a single host, and the third covers names and
 * channels the host does not answer.
 */
const apkBytes = (manifest: object) => new Blob([JSON.stringify(manifest) + '\n', new Uint8Array(64)]);

interface Case {
  /**
   * Checked twice: against METHOD_TABLE in the first test and against the real answer in the
   * second.
   */
  kind: AnswerKind;
  /**
   * When left out, the call is made with an empty object.
   */
  args?: CodecValue;
  /** Works the host's screen while the call is open. */
  drive?: (host: TestHost) => void;
  /** The answer must also be of this exact value. */
  answer?: CodecValue;
}

const API = 'http://127.0.0.1:9000/v1/user/refreshMsgNum';

/**
 * Order matters, because the cases share one host and its storage. LoginSlient has to run before
 * showLoginUI, which keeps a token and would change the expected empty answer. The key 123 runs
 * first wherever it is written, since JavaScript lists integer-like keys ahead of the others.
 */
const cases: Record<string, Case> = {
  post: { kind: 'any', args: { u: API, p: { uid: 1 } }, answer: '{"err_code":200,"err_msg":"ok","data":{}}' },
  postF: { kind: 'any', args: { u: API, p: {}, path: '/cache/pic.jpg' } },
  postS: { kind: 'any', args: { u: API, p: {}, path: '/cache/pic.jpg;/cache/pic2.jpg' } },
  LoginSlient: { kind: 'text', answer: '{}' },
  showLoginUI: {
    kind: 'any',
    answer: '{"data":{"token":"tok-1"}}',
    // Fills in a phone number and code that pass the form's validation. Without the click on
    // confirm the call would stay open and the loop would wait on it.
    drive: (host) => {
      const screen = host.screen('host-login');
      input(screen, '手机号', '13800000000');
      input(screen, '验证码', '123456');
      host.click('host-login-confirm');
    },
  },
  doLoginCancel: { kind: 'text' },
  loginValue: { kind: 'text', args: { phoneOne: 0, smsLogin: 1, wxLogin: 0, qqLogin: 0, lcLogin: 0, quickReg: 0, forcePhone: 0, Loadprocesscontrol: 0, smsLoginNew: 0, ltLogin: 0 } },
  set_login_value: { kind: 'text', args: { str: '{"uid":1}' } },
  is_reg: { kind: 'bool', args: { is_reg: 1 } },
  set_v_uid: { kind: 'bool', args: { v_uid: '42' } },
  heart: { kind: 'text', args: { heart_rate: 60 } },
  pay: { kind: 'text', args: { price: 1, type: 1, other: 'A1' }, answer: '100', drive: (h) => h.click('host-pay-confirm') },
  jump_to_deposit_money: { kind: 'bool', args: { starCoin: 10, isDouble: false, couponId: 3 }, answer: true, drive: (h) => h.click('host-deposit-back') },
  '123': { kind: 'text', args: { value: 4, price: 1 } },
  shareWX: { kind: 'nothing', args: { wxAppId: 'wx1', path: '/cache/pic.jpg' }, drive: (h) => h.click('host-share-wx') },
  shareWXF: { kind: 'nothing', args: { wxAppId: 'wx1', shareContent: 'http://x', desc: '来玩' }, drive: (h) => h.click('host-share-cancel') },
  shareWXImage: { kind: 'nothing', args: { sourcePath: '/cache/pic.jpg', destPath: '/cache/invite.jpg', text: 'ABC123' } },
  shareQQ: {
    kind: 'nothing',
    args: { appId: 'q1', title: '邀请', targetUrl: 'http://x', summary: 's', appName: 'Lumora', imageUrl: 'http://x/i.png' },
    drive: (h) => h.click('host-share-qq'),
  },
  apk: { kind: 'nothing', args: { path: '/external/game.apk', id: 7, packageName: 'com.demo.game' } },
  uninstall: { kind: 'nothing', args: { packageName: 'com.demo.installed' } },
  apkInstaller: { kind: 'bool', args: { packageName: 'com.demo.installed' }, answer: true },
  version: { kind: 'text', args: { packageName: 'com.demo.installed' }, answer: '3;1.3.0' },
  startUp: { kind: 'bool', args: { packageName: 'com.demo.installed' }, answer: true },
  startActivity: { kind: 'text', args: { path: '', packageName: 'com.demo.installed', value: 1 }, answer: 'true' },
  register: { kind: 'bool' },
  import: { kind: 'text', args: { directory: '/external/download' } },
  deviceId: { kind: 'text' },
  mobile: { kind: 'text' },
  branch: { kind: 'text' },
  os_version: { kind: 'text' },
  channel_id: { kind: 'text', answer: '0008888' },
  track_channel: { kind: 'text' },
  oaid: { kind: 'text' },
  log: { kind: 'bool', answer: false },
  isSandBox: { kind: 'bool', answer: false },
  init: { kind: 'bool' },
  MD5: { kind: 'text', args: { path: '/cache/abc.txt' }, answer: '900150983cd24fb0d6963f7d28e17f72' },
  compress: { kind: 'text', args: { path: '/cache/pic.jpg', size: 153600, savePath: '/cache/small.jpg' }, answer: '/cache/small.jpg' },
  picture_save_to_local: { kind: 'bool', args: { from_path: '/cache/pic.jpg' }, answer: true },
  cropImage: { kind: 'any', args: { path: '/cache/pic.jpg', left: 0.1, top: 0.1, right: 0.9, bottom: 0.9, scale: 1.0 } },
  sampleImage: { kind: 'any', args: { path: '/cache/pic.jpg', maximumWidth: 500, maximumHeight: 500 } },
  setVideo: { kind: 'bool', args: { url: 'http://127.0.0.1:9000/v/1' }, answer: true },
  apply_sound_permission: { kind: 'bool', answer: true },
  apply_phone_permission: { kind: 'bool', answer: true },
  toast: { kind: 'nothing', args: { toast: '你好' } },
  wifi: { kind: 'text' },
  setting_network: { kind: 'nothing' },
};

/**
 * Sorts a real answer into the table's kinds. A string comes out as text even where the table says
 * any, which the loop below allows for. Numbers, lists and maps would fall through to any.
 */
function kindOf(value: CodecValue): AnswerKind {
  if (value === null) return 'nothing';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'text';
  return 'any';
}

describe('the host method table', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  it('has a case here for every method it answers, of the same kind', () => {
    // Both lists are sorted, so only a missing or an extra name fails, not a different order.
    expect(Object.keys(cases).sort()).toEqual(Object.keys(METHOD_TABLE).sort());
    // The name goes into the compared pair so that a failure shows which method it was about. The
    // loop in the next test does the same.
    for (const [name, c] of Object.entries(cases)) expect([name, METHOD_TABLE[name]]).toEqual([name, c.kind]);
  });

  it('answers each method with its declared kind', async () => {
    host = await makeTestHost();
    // The cases name these files by path, so they have to exist before the loop starts.
    await host.files.write('/cache/pic.jpg', pictureFile(1200, 900));
    await host.files.write('/cache/pic2.jpg', pictureFile(40, 40));
    // The MD5 case expects the well-known digest of the text abc, so this content and that answer
    // change together.
    await host.files.write('/cache/abc.txt', new Blob(['abc']));
    // The package is a line of JSON followed by 64 zero bytes, and its packageName matches the one
    // the apk case passes.
    await host.files.write('/external/game.apk', apkBytes({ packageName: 'com.demo.game', versionName: '1.0', versionCode: 1, name: '演示' }));
    // Gives the host an installed package to find: the version case expects its code and name
    // joined as 3;1.3.0. That case and apkInstaller run after uninstall and still expect the
    // package, so the uninstall call by itself has to leave it in place.
    host.context.storage.setJson('packages', {
      'com.demo.installed': { packageName: 'com.demo.installed', versionName: '1.3.0', versionCode: 3, id: '5', name: '已装游戏' },
    });
    for (const [method, c] of Object.entries(cases)) {
      // Not awaited yet, because a case with a drive is answered only after its screen has been
      // worked.
      const pending = host.call(method, c.args ?? {});
      if (c.drive) {
        await settle();
        c.drive(host);
      }
      const answer = await pending;
      const kind = kindOf(answer);
      // "any" answers of this host are texts (reply texts and file paths).
      expect([method, kind]).toEqual([method, c.kind === 'any' ? 'text' : c.kind]);
      // Compared with undefined and not by truthiness, so that an expected false, as for log and
      // isSandBox, is checked too.
      if (c.answer !== undefined) expect([method, answer]).toEqual([method, c.answer]);
    }
  });

  it('fails an unknown method, and any method on another channel, as not implemented', async () => {
    host = await makeTestHost();
    const expected = { code: 'notImplemented', message: 'not implemented' };
    await expect(host.call('getBatteryLevel')).rejects.toEqual(expected);
    // toString is inherited by plain objects, so a table lookup that did not look at own keys
    // alone would find a function here.
    await expect(host.call('toString')).rejects.toEqual(expected);
    // deviceId is a method of the table, so only the channel can be the reason for this failure.
    await expect(host.transport.invoke('other.channel', 'deviceId', {})).rejects.toEqual(expected);
  });
});
