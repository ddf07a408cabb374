/*
 * Checks what each standard layout shows and in which order its buttons close the dialog and call
 * back. Each test opens a layout through DialogManage on a fresh navigator, taps the elements it
 * draws, then compares the callbacks with the number of dialogs still open. That order matters to
 * callers, because a callback that runs after closing may open another dialog or leave the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DialogManage } from '../manage/DialogManage';
import { EdgeInsets } from './CustomDialog';
import { mountNavigator } from './testing/dialogHarness';

// Shows the address handed to the picture as data-url, which the showPopup test reads back.
vi.mock('../base/MyImage', () => ({ MyImage: ({ url }: { url?: string }) => <img alt="picture" data-url={url} /> }));

// Without unmounting, the single-match lookups such as getByTestId would fail on elements left
// from the test before.
afterEach(cleanup);

const lastCard = () => {
  // Later dialogs come later in the document, so the last card belongs to the dialog opened last.
  const cards = screen.getAllByTestId('dialog-card');
  return cards[cards.length - 1];
};

describe('standard layouts', () => {
  it('show: the button row closes, then runs onTap; a double tap never closes the page under it', () => {
    const h = mountNavigator();
    const order: string[] = [];
    act(() => void DialogManage(h.context).show(<span>好的</span>, <span>消息</span>, { onTap: () => order.push(`tap, dialogs ${h.dialogs().length}`) }));
    // The element is looked up once and tapped twice, to act as a double tap on the same button.
    const row = screen.getByTestId('dialog-button-row');
    fireEvent.click(row);
    fireEvent.click(row);
    // Both taps reach onTap, and both find the dialog already closed. The second close call
    // therefore has nothing of its own left to close and must not take the page route instead,
    // which the two route checks confirm.
    expect(order).toEqual(['tap, dialogs 0', 'tap, dialogs 0']);
    expect(h.navigator.routes).toHaveLength(1);
    expect(h.navigator.routes[0].isActive).toBe(true);
  });

  it('a late tap in a dialog under another dialog closes only its own dialog', () => {
    const h = mountNavigator();
    act(() => void DialogManage(h.context).show(<span>下</span>, <span>一</span>));
    // Fetched before the second dialog opens, so the tap below goes to the lower dialog although
    // another one covers it.
    const lowerRow = screen.getByTestId('dialog-button-row');
    act(() => void DialogManage(h.context).showMessage('上'));
    fireEvent.click(lowerRow);
    // One dialog is left and it is the upper one: closing is tied to the dialog a button is drawn
    // in, not to whichever is on top.
    expect(h.dialogs()).toHaveLength(1);
    expect(within(lastCard()).getByText('上')).toBeTruthy();
  });

  it('show with noBottom only runs onTap and stays open; without colour the strips differ', () => {
    const h = mountNavigator();
    const onTap = vi.fn();
    act(() => void DialogManage(h.context).show(<span>好的</span>, <span>消息</span>, { noBottom: true, onTap }));
    fireEvent.click(screen.getByTestId('dialog-button-row'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(h.dialogs()).toHaveLength(1);
    // With no colour given the top strip falls back to the theme colour, while the bottom strip
    // gets no background at all, which reads back as an empty string.
    expect(screen.getByTestId('strip-top').style.background).toBe('rgb(24, 193, 199)');
    expect(screen.getByTestId('strip-bottom').style.background).toBe('');
    expect(lastCard().style.padding).toBe('0px');
    expect(screen.getByTestId('dialog-outside').style.padding).toBe('50px');
  });

  it('makeTrue: 50 free left and right and a 300-wide message; with a margin the width stays as given', () => {
    const h = mountNavigator();
    const onTap = vi.fn();
    act(() => void DialogManage(h.context).makeTrue('确定删除？', { onTap }));
    // Zero above and below, 50 at the left and right, from the layout's own default margin.
    expect(screen.getAllByTestId('dialog-outside')[0].style.padding).toBe('0px 50px');
    expect(screen.getByTestId('message-area').style.width).toBe('300px');
    fireEvent.click(screen.getByText('确认'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(h.dialogs()).toHaveLength(0);
    act(() => void DialogManage(h.context).makeTrue('再来', { margin: EdgeInsets.all(20), width: 220 }));
    const areas = screen.getAllByTestId('message-area');
    // The last area is the one of the second dialog. Its 220 shows that a caller's width replaces
    // the default 300.
    expect(areas[areas.length - 1].style.width).toBe('220px');
  });

  it('showEditText: hint from the title, confirm hands back the typed or empty text, back never calls', async () => {
    const h = mountNavigator();
    const callback = vi.fn();
    act(() => void DialogManage(h.context).showEditText('昵称', callback));
    // The hint is a fixed prefix with the title appended, here 昵称.
    expect(screen.getByPlaceholderText('请输入你的昵称')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    // Confirming an untouched field still calls back, with an empty string and not undefined, so
    // callers must be ready for it.
    expect(callback).toHaveBeenLastCalledWith('');
    act(() => void DialogManage(h.context).showEditText('昵称', callback));
    // Picks the field of the dialog opened last, and the confirm tap below is limited to the last
    // card for the same reason.
    fireEvent.change(screen.getAllByPlaceholderText('请输入你的昵称').at(-1)!, { target: { value: '小岚' } });
    fireEvent.click(within(lastCard()).getByText('确认'));
    expect(callback).toHaveBeenLastCalledWith('小岚');
    act(() => void DialogManage(h.context).showEditText('昵称', callback));
    await h.back();
    // Three dialogs were opened but only two confirmed; leaving by the back key adds no call.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('showNotice closes, then runs onTap; showNotice2 titles default to 提示', () => {
    const h = mountNavigator();
    // The check sits inside the callback because only there can it prove that the dialog was gone
    // before onTap ran.
    const onTap = vi.fn(() => expect(h.dialogs()).toHaveLength(0));
    act(() => void DialogManage(h.context).showNotice('已提交', { onTap }));
    fireEvent.click(screen.getByText('确认'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => void DialogManage(h.context).showNotice2('消息'));
    expect(within(lastCard()).getByText('提示')).toBeTruthy();
    act(() => void DialogManage(h.context).showNotice2('消息', { title: '温馨提示' }));
    expect(within(lastCard()).getByText('温馨提示')).toBeTruthy();
    // Without widgets the row is still drawn, just empty, so the layout keeps its height.
    expect(within(lastCard()).getByTestId('notice2-row').childElementCount).toBe(0);
  });

  it('showBtnMessage has a button row only with widgets; showBtnTitleMessage shows its title', () => {
    const h = mountNavigator();
    act(() => void DialogManage(h.context).showBtnMessage('消息'));
    expect(within(lastCard()).queryByTestId('button-list')).toBeNull();
    act(() => void DialogManage(h.context).showBtnTitleMessage('领取成功', '消息', { widgetList: [<span key="a">甲</span>, <span key="b">乙</span>] }));
    expect(within(lastCard()).getByText('领取成功')).toBeTruthy();
    // Two widgets give two child elements, since the keyed fragments around them add none to the
    // document.
    expect(within(lastCard()).getByTestId('button-list').childElementCount).toBe(2);
  });

  it.each([
    [{}, 'above'],
    [{ closeIndex: 2 }, 'below'],
    [{ closeIndex: 3 }, 'none'],
    [{ closeIndex: 2, closeShow: true }, 'none'],
  ])('showRedMoney %o puts the close picture %s', (options, where) => {
    // The empty options land above, so the presenter's default acts like closeIndex 1. Index 3
    // matches neither place, and closeShow true hides the picture even when the index is 2.
    const h = mountNavigator();
    act(() => void DialogManage(h.context).showRedMoney(<div>红包</div>, options));
    expect(screen.queryByTestId('close-above') !== null).toBe(where === 'above');
    expect(screen.queryByTestId('close-below') !== null).toBe(where === 'below');
  });

  it('showRedMoney runs onClose once after its close picture, once before an outside tap, never for back', async () => {
    const h = mountNavigator();
    const onClose = vi.fn();
    act(() => void DialogManage(h.context).showRedMoney(<div>红包</div>, { onClose }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(h.dialogs()).toHaveLength(0);
    act(() => void DialogManage(h.context).showRedMoney(<div>红包</div>, { onClose }));
    fireEvent.click(screen.getAllByTestId('dialog-outside').at(-1)!);
    expect(onClose).toHaveBeenCalledTimes(2);
    act(() => void DialogManage(h.context).showRedMoney(<div>红包</div>, { onClose }));
    await h.back();
    // The count stays at 2 after a third dialog, so a caller can't rely on onClose to learn of
    // every closing.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('showPopup: a tap on the picture keeps it open; its close icon closes, then runs onTap', () => {
    const h = mountNavigator();
    const onTap = vi.fn();
    const onTap1 = vi.fn();
    // The two callbacks are easily swapped: onTap belongs to the close icon and onTap1 to the
    // picture.
    act(() => DialogManage(h.context).showPopup('http://files/p.png', { onTap, onTap1 }));
    expect(screen.getByAltText('picture').getAttribute('data-url')).toBe('http://files/p.png');
    fireEvent.click(screen.getByRole('button', { name: '活动图片' }));
    expect(onTap1).toHaveBeenCalledTimes(1);
    expect(h.dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(h.dialogs()).toHaveLength(0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('attentionClick reads by the follow state and texts are shown as text', () => {
    const h = mountNavigator();
    act(() => void DialogManage(h.context).attentionClick(true));
    // The argument is the follow state before the tap, so true announces that following is being
    // cancelled.
    expect(screen.getByText('正在取消关注')).toBeTruthy();
    act(() => void DialogManage(h.context).showMessage('<b>粗</b>'));
    // The tags must appear letter by letter, and the query below confirms that no b element was
    // created from the message.
    expect(screen.getByText('<b>粗</b>')).toBeTruthy();
    expect(lastCard().querySelector('b')).toBeNull();
  });
});
