/*
 * Drives the profile editor's state object directly, without drawing its page: `open` mounts it by
 * hand on a pushed route, and the tests then call its methods. Results are read back from the
 * requests the scripted server received, the state's own fields and the shared `User.instance`.
 * Pickers and cropping come in as hooks, while files, preferences and host calls go through the
 * fake platform. Since `User.instance` outlives a single test, it is reset before each one, and
 * values meant to show on opening have to be set before `open`.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../../../Constraint';
import { User } from '../../../login/User';
import type { FakePlatform } from '../../../platform/fakes/installFakePlatform';
import type { Navigator } from '../../../platform/ui/Navigator';
import { drawHomeNavigator } from '../../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../../../utils/testing/FoundationTestKit';
import { birthdayText, setStandardTime, _UserDataScreen, type UserDataHooks } from './UserDataScreenState';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;

beforeEach(() => {
  // The fake platform comes first because the scripted server is built on it.
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
  Constraint.cachePath = '/cache';
  User.resetForTest();
});
afterEach(cleanup);

/** A profile state on a page of its own, with scripted pickers. */
function open(hooks: Partial<UserDataHooks> = {}) {
  const s = new _UserDataScreen();
  s.widget = { hooks: { pickImage: async () => null, crop: async () => null, refreshHome: () => {}, ...hooks } };
  act(() => void navigator.push({ builder: () => <div>profile</div> }));
  s.context = navigator.topRoute!.context;
  // With `mounted` false the setters would still send their requests but skip the shown fields,
  // and `setNickname` and `setGender` would leave the user record unchanged too.
  s.mounted = true;
  // Runs last, since it copies `User.instance` into the fields once; later changes to the record
  // do not reach them.
  s.initState();
  return s;
}

describe('shown values', () => {
  it.each([
    ['2000-01-05', '2000年01月05日'],
    ['2000', '2000'],
    ['2000-1', '2000-1'],
  ])('a stored birthday %s shows as %s', (stored, shown) => {
    expect(birthdayText(stored)).toBe(shown);
  });

  // Without exactly two semicolons the whole text becomes the address, and name and phone keep
  // their empty defaults.
  it.each([
    ['林小舟;13800000001;文三路88号', ['林小舟', '13800000001', '文三路88号']],
    ['只有一段地址', ['', '', '只有一段地址']],
  ])('a stored address %s is split only when it has three parts', (address, [name, phone, shown]) => {
    User.instance.address = address;
    const s = open();
    expect([s.receiverName, s.receiverPhone, s.address]).toEqual([name, phone, shown]);
  });

  it.each([
    ['5', '05'],
    ['12', '12'],
  ])('setStandardTime(%s) is %s', (t, padded) => expect(setStandardTime(t)).toBe(padded));
});

describe('edits', () => {
  it('a birthday is sent padded and shown without leading zeros', async () => {
    const s = open();
    await s.setBirthday(2000, 1, 5);
    expect(server.to('/v1/user/updateInfo')[0]!.params.birthday).toBe('2000-01-05');
    // The shown text is built from the numbers, so day 5 stays "5日"; a reopened page would format
    // the stored "2000-01-05" and show "05日".
    expect([s.birthday, User.instance.birthday]).toEqual(['2000年1月5日', '2000-01-05']);
  });

  it.each([
    ['男', 1],
    ['男性', 1],
    ['女', 2],
  ])('the gender %s is sent as %s', async (text, value) => {
    const s = open();
    await s.setGender(text);
    expect(server.to('/v1/user/updateInfo')[0]!.params.gender).toBe(value);
    expect(User.instance.gender).toBe(text);
  });

  it('a nickname under review (10410) is taken and marked; blanks send nothing', async () => {
    server.on('/v1/user/updateNickname', { err_code: 10410, err_msg: '审核中' });
    const s = open();
    await s.setNickname('   ');
    // Checked before the second call, so the empty list is down to the blank entry alone.
    expect(server.to('/v1/user/updateNickname')).toHaveLength(0);
    await s.setNickname('小舟');
    expect([s.nickname, User.instance.nickname, User.instance.nameState]).toEqual(['小舟', '小舟', 1]);
  });

  it('an accepted address is stored joined by ";", the row shows the address', async () => {
    const s = open();
    await s.setAddress('张三', '13800000000', '天河路1号');
    expect([User.instance.address, s.address]).toEqual(['张三;13800000000;天河路1号', '天河路1号']);
  });
});

describe('the gallery avatar', () => {
  // The limit itself still passes uncompressed: the size is compared with `>`, so 2097152 bytes go
  // up as they are and one byte more starts compression.
  it.each([
    [2097152, false],
    [2097153, true],
  ])('a cropped picture of %s bytes is compressed: %s (into a file of its own name)', async (size, compressed) => {
    await fake.fs.writeBytes('/cache/pick.jpg', new Uint8Array(10));
    await fake.fs.writeBytes('/cache/crop.jpg', new Uint8Array(size));
    fake.transport.setAnswer('compress', (args) => {
      const target = String((args as Record<string, unknown>).savePath);
      // The upload uses the path the state chose, not this answer's return value, so the file has
      // to appear at `savePath`.
      void fake.fs.writeBytes(target, new Uint8Array(5));
      return target;
    });
    const s = open({ pickImage: async () => '/cache/pick.jpg', crop: async () => '/cache/crop.jpg' });
    await s.openGallery();
    await settle();
    const upload = server.to('/v1/user/updateAvatar')[0]!;
    const compress = fake.transport.argsOf('compress') as Record<string, unknown>[];
    expect(compress.length > 0).toBe(compressed);
    if (compressed) {
      expect(compress[0]).toMatchObject({ path: '/cache/crop.jpg', size: 1048576 });
      // The name carries the current time in milliseconds, so only its shape can be checked.
      expect(compress[0]!.savePath).toMatch(/^\/cache\/avatar_upload_\d+\.jpg$/);
      expect(upload.filePath).toBe(compress[0]!.savePath);
    } else {
      expect(upload.filePath).toBe('/cache/crop.jpg');
    }
    expect([upload.method, s.showPicked, User.instance.isOnLog]).toEqual(['postS', true, false]);
  });

  it('a crop page left without cropping ends the chain without an upload', async () => {
    // The picked file has to exist: `openGallery` also stops at a missing file, and the crop step
    // would then never be reached.
    await fake.fs.writeBytes('/cache/pick.jpg', new Uint8Array(10));
    const s = open({ pickImage: async () => '/cache/pick.jpg', crop: async () => null });
    await s.openGallery();
    expect(server.to('/v1/user/updateAvatar')).toHaveLength(0);
  });
});

it('log-out clears the user and its stored copy, tells the host, and closes with true', async () => {
  await fake.prefs.setString('my_user', '{"id":7}');
  User.instance.id = 7;
  let refreshed = 0;
  const s = open({ refreshHome: () => void refreshed++ });
  // Taken before the log-out, because afterwards the top route is a different one.
  const closed = navigator.topRoute!.popped;
  act(() => s.logOut());
  expect(await closed).toBe(true);
  // `logOut` starts the preference removal and the host calls without awaiting them, so they need
  // time to finish before the checks below.
  await settle();
  expect([User.instance.id, User.instance.icon, User.instance.gender, refreshed]).toEqual([0, 'avatar_09.png', '未知', 1]);
  expect(fake.prefs.get('my_user')).toBeNull();
  expect(fake.transport.argsOf('set_login_value')).toEqual([{ str: '' }]);
  expect(fake.transport.calls.some((c) => c.method === 'doLoginCancel')).toBe(true);
});
