/*
 * Drives the user centre's state without drawing the page, against scripted server replies, and
 * checks which requests go out and what the state then holds. build() stands for a render of the
 * tab; settle() lets the started requests finish before anything is checked. The state, the shared
 * User.instance and the page's refresh flag work together, so each test begins with a reset, a new
 * state and the flag set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../login/User';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { UserPage } from './UserPage';
import { _UserPageState } from './UserPageState';

let fake: FakePlatform;
let server: ScriptedServer;
let state: _UserPageState;

const ok = (data: unknown) => ({ err_code: 200, err_msg: '', data });
/**
 * By default another page follows; a 0 as the second argument marks the last one.
 */
const history = (ids: number[], more = 1) => ok({ has_next_page: more, list: ids.map((id) => ({ id, title: `帖子${id}` })) });
const profile = ok({ user: { id: 7, nickname: '小明' }, addr: null });
const shownIds = () => state.rows.map((r) => r.id);

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  state = new _UserPageState();
  UserPage.isRefresh = true;
});

describe('the user centre state', () => {
  it('signed out: no profile or history request', async () => {
    state.build();
    await state._onLoadMore();
    await settle();
    expect(server.paths()).toEqual([]);
  });

  it('sends one profile request however often the tab is built while it runs', async () => {
    // The real release is assigned only when the server handler runs, so a settle() has to come
    // before the call to release(); until then it does nothing.
    let release: () => void = () => {};
    server.on('/v1/user/info', () => new Promise((resolve) => (release = () => resolve(profile))));
    User.instance.id = 7;
    User.instance.isOnLog = false;
    // isOnLog stays false while the reply is held back, so it alone cannot keep the later builds
    // from asking again.
    for (let i = 0; i < 5; i++) state.build();
    await settle();
    expect(server.to('/v1/user/info')).toHaveLength(1);
    release();
    await settle();
    state.build();
    await settle();
    expect(server.to('/v1/user/info')).toHaveLength(1);
    expect(User.instance.isOnLog).toBe(true);
  });

  it('a refresh drops the page of an older load, so another account\'s history never shows', async () => {
    User.instance.id = 7;
    User.instance.isOnLog = true;
    let release: () => void = () => {};
    // The first load's reply is held back and the second one answers at once, so the older page
    // arrives last.
    const replies = [() => new Promise<unknown>((resolve) => (release = () => resolve(history([1, 2])))), () => history([8, 9], 0)];
    server.on('/v1/user/getNewsHistory', (() => replies.shift()!()) as never);
    const old = state._onLoadMore();
    await settle();
    User.instance.id = 8;
    // The refresh flag set in beforeEach is still up, so this build starts the history again, now
    // for user 8.
    state.build();
    await settle();
    // The late page with ids 1 and 2 must change neither the rows nor `more`, which the newer
    // reply has set to false.
    release();
    await old;
    await settle();
    expect(shownIds()).toEqual([8, 9]);
    expect(state.more).toBe(false);
    expect(server.to('/v1/user/getNewsHistory').map((r) => [r.params.page, r.params.limit])).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });

  it('a failed page says so and keeps its page, so the next load asks it again', async () => {
    User.instance.id = 7;
    User.instance.isOnLog = true;
    // The null reply makes the first load fail. The page number stays 1 and moves to 2 only after
    // the second load succeeds, so both requests ask for page 1.
    server.on('/v1/user/getNewsHistory', null, { err_code: 200, data: { has_next_page: 0, list: [{ id: 3, title: 't' }] } });
    await state._onLoadMore();
    expect([state.failed, state.more, state.page, state.loading]).toEqual([true, true, 1, false]);
    await state._onLoadMore();
    expect([state.failed, state.more, state.page, state.rows.length]).toEqual([false, false, 2, 1]);
    expect(server.to('/v1/user/getNewsHistory').map((r) => r.params.page)).toEqual([1, 1]);
  });
});

describe('a re-read of the profile after a new avatar', () => {
  it('keeps the signed-in card while "/v1/user/info" fails, reads again on the next build, and signs out to "立即登录"', async () => {
    // The replies are used in order: the first build gets the profile, the re-read after the
    // upload fails, and the build after that succeeds.
    server.on('/v1/user/info', profile, { err_code: 500, err_msg: '服务器繁忙', data: null }, profile);
    User.instance.id = 7;
    User.instance.isOnLog = false;
    state.build();
    await settle();
    expect([state.showsSignedIn, User.instance.nickname]).toEqual([true, '小明']);
    // With isOnLog true this build sends nothing, which the count of two requests further down
    // relies on.
    state.build();
    // the profile page's avatar upload asks for a re-read of the profile
    const { _UserDataScreen } = await import('../page/user/profile/UserDataScreenState');
    server.on('/v1/user/updateAvatar', ok({}));
    await fake.fs.writeBytes('/cache/crop.jpg', new Uint8Array(10));
    // No component draws this state, so its widget hooks and its mounted mark are supplied by
    // hand; both picture hooks give the file written above.
    const profilePage = Object.assign(new _UserDataScreen(), {
      widget: { hooks: { pickImage: async () => '/cache/crop.jpg', crop: async () => '/cache/crop.jpg', refreshHome: () => {} } },
      mounted: true,
    });
    // Only runs the given change, as there is nothing to redraw.
    profilePage.setState = (fn?: () => void) => void fn?.();
    await profilePage.openGallery();
    // The upload clears the flag that build() checks, and this alone brings about the new profile
    // request.
    expect(User.instance.isOnLog).toBe(false);
    state.build();
    await settle();
    expect(server.to('/v1/user/info')).toHaveLength(2);
    expect(state.showsSignedIn).toBe(true);
    // The failed read left isOnLog false, so the next build asks a third time.
    state.build();
    await settle();
    expect([server.to('/v1/user/info').length, User.instance.isOnLog, state.showsSignedIn]).toEqual([3, true, true]);
    User.instance.removeData();
    state.build();
    expect(state.showsSignedIn).toBe(false);
  });
});
