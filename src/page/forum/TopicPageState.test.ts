/*
 * Drives the two topic page states without drawing their components, on a fake server and
 * navigator made fresh for each test. The cases follow the tabs and their counts, the first page
 * of posts, the pinned post, the page colour and the scroll-driven button. Many checks come in
 * pairs, before and after `settle`, because the state differs until the topic has arrived. A last
 * group checks which picture sources are accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../../Constraint';
import { TopNews } from '../../entity/list/TopNews';
import { Platform } from '../../platform/Platform';
import { settle } from '../../utils/testing/FoundationTestKit';
import { openedPages } from '../../utils/testing/openedPages';
import { pictureSource } from './richText/pictureSource';
import { mount, ok, startForumRun, type ForumRun } from './testing/forumKit';
import { _VelsaTopicCopy } from './VelsaTopicCopyState';
import { _VelsaTopic } from './VelsaTopicState';

let run: ForumRun;
/**
 * `extra` replaces whole top-level entries and does not merge into them: `detail({ top_news: { id:
 * 8, type: 1 } })` therefore yields a pinned post with no title.
 */
const detail = (extra: Record<string, unknown> = {}) =>
  ok({
    topic: { id: 5, title: '话题', subscribe_num: 3, dynamic_num: 9, desc: '介绍', is_subscribe: 0, format: { bg_color: '#102030', bg_opacity: '80' } },
    top_news: { id: 8, title: '置顶帖', type: 1 },
    tag_list: [{ id: 1, tag: '攻略', dynamic_num: 4 }, { id: 2, tag: '闲聊', dynamic_num: 2 }],
    ...extra,
  });
/**
 * Ids count up from 100, so `posts(7)` gives 100 to 106.
 */
const posts = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: 100 + i, type: 1, title: `帖${i}` })) });

beforeEach(() => {
  run = startForumRun();
});

describe('the topic pages', () => {
  it('tabs: "综合" counts the first page, then one per tag; a second load builds them anew', async () => {
    run.server.on('/v1/news/topicNewsList', posts(7));
    run.server.on('/v1/topic/detail', detail());
    const page = mount(new _VelsaTopic(), run.navigator, { title: '话题', id: 5 });
    await settle();
    // A tab's title joins name and count with a semicolon, while its label puts four spaces there.
    // The 7 is the number of rows in the first page; the 4 and 2 come from each tag's
    // `dynamic_num`.
    expect(page.tabs.map((t) => t.title)).toEqual(['综合;7', '攻略;4', '闲聊;2']);
    expect(page.tabs[0].label).toBe('综合    7');
    expect(run.server.to('/v1/news/topicNewsList')[0].params).toMatchObject({ topic_id: 5, order: 'views', page: 1, limit: 10 });
    await page.addList();
    await settle();
    // Still three tabs and not six, so the second load has replaced the first set.
    expect(page.tabs).toHaveLength(3);
    expect([page.hasTop, page.topNews?.title]).toEqual([true, '置顶帖']);
  });

  it('tabs: "综合" shows the first page asked with the detail as it builds, without asking again; a first page that failed shows its failure', async () => {
    for (const [reply, shows] of [
      [posts(10), { rows: 10, failed: false }],
      [{ err_code: 500, err_msg: '服务器开小差了', data: null }, { rows: 0, failed: true }],
    ] as const) {
      // Each reply needs its own run, as the request count at the end of the loop would otherwise
      // include the earlier round.
      run = startForumRun();
      run.server.on('/v1/news/topicNewsList', reply);
      run.server.on('/v1/topic/detail', detail());
      const page = mount(new _VelsaTopic(), run.navigator, { title: '话题', id: 5 });
      await settle();
      const all = page.lists[0];
      // the list has its page before it is first drawn
      if (!shows.failed) expect(all.state?.rows).toHaveLength(10);
      // Starting the list stands for its first drawing; it must take over the page already
      // fetched, or the failure of that fetch.
      all.ensureState().start();
      await settle();
      expect({ rows: all.state!.rows.length, failed: all.state!.failed }).toEqual(shows);
      // One request in both rounds: even a failed first page is not asked for again by the list.
      expect(run.server.to('/v1/news/topicNewsList')).toHaveLength(1);
    }
  });

  it('a pinned post without a title is no pinned post', async () => {
    run.server.on('/v1/topic/detail', detail({ top_news: { id: 8, type: 1 } }));
    const page = mount(new _VelsaTopic(), run.navigator, { title: '话题', id: 5 });
    await settle();
    expect(page.hasTop).toBe(false);
  });

  it.each([
    [1, 'SecondScreen'],
    [2, 'VideoScreen'],
    [6, 'VideoScreen'],
  ])('a pinned post of type %i opens %s', (type, name) => {
    const page = mount(new _VelsaTopicCopy(), run.navigator, { title: '话题', id: 5 });
    // The pinned post is set by hand, so the jump can be tested at once without waiting for a
    // detail.
    page.topNews = Object.assign(new TopNews(), { id: 8, title: 't', type });
    page.jumpToTieDetail();
    expect(openedPages(run.navigator).map((p) => p[0])).toEqual([name]);
  });

  it('the single-list page takes its colour from the format, dark grey before the topic; the follow keeps the reported state', async () => {
    run.server.on('/v1/topic/detail', detail());
    const page = mount(new _VelsaTopicCopy(), run.navigator, { title: '话题', id: 5 });
    expect(page.background).toBe(0xff292929);
    await settle();
    // The format's opacity "80" becomes the leading byte and "#102030" the rest, giving
    // 0x80102030.
    expect(page.background).toBe(0x80102030);
    // the list's first page is asked for with the detail, once, for the list to take
    expect(run.server.to('/v1/news/topicNewsList').map((r) => r.params)).toMatchObject([{ topic_id: 5, page: 1, limit: 10 }]);
    // Reporting the same state twice must leave it true; a handler that toggled would end at
    // false.
    page.onFollow(true);
    page.onFollow(true);
    expect(page.topic!.isSubscribe).toBe(true);
  });

  it('the publish button hides while scrolling down and for a topic that takes no posts', async () => {
    run.server.on('/v1/topic/detail', detail({ topic: { id: 5, title: '话题', is_upn: 0 } }));
    const page = mount(new _VelsaTopicCopy(), run.navigator, { title: '话题', id: 5 });
    expect(page.publishShown).toBe(true);
    // 80 is past 50, so the title shows, and it is not below the last offset 0, so this counts as
    // scrolling down.
    page.onScroll(80);
    expect([page.publishShown, page.titleShown]).toEqual([false, true]);
    // 20 is less than the last offset 80, so the button returns, and it is under 50, so the title
    // goes.
    page.onScroll(20);
    expect([page.publishShown, page.titleShown]).toEqual([true, false]);
    // The button was allowed while the topic was unknown; once the detail arrives, `is_upn: 0`
    // hides it although nothing is scrolling down.
    await settle();
    expect(page.publishShown).toBe(false);
  });
});

describe('pictures of tags in the body', () => {
  // A web address comes back under `web` and a cached picture under `file`. A path that climbs out
  // with "..", other absolute paths, other schemes and null all give null.
  it.each([
    ['https://pic.example/a.png', { web: 'https://pic.example/a.png' }],
    ['/cache/picked/a.png', { file: '/cache/picked/a.png' }],
    ['/cache/../etc/passwd', null],
    ['/etc/passwd', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('%s resolves to %j', (src, expected) => {
    Constraint.cachePath = Platform.fs.temporaryDir;
    expect(pictureSource(src)).toEqual(expected);
  });
});
