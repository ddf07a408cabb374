/*
 * Tests the composer's state object on its own, without drawing the component. Each test mounts it
 * on a navigator with its props, and small functions assigned to picker, chooser or
 * showBindingNotice take the place of the screen. Files go into a fake file system and requests to
 * a scripted server, so the results are read from the recorded calls, the toasts and the object's
 * own fields. A page mounted without a topic stops at the binding notice, so the sending tests
 * mount one of their own that has a topic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../../Constraint';
import { TopicItem } from '../../entity/list/TopicItem';
import { Game6Item } from '../../entity/list/Game6Item';
import { settle } from '../../utils/testing/FoundationTestKit';
import { _BulletnScreen, type BulletnScreenProps } from './BulletnScreenState';
import { mount, ok, signedIn, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
let page: _BulletnScreen;
/**
 * The texts of all toasts so far, in the order they were shown, so that comparing the whole list
 * also catches an extra one.
 */
const toasts = () => run.fake.transport.argsOf('toast').map((t) => (t as { toast: string }).toast);
const topic = (): TopicItem => Object.assign(new TopicItem(), { id: 2, title: '山海奇缘' });

/**
 * Only the length of the file matters to these tests, so the content is left as zeros.
 */
async function file(path: string, bytes: number) {
  await run.fake.fs.writeBytes(path, new Uint8Array(bytes));
  return path;
}

// The run comes first, since mounting needs its navigator. The cache path is set before the page
// exists; compressed copies are expected below it.
beforeEach(() => {
  run = startForumRun();
  signedIn();
  Constraint.cachePath = '/cache';
  page = mount(new _BulletnScreen(), run.navigator, {});
});

