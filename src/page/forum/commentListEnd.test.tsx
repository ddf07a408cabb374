// A comment list resting at its end when a page comes that leaves it there (comments already
// shown, or rows that do not lengthen it) asks for the next page by itself: no scroll event
// would come. One reach of the end is one request; a page that did not arrive (or whose request
// threw) says so and is asked again only at a later reach of the end.
import '../../help/jsdomLayout';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_TEXT } from '../../connection/DioManager';
import { Constraint } from '../../Constraint';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { NewsOperate } from '../../operate/NewsOperate';
import { PageAnimation } from '../../tools/PageAnimation';
import { settle, type Reply } from '../../utils/testing/FoundationTestKit';
import { VideoScreen } from '../video/VideoScreen';
import { ReplyScreen } from './ReplyScreen';
import { SecondScreen } from './SecondScreen';
import { layOutLists, reachElementEnd } from '../../help/fakeListLayout';
import { commentMap, comments, ok, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
let layoutBack: () => void = () => {};
beforeEach(() => {
  run = startForumRun();
  Constraint.openNews = 0;
  // a list 400 high over rows 800 high, whatever it holds: a new page leaves it where it rests
  layoutBack = layOutLists(400, 800);
});
afterEach(() => {
  vi.restoreAllMocks();
  layoutBack();
});

const news = (type: number) =>
  ok({ news: { id: 12, type, title: '标题', content: '<p>正文</p>', video_url: 'https://f.example/v/clip.mp4', comment_num: 30, like_num: 1, unlike_num: 0, is_like: 0, is_unlike: 0, author_name: '作者' } });

interface CommentList {
  /** The comments' request. */
  path: string;
  open: () => ReactNode;
  /** The method of `NewsOperate` that asks for a later page. */
  request: 'addReply' | 'newsDetailReply';
  /** The page that ends the list, and the text it leaves under it. */
  last: Reply;
  endText: string;
}

const lists: [string, CommentList][] = [
  [
    'the reply screen',
    {
      path: '/v1/comment/ccList',
      open: () => <ReplyScreen item={ReplyContentItem.fromMap2(commentMap({ id: 1, slc_list: [commentMap()] }))} isBK={false} />,
      request: 'addReply',
      last: comments(3),
      endText: '————我是有底线的————',
    },
  ],
  [
    'the post page',
    {
      path: '/v1/comment/ncList',
      open: () => {
        run.server.on('/v1/news/detail', news(1));
        return <SecondScreen id={12} name="" />;
      },
      request: 'newsDetailReply',
      last: comments(3),
      endText: '已显示全部评论',
    },
  ],
  [
    'the video post page',
    {
      path: '/v1/comment/ncList',
      open: () => {
        run.server.on('/v1/news/detail', news(2));
        return <VideoScreen id={12} url="https://f.example/v/clip.mp4" />;
      },
      request: 'newsDetailReply',
      last: comments(0),
      endText: '已显示全部评论',
    },
  ],
];

const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/** The page open with its first page of comments on screen, then the list scrolled to its end. */
async function atEnd(list: CommentList, later: Reply[], beforeReach = () => {}) {
  run.server.on(list.path, comments(10), ...later);
  const page = list.open();
  await act(async () => {
    void PageAnimation.pageRight(run.navigator.topRoute!.context, page);
    await settle();
  });
  await act(() => settle());
  await frames();
  const scroll = document.querySelectorAll<HTMLElement>('[data-list-scroll]');
  const el = scroll[scroll.length - 1]!;
  const reachEnd = () => act(() => reachElementEnd(el, 400));
  beforeReach();
  await reachEnd();
  const pagesAsked = () => run.server.to(list.path).map((r) => r.params['page']);
  const footer = () => el.querySelector('[data-list-footer], [data-list-failed], [data-post-footer]')?.textContent;
  return { reachEnd, pagesAsked, footer };
}

describe.each(lists)('%s resting at its end', (_name, list) => {
  it('asks for the page after one that leaves it at its end by itself, once, until the last has come', async () => {
    const { pagesAsked, footer } = await atEnd(list, [comments(10), list.last]);
    for (let i = 0; i < 4; i++) await frames();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(footer()).toBe(list.endText);
  });

  it.each([
    ['did not arrive', [{ hostError: 'lost' }], (): void => {}, [1, 2, 2]],
    [
      'was asked for by a request that threw',
      [],
      (): void => {
        vi.spyOn(NewsOperate.prototype, list.request).mockImplementationOnce((): never => {
          throw new Error('no request');
        });
      },
      [1, 2],
    ],
  ] as const)('shows a page that %s failed, and asks again only at a later reach of the end', async (_how, failing, beforeReach, asked) => {
    const { reachEnd, pagesAsked, footer } = await atEnd(list, [...failing, list.last], beforeReach);
    for (let i = 0; i < 3; i++) await frames();
    expect(footer()).toBe(BUSY_TEXT);
    expect(pagesAsked()).toEqual(asked.slice(0, -1));
    await reachEnd();
    for (let i = 0; i < 2; i++) await frames();
    expect(pagesAsked()).toEqual(asked);
    expect(footer()).toBe(list.endText);
  });
});
