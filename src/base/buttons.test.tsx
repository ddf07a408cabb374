/*
 * Tests two buttons that open pages, one with an unread count and one with a once-a-day dot,
 * together with the plain variants of the first. A fake platform answers the calls to the host and
 * holds the stored values, and `page` puts a button in a real navigator so that opening and
 * closing pages can be followed. State is set before rendering, and `settle` runs before the
 * results are read.
 */
import { openedPages } from '../utils/testing/openedPages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Constraint } from '../Constraint';
import { User } from '../login/User';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { Utils } from '../utils/Utils';
import { MyButton } from './MyButton';
import { NoticeButton } from './NoticeButton';

// Replaced by a component that draws nothing, so these tests do not depend on picture loading.
vi.mock('./MyImage', () => ({ MyImage: () => null }));

let fake: FakePlatform;
// A new fake platform for each test keeps answers and stored values from carrying over; the toast
// gets an answer because the refused login shows one.
beforeEach(() => {
  fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
});
afterEach(cleanup);

function page(node: React.ReactNode) {
  const navigator = new Navigator({ builder: () => node, name: 'page' });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('MyButton', () => {
  it.each([
    ['0', null],
    ['', null],
    ['5', '5'],
    ['99+', '99+'],
  ])('with the unread count %j shows the badge %j', async (count, badge) => {
    // The count is static and a string, as '99+' shows, so it is set before the button is
    // rendered.
    Constraint.messageCount = count;
    page(<MyButton type={1} />);
    await act(() => settle());
    // A missing badge gives undefined, which `?? null` turns into the null used in the table.
    expect(screen.queryByTestId('message-badge')?.textContent ?? null).toBe(badge);
  });

  it('the bell asks for a login: refused shows 登录失败！, signed in opens the messages and recounts on return', async () => {
    User.instance.id = 0;
    fake.transport.setAnswer('showLoginUI', { error: 'cancelled' });
    const nav = page(<MyButton type={1} />);
    fireEvent.click(screen.getByRole('button', { name: '我的消息' }));
    await act(() => settle());
    expect(fake.transport.argsOf('toast')).toContainEqual({ toast: '登录失败！' });
    // One route is the page itself: the refused login opened nothing.
    expect(nav.routes).toHaveLength(1);

    User.instance.id = 3;
    Constraint.messageCount = '2';
    fireEvent.click(screen.getByRole('button', { name: '我的消息' }));
    await act(() => settle());
    expect(openedPages(nav).map((p) => p[0])).toEqual(['MessageScreen']);
    // Changed while the messages page is open, so the badge can only go away if the button counts
    // again on return.
    Constraint.messageCount = '0';
    act(() => void nav.pop());
    await act(() => settle());
    expect(screen.queryByTestId('message-badge')).toBeNull();
  });

  it.each([
    [2, '60px', '2px 0px'],
    [3, '70px', '3px 0px'],
    [5, '70px', '3px 0px'],
  ])('type %i is %s wide and calls onTap', (type, width, padding) => {
    const onTap = vi.fn();
    // Rendered without a navigator, unlike type 1: a tap here only calls `onTap`.
    render(<MyButton type={type} label="领取" onTap={onTap} />);
    const b = screen.getByRole('button');
    expect([b.style.width, b.style.padding]).toEqual([width, padding]);
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a type is a framed label of the given width without a tap action', () => {
    render(<MyButton label="查看更多" width={120} borderColor={0xff18c1c7} fillColor={0xffffffff} />);
    const box = screen.getByText('查看更多');
    expect(box.style.width).toBe('120px');
    expect(box.getAttribute('role')).toBeNull();
  });
});

describe('NoticeButton', () => {
  const yesterday = () => {
    const d = new Date();
    // Day 0 rolls back to the last day of the month before, so this also holds on the first of a
    // month: 1 March gives the end of February.
    d.setDate(d.getDate() - 1);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };

  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['today with spaces', () => `  ${Utils.getCurrent()} `, false],
    ['yesterday', yesterday, true],
  ])('with ranking_time %s shows the dot: %s', async (_name, stored, dot) => {
    // The functions are called here and not in the table, so the date is taken when the test runs
    // rather than when the cases are collected.
    const value = typeof stored === 'function' ? stored() : stored;
    if (value !== undefined) await fake.prefs.setString(Constraint.rankingTime, value);
    page(<NoticeButton child={<span>榜</span>} />);
    await act(() => settle());
    expect(screen.queryByTestId('ranking-dot') !== null).toBe(dot);
  });

  it('a tap stores today, opens the ranking board and hides the dot when it closes', async () => {
    const nav = page(<NoticeButton child={<span>榜</span>} />);
    await act(() => settle());
    expect(screen.queryByTestId('ranking-dot')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '排行榜' }));
    await act(() => settle());
    expect(fake.prefs.getString(Constraint.rankingTime)).toBe(Utils.getCurrent());
    // The wait is raised to 10 seconds, since the board may appear well after `settle` has
    // returned.
    await waitFor(() => expect(document.querySelector('[data-page="RankingScreen"]')).not.toBeNull(), { timeout: 10_000 });
    act(() => void nav.pop());
    await act(() => settle());
    expect(screen.queryByTestId('ranking-dot')).toBeNull();
  });
});
