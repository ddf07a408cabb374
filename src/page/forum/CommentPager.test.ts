/*
 * Checks the paging rules of CommentPager without a server or a view. pagerOver builds a pager on
 * a stub page whose setState calls run their function at once, and each load hangs until the test
 * settles it by its index. That lets a test choose the order in which pages arrive, including a
 * late answer to a request made before a restart. Drawing is simulated by calling drawn by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUSY_TEXT } from '../../connection/DioManager';
import { Constraint } from '../../Constraint';
import type { ListItem } from '../../entity/ListItem';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { CommentPager } from './CommentPager';
import { restingAtEnd } from './testing/forumKit';

const comment = (id: number) => Object.assign(new ReplyContentItem(), { id });
const ids = (rows: ListItem[]) => rows.map((r) => (r as ReplyContentItem).id);

/** A pager over pages answered by hand: `answer(i, rows)` settles the i-th request (null: it fails). */
function pagerOver(isLast = (rows: ListItem[]) => rows.length === 0) {
  // The page numbers requested, in order. An index here is the same request as that index in
  // `answers`.
  const asked: number[] = [];
  const answers: ((rows: ListItem[] | null) => void)[] = [];
  const ends = { count: 0 };
  const page = { mounted: true, setState: (fn?: () => void) => fn?.(), setStateUnder: (fn?: () => void) => fn?.() };
  const pager = new CommentPager(page, {
    load: (n) => {
      asked.push(n);
      return new Promise((resolve, reject) => answers.push((rows) => (rows ? resolve(rows) : reject(new Error('lost')))));
    },
    isLast,
    onEnd: () => (ends.count += 1),
  });
  const answer = async (i: number, rows: ListItem[] | null) => {
    answers[i](rows);
    // The timeout lets the promise steps queued by the settled load run first, so addData has
    // stored its rows before the test looks at them.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { pager, asked, answer, ends };
}

beforeEach(() => {
  // The youth mode flag is static and outlives a test, so one that sets it to 1 would otherwise
  // stop the loads of the next.
  Constraint.youngState = 0;
});

describe('the comment pager', () => {
  it('loads one page at a time; a failed page says so and is asked again; the last page ends the list', async () => {
    const { pager, asked, answer } = pagerOver();
    void pager.addData();
    // Dropped, because the first call is still loading; hence a single request for page 1.
    void pager.addData();
    expect(asked).toEqual([1]);
    await answer(0, [comment(1), comment(2)]);
    void pager.addData();
    await answer(1, null);
    // The failure leaves `page` at 2, so the next addData asks for 2 again and `asked` becomes [1,
    // 2, 2]. The empty answer then counts as the last page and clears hasMore, which stops the
    // fourth call before it loads.
    expect([pager.failed, pager.page, pager.footerText(3, false)]).toEqual([true, 2, BUSY_TEXT]);
    void pager.addData();
    await answer(2, []);
    expect(asked).toEqual([1, 2, 2]);
    expect([ids(pager.rows), pager.hasMore, pager.failed]).toEqual([[1, 2], false, false]);
    await pager.addData();
    expect(asked).toHaveLength(3);
  });

  it('drops a page of the list it held before it started over, and keeps what came since', async () => {
    const { pager, asked, answer } = pagerOver();
    void pager.addData();
    // Restarting raises the generation and clears the loading flag, so page 1 is requested again
    // while the first request still hangs. Request 1 is answered first and gives [5]; request 0
    // then arrives with the old generation and is dropped, leaving `page` at 2.
    pager.restart();
    expect(asked).toEqual([1, 1]);
    await answer(1, [comment(5)]);
    await answer(0, [comment(9)]);
    expect([ids(pager.rows), pager.page]).toEqual([[5], 2]);
  });

  it('adds of a page only the comments the list does not hold yet', async () => {
    const { pager, answer } = pagerOver();
    void pager.addData();
    await answer(0, [comment(1), comment(2)]);
    // Stands for a comment put on top between two pages. Of the next page [2, 3, 7] just 3 is new,
    // so the result is 7, 1, 2, 3.
    pager.rows.unshift(comment(7));
    void pager.addData();
    await answer(1, [comment(2), comment(3), comment(7)]);
    expect(ids(pager.rows)).toEqual([7, 1, 2, 3]);
  });

  it("counts a reach of the list's end only once the latest rows are drawn", async () => {
    const { pager, answer, ends } = pagerOver();
    pager.listen();
    const reach = restingAtEnd(pager.scroll);
    void pager.addData();
    await answer(0, [comment(1), comment(2)]);
    pager.drawn(pager.rows);
    // started over: the emptied list is drawn, then page 1 comes; the browser's clamp of the
    // short list to its end is a scroll with those empty rows still on screen
    pager.restart();
    pager.drawn(pager.rows);
    await answer(1, [comment(1), comment(2)]);
    // The pager compares arrays by identity: the last one drawn is the empty list, while `rows` is
    // already the new array with page 1. Neither call may count as a reach until drawn receives
    // that new array.
    pager.scroll.notify();
    pager.scroll.checkEnd();
    expect(ends.count).toBe(0);
    pager.drawn(pager.rows);
    reach();
    expect(ends.count).toBe(1);
    pager.dispose();
  });

  it('asks for nothing in youth mode', async () => {
    Constraint.youngState = 1;
    const { pager, asked } = pagerOver();
    await pager.addData();
    expect([asked, pager.footerText(3, false)]).toEqual([[], null]);
  });

  it.each([
    ['the post did not load', { post: true }, 3, BUSY_TEXT],
    ['the post did not load, in youth mode', { post: true, youth: true }, 3, BUSY_TEXT],
    ['a page did not arrive', { failed: true }, 3, BUSY_TEXT],
    ['five rows in all', { more: false }, 5, '快去抢沙发'],
    ['more may come', {}, 6, ''],
    ['one row in all', { more: false }, 1, ''],
    ['all is shown', { more: false }, 6, '已显示全部评论'],
  ] as const)('the footer when %s', (_name, when: { post?: boolean; youth?: boolean; failed?: boolean; more?: boolean }, rows, text) => {
    Constraint.youngState = when.youth ? 1 : 0;
    const { pager } = pagerOver();
    pager.rows = [comment(1)];
    pager.failed = when.failed ?? false;
    pager.hasMore = when.more ?? true;
    // One comment is loaded, so a head of rows - 1 makes the total equal the table's number: for 5
    // the head is 4, and 4 + 1 gives the sofa text. A failed post is tested before youth mode,
    // which is why its text shows in both cases.
    expect(pager.footerText(rows - 1, when.post ?? false)).toBe(text);
  });
});