describe('the composer', () => {
  // The third column is what goes back to the input field, the fourth what the page keeps as
  // title. Outer spaces stay in the field, so a space typed at the end does not vanish under the
  // user's hands, but they are not part of the kept title.
  it.each([
    ['a 31-character title keeps its first 30', 'a'.repeat(31), 'a'.repeat(30), 'a'.repeat(30)],
    ['spaces around are not sent', '  标题  ', '  标题  ', '标题'],
  ])('%s', (_n, typed, kept, title) => {
    expect(page.textChanged(typed)).toBe(kept);
    expect(page.title).toBe(title);
  });

  it('a preset topic binds itself and locks both chips, a preset game given with it is ignored', async () => {
    const locked = mount(new _BulletnScreen(), run.navigator, { topic: topic(), game: new Game6Item({ gameId: 101, gameName: '游戏' }) } as BulletnScreenProps);
    let asked = 0;
    // Counts its calls. The 0 expected below means that showChooser returned without opening a
    // sheet at all.
    locked.chooser = async () => {
      asked += 1;
      return null;
    };
    await locked.showChooser(1);
    expect([locked.topic?.id, locked.game, locked.locked, asked]).toEqual([2, null, true, 0]);
  });

  it('compresses a picture above 204800 bytes into a uniquely named copy; a smaller one goes as picked; the sixth is refused', async () => {
    // The two files sit on either side of the limit: 204800 bytes go as picked, and one byte more
    // is compressed.
    const small = await file('/cache/picked/a.jpg', 204800);
    const large = await file('/cache/picked/b.jpg', 204801);
    // Plays the host: it writes a copy of 10 bytes to the path it was given and returns that path.
    run.fake.transport.setAnswer('compress', async (args) => {
      const { savePath } = args as { savePath: string };
      await run.fake.fs.writeBytes(savePath, new Uint8Array(10));
      return savePath;
    });
    // The same large file is picked twice on purpose, as only then could two copies collide.
    const picks = [small, large, large];
    page.picker = async () => picks.shift() ?? small;
    await page.openGallery();
    await page.openGallery();
    await page.openGallery();
    const calls = run.fake.transport.argsOf('compress') as Array<{ path: string; size: number; savePath: string }>;
    expect(calls.map((c) => [c.path, c.size])).toEqual([[large, 153600], [large, 153600]]);
    expect(calls[0].savePath).toMatch(/^\/cache\/.*b\.jpg$/);
    // Both names end in b.jpg, so they must differ before that. With equal names the second copy
    // would overwrite the first.
    expect(calls[0].savePath).not.toBe(calls[1].savePath);
    expect(page.pictures).toEqual([small, calls[0].savePath, calls[1].savePath]);
    // Three pictures and these two make five, so the next pick is the sixth and the list must stay
    // at five.
    page.pictures.push(small, small);
    await page.openGallery();
    expect(page.pictures).toHaveLength(5);
    expect(toasts()).toContain('图片不能大于5张');
  });

  // The file has 300000 bytes and is over the limit, yet a null answer leaves the picked path in
  // the list, so the picture is not lost.
  it('keeps the picked file when the host makes no copy', async () => {
    const large = await file('/cache/picked/c.jpg', 300000);
    run.fake.transport.setAnswer('compress', () => null);
    page.picker = async () => large;
    await page.openGallery();
    expect(page.pictures).toEqual([large]);
  });

  it.each([
    ['no title', '', 'x', '您还未输入标题'],
    ['blank lines only', '标题', '\n  \n', '您还未输入内容'],
  ])('%s: "%s" is refused with a toast', async (_n, title, body, toast) => {
    page.textChanged(title);
    page.bodyChanged(body);
    await page.publishBtn();
    await settle();
    // Exactly one toast: the check stops at the first thing that is missing.
    expect(toasts()).toEqual([toast]);
  });

  it('without a binding asks first', async () => {
    let asked = 0;
    page.showBindingNotice = () => void (asked += 1);
    page.textChanged('标题');
    page.bodyChanged('正文');
    await page.publishBtn();
    expect(asked).toBe(1);
    // No request may leave before the user has answered the notice.
    expect(run.server.requests).toEqual([]);
  });

  it('publishes once however often it is tapped: upload, then the post with its escaped content', async () => {
    const bound = mount(new _BulletnScreen(), run.navigator, { topic: topic() } as BulletnScreenProps);
    bound.pictures = [await file('/cache/picked/p.png', 10)];
    bound.textChanged('标题');
    bound.bodyChanged('<script>x</script>\nB');
    run.server.on('/v1/user/uploadNewsSource', ok({ urls: ['https://f.example/u/p.png'] }));
    run.server.on('/v1/user/publishNews', ok({ news_id: 9 }));
    // All three calls start before any of them can finish. One goes directly to sentReport, so a
    // guard in publishBtn alone would not be enough.
    await Promise.all([bound.publishBtn(), bound.publishBtn(), bound.sentReport()]);
    expect(run.server.paths()).toEqual(['/v1/user/uploadNewsSource', '/v1/user/publishNews']);
    expect(run.server.to('/v1/user/uploadNewsSource')[0]).toMatchObject({ method: 'postF', filePath: '/cache/picked/p.png', params: expect.objectContaining({ type: 'image' }) });
    // The typed tags are escaped and the line break becomes <br>, while the image tag added after
    // the text stays real markup. Its address comes from the upload, its title and alt text from
    // the local file name.
    expect(run.server.to('/v1/user/publishNews')[0].params).toMatchObject({
      type: 3,
      content: '&lt;script&gt;x&lt;/script&gt;<br>B<br><img src="https://f.example/u/p.png" title="p.png" alt="p.png"/><br>',
      title: '标题',
      topic_id: 2,
    });
    // No game is bound, so the field is left out of the request and not sent empty.
    expect(run.server.to('/v1/user/publishNews')[0].params['appid']).toBeUndefined();
    expect(bound.busy).toBe(false);
  });

  it('a retry after a lost answer sends the same request number; after the server answered, a new one', async () => {
    const bound = mount(new _BulletnScreen(), run.navigator, { topic: topic() } as BulletnScreenProps);
    bound.textChanged('标题');
    bound.bodyChanged('正文');
    // Three attempts with three outcomes: no answer, a refusal by the server, and success. A
    // missing answer leaves open whether the post was stored, so the number is kept for the retry;
    // any real answer ends its use.
    run.server.on('/v1/user/publishNews', null, { err_code: 10002, err_msg: '帖子内容不能为空' }, ok({ news_id: 9 }));
    expect(await bound.sentReport()).toBe(false);
    expect(await bound.sentReport()).toBe(false);
    expect(await bound.sentReport()).toBe(true);
    const numbers = run.server.to('/v1/user/publishNews').map((r) => r.params['request_no']);
    expect(numbers[0]).toMatch(/^[0-9a-f]{16}$/);
    // lost, then the retry under the same number is refused; the next attempt is a new request
    expect(numbers[1]).toBe(numbers[0]);
    expect(numbers[2]).not.toBe(numbers[0]);
  });

  it('publishes nothing when the upload answers no address, and keeps everything for another try', async () => {
    const bound = mount(new _BulletnScreen(), run.navigator, { topic: topic() } as BulletnScreenProps);
    bound.pictures = [await file('/cache/picked/q.png', 10)];
    bound.textChanged('标题');
    bound.bodyChanged('正文');
    // The upload is refused with its own message, and that text must reach the user as the only
    // toast.
    run.server.on('/v1/user/uploadNewsSource', { err_code: 400, err_msg: '图片格式不支持', data: null });
    expect(await bound.sentReport()).toBe(false);
    await settle();
    expect(run.server.to('/v1/user/publishNews')).toEqual([]);
    // The picture is still there and busy is off again, so the user can try once more without
    // picking anything anew.
    expect([bound.pictures.length, bound.busy, toasts()]).toEqual([1, false, ['图片格式不支持']]);
  });
});
