// The profile editor and the own lists against the stand-in host and server: every field changed
// on the server, a gallery picture cropped through the host, uploaded and shown with the VIP
// frame in the user centre, the log-out, and the lists the drawer opens.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ApiRequestRecord, type Stack } from './harness';
import { hostCall, quietStart, setFault, signInOnHostScreen, useFreshPagePerTest } from './steps';

describe('the profile editor and the own lists', () => {
  let stack: Stack;
  let page: Page;

  // The stack is asked anew on each call, so a poll around this sees requests that arrive after
  // the first look.
  const requests = (p: string) => stack.requests().then((list: ApiRequestRecord[]) => list.filter((r) => r.path === p));
  const profile = () => page.getByTestId('user-data-screen');
  const row = (label: string) => profile().locator(`[data-row="${label}"]`);
  // The last dialog in document order, looked up again at each use. While one dialog lies over
  // another this means the later one, and once that closes the same call reaches the one beneath.
  const dialog = () => page.getByRole('dialog').last();

  async function openApp() {
    await page.goto(stack.server.url + '/');
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  }

  // Needs a page where nobody is signed in, since it starts from the user centre's sign-in text.
  // It returns only once the user card is there, so a caller can go straight to the card's own
  // controls.
  async function openSignedIn(phone: string) {
    await openApp();
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByText('立即登录', { exact: true }).click();
    await signInOnHostScreen(page, phone);
    await page.getByTestId('user-card').waitFor();
  }

  /** Closes the message dialog that tells the server's answer. */
  async function answered(text: string) {
    await dialog().getByText(text).waitFor();
    // The dialog is closed through the host's back call, not through a button. The wait after it
    // keeps the next step from meeting a dialog that is still on its way out.
    await hostCall(page, 'back');
    await dialog().getByText(text).waitFor({ state: 'detached' });
  }

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
    },
    async () => {
      await setFault(stack.server, { clear: true });
      quietStart(stack.server);
    },
  );

  it('changes each field on the server, uploads a cropped gallery picture shown with the VIP frame, and logs out', async () => {
    await openSignedIn('13800000002');
    await page.getByText('编辑资料', { exact: true }).click();
    await profile().waitFor();

    await row('昵称').click();
    await dialog().getByRole('textbox').fill('星海旅人');
    await dialog().getByText('确认', { exact: true }).click();
    await answered('昵称已提交，正在审核中');
    // A row's text is its label and value run together: "昵称", then "星海旅人", then the mark "(审核中)"
    // while the name awaits review.
    await expect.poll(() => row('昵称').textContent()).toBe('昵称星海旅人(审核中)');

    // The field takes the ISO form and the server keeps it, while the row drops the leading zeros:
    // "2000-01-05" reads "2000年1月5日".
    await profile().getByLabel('出生日期').fill('2000-01-05');
    await answered('修改成功，等待审核');
    await expect.poll(() => row('生日').textContent()).toBe('生日2000年1月5日');

    // No message dialog is closed here, unlike the other fields: the row's new text alone tells
    // that the change went through.
    await row('性别').click();
    await dialog().getByText('男', { exact: true }).click();
    await dialog().getByText('确认', { exact: true }).click();
    await expect.poll(() => row('性别').textContent()).toBe('性别男');

    await row('收货地址').click();
    // before any is focused, each box shows its label: the value kept, or what it takes
    for (const label of ['姓名：', '手机号：', '地址：']) {
      // `||` rather than `??`, so a label span that is there but empty also falls through to the
      // placeholder. With neither text, the result is null or empty and the check fails.
      const shown = await dialog().getByLabel(label).evaluate((el) => el.parentElement!.querySelector('span')?.textContent || el.getAttribute('placeholder'));
      expect(shown).toBeTruthy();
    }
    await dialog().getByLabel('姓名：').fill('周一');
    await dialog().getByLabel('手机号：').fill('13900000002');
    // A half-width ";" must be refused as well, though the toast names the full-width one. The
    // dialog stays open with its other boxes filled: only the address is typed again below, and
    // the name and phone still reach the server.
    await dialog().getByLabel('地址：').fill('广州;天河');
    await dialog().getByText('确认信息').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __host: { toasts: string[] } }).__host.toasts)).toContain('收货信息不能含有“;”');
    await dialog().getByLabel('地址：').fill('广东省广州市天河路1号');
    await dialog().getByText('确认信息').click();
    await answered('地址保存成功');
    await expect.poll(() => row('收货地址').textContent()).toBe('收货地址广东省广州市天河路1号');

    await row('人物简介').click();
    await dialog().getByRole('textbox').fill('喜欢探索星海');
    await dialog().getByText('确认', { exact: true }).click();
    await answered('修改成功，等待审核');
    await expect.poll(() => row('人物简介').textContent()).toBe('人物简介喜欢探索星海(审核中)');

    // Read straight from the server's state, past whatever the app shows. One read is enough,
    // because each change above was already waited for in its row.
    const info = await stack.server.context.state.users.get(2)!;
    // the new name waits for review: everyone else still sees the old one
    expect([info.nickname_review, info.nickname, info.birthday, info.gender, info.desc, info.addr]).toEqual(['星海旅人', '青柠汽水', '2000-01-05', 1, '喜欢探索星海', { name: '周一', phone: '13900000002', addr: '广东省广州市天河路1号' }]);

    // A gallery picture: cropped through the host, then uploaded through "postS".
    await profile().getByTestId('profile-avatar').click();
    // The wait begins before the click that opens the chooser; begun afterwards, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '更换头像' }).getByText('从相册里选择').click();
    await (await chooser).setFiles(path.resolve(import.meta.dirname, '../public/images/user_bg.png'));
    const crop = page.getByTestId('img-crop');
    // The crop area is measured and dragged only once it reports itself ready. The drag then goes
    // 40 pixels to the right in four moves of 10.
    await expect.poll(() => crop.getAttribute('data-ready')).toBe('true');
    const box = (await crop.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Crop' }).click();
    await page.getByTestId('simple-crop-route').waitFor({ state: 'detached' });
    await expect.poll(async () => (await requests('/v1/user/updateAvatar')).length).toBe(1);
    const hostCalls = await page.evaluate(() => (window as unknown as { __host: { calls: { method: string }[] } }).__host.calls);
    // Other host calls may fall in between, so only these three are kept. Their order and number
    // must match exactly: a second "cropImage", or an upload before the crop, fails.
    const calls = hostCalls.filter((c) => ['sampleImage', 'cropImage', 'postS'].includes(c.method));
    expect(calls.map((c) => c.method)).toEqual(['sampleImage', 'cropImage', 'postS']);
    // The stored name carries the user's id, as in "2_" followed by digits. It is polled because a
    // request on record does not yet mean that its result is stored.
    await expect.poll(() => stack.server.context.state.users.get(2)!.avatar).toMatch(/\/uploads\/avatar\/2_\d+\.(png|jpg)$/);

    // Back in the user centre: the uploaded picture inside the level's frame.
    await profile().getByText('完成', { exact: true }).click();
    await profile().waitFor({ state: 'detached' });
    const frame = page.getByTestId('user-card').getByTestId('user-icon-frame');
    await frame.locator('img[data-asset="images/vip_frame5.png"]').waitFor();
    // The frame alone is not enough: the picture inside it must also have come through the cache.
    await frame.locator('img[data-cached="true"]').waitFor();

    // Log out: the stored user goes, the user centre asks to sign in.
    await page.getByText('编辑资料', { exact: true }).click();
    await profile().getByText('退出', { exact: true }).click();
    await dialog().getByText('你确定要退出账号吗？').waitFor();
    await dialog().getByText('确认', { exact: true }).click();
    await page.getByText('立即登录', { exact: true }).waitFor();
    // `getItem` gives null only for a key that is absent, so a key left behind with an empty value
    // would fail here. The sign-in text is awaited first, as this is read just once.
    expect(await page.evaluate(() => localStorage.getItem('velsa.my_user'))).toBeNull();
  });

  it('picks one of the built-in avatars', async () => {
    await openSignedIn('13800000001');
    await page.getByText('编辑资料', { exact: true }).click();
    await profile().getByTestId('profile-avatar').click();
    await page.getByRole('dialog', { name: '更换头像' }).getByText('选择默认').click();
    await page.getByRole('dialog', { name: '默认头像' }).getByRole('button', { name: 'avatar_03.png' }).click();
    await dialog().getByText('是否更改头像？').waitFor();
    await dialog().getByText('确认', { exact: true }).click();
    await profile().waitFor({ state: 'detached' });
    // A built-in avatar is stored as its bare file name, where an uploaded one is stored as a path
    // under "uploads". The card's image is then matched by the end of its address, whatever the
    // server's own address is.
    await expect.poll(() => stack.server.context.state.users.get(1)!.avatar).toBe('avatar_03.png');
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByTestId('user-card').locator('img[src$="images/avatar_03.png"]').waitFor();
  });

  it('the drawer\'s own lists show their rows or their empty states', async () => {
    await openApp();
    // Each title goes with the text of its empty state, or with null where exactly one row is
    // expected.
    const lists: Array<[string, string | null]> = [
      ['我的游戏', null],
      ['我的收藏', '您还没有收藏任何物品'],
      ['我的礼包', '您还没有领取礼包'],
    ];
    // the drawer stays open under the lists it opens
    await page.getByRole('button', { name: '侧边栏' }).click();
    for (const [title, empty] of lists) {
      await page.getByTestId('home-drawer').getByText(title, { exact: true }).click();
      // Only the first list asks for sign-in, and the later ones rely on it. "我的游戏" must therefore
      // stay at the head of the list.
      if (title === '我的游戏') await signInOnHostScreen(page, '13800000002');
      const screen = page.getByTestId('user-func-screen');
      await screen.getByRole('heading', { name: title }).waitFor();
      if (empty) await screen.getByText(empty).waitFor();
      else await expect.poll(() => screen.getByTestId('user-func-rows').locator('[data-row]').count()).toBe(1);
      await hostCall(page, 'back');
      // The next title lies in the drawer beneath, so the list has to be gone before it is
      // clicked.
      await screen.waitFor({ state: 'detached' });
    }
    // "前去试玩" of an empty games list leads to the recommended games.
    stack.server.context.state.gameFollows.get(101)!.delete(2);
    // With user 2 removed on the server, the list that had one row above has none. It is opened
    // again so that it shows the new state.
    await page.getByTestId('home-drawer').getByText('我的游戏', { exact: true }).click();
    await page.getByText('您还没有玩过游戏').waitFor();
    await page.getByText('前去试玩', { exact: true }).click();
    await page.getByTestId('popular-games').getByRole('heading', { name: '游戏推荐' }).waitFor();
  });
});
