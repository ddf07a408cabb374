/*
 * Checks how dialogs can be left and what frame surrounds them, by driving real taps and the back
 * key through a mounted navigator. A table lists, for one layout per row, whether the close icon
 * is drawn and whether an outside tap or the back key closes it, and a single test body walks
 * every row through the same steps. The later tests cover what the table can't show: when onClose
 * runs, which screen a dialog opens over, its accessible name, its sizes, and when the returned
 * future completes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DialogManage, type DialogFuture } from '../manage/DialogManage';
import { DialogStyle, EdgeInsets } from './CustomDialog';
import type { ScreenContext } from '../platform/ui/Navigator';
import { mountNavigator } from './testing/dialogHarness';

vi.mock('../base/MyImage', () => ({ MyImage: ({ url }: { url?: string }) => <img alt="picture" data-url={url} /> }));

// Unmounts the rendered trees, so the lookups by test id below can't find cards left from an
// earlier test.
afterEach(cleanup);

/**
 * The result is unknown because the openers return different things. Rows whose layout has no
 * onClose option simply ignore the second argument.
 */
type Opener = (ctx: ScreenContext, onClose: () => void) => unknown;

const body = <div>内容</div>;
const lastCard = () => {
  // The last match is the dialog opened last, drawn on top. With no dialog in the document
  // getAllByTestId throws, which fails the test at once.
  const cards = screen.getAllByTestId('dialog-card');
  return cards[cards.length - 1];
};
const lastOutside = () => {
  const all = screen.getAllByTestId('dialog-outside');
  return all[all.length - 1];
};

// [layout, opener, close icon shown, outside tap closes, back key closes]
const cases: Array<[string, Opener, boolean, boolean, boolean]> = [
  ['showmDialog without a style', (c, onClose) => DialogManage(c).showmDialog(body, { onClose }), true, true, true],
  ['showmDialog, outsideClose false', (c, onClose) => DialogManage(c).showmDialog(body, { onClose, dialogStyle: new DialogStyle({ outsideClose: false }) }), true, false, true],
  ['showmDialog, showClose false', (c, onClose) => DialogManage(c).showmDialog(body, { onClose, dialogStyle: new DialogStyle({ showClose: false }) }), false, true, true],
  ['showmDialog, backClose false', (c, onClose) => DialogManage(c).showmDialog(body, { onClose, dialogStyle: new DialogStyle({ backClose: false }) }), true, true, false],
  ['showPermissionAlert', (c) => DialogManage(c).showPermissionAlert({ child: body }), false, false, false],
  ['show', (c) => DialogManage(c).show(<span>好</span>, body), false, true, true],
  ['show, isShow and isBlank false', (c) => DialogManage(c).show(<span>好</span>, body, { isShow: true, isBlank: false }), true, false, true],
  ['showMessage', (c, onClose) => DialogManage(c).showMessage('消息', { onClose }), true, true, true],
  ['showMessage, isShow false', (c, onClose) => DialogManage(c).showMessage('消息', { onClose, isShow: false }), false, true, true],
  ['showTitleAndMessage', (c, onClose) => DialogManage(c).showTitleAndMessage('标题', '消息', { onClose }), true, true, true],
  ['showNotice', (c, onClose) => DialogManage(c).showNotice('标题', { onClose }), true, true, true],
  ['showNotice2', (c) => DialogManage(c).showNotice2('消息'), false, true, true],
  ['showEditText', (c) => DialogManage(c).showEditText('昵称'), true, true, true],
  ['showBtnMessage', (c) => DialogManage(c).showBtnMessage('消息'), true, true, true],
  ['makeTrue', (c) => DialogManage(c).makeTrue('消息'), false, true, true],
  ['attentionClick', (c, onClose) => DialogManage(c).attentionClick(false, { onClose }), true, true, true],
  ['showPopup', (c) => DialogManage(c).showPopup('http://x/a.png'), false, false, true],
  ['showRedMoney', (c, onClose) => DialogManage(c).showRedMoney(body, { onClose, closeShow: true }), false, true, true],
];

describe('dialog frame and its ways out', () => {
  it.each(cases)('%s', async (_name, open, icon, outside, back) => {
    // One mounted navigator serves the whole row, so the steps build on each other. The permission
    // alert has false in all three columns, so its first dialog stays open from the first step to
    // the last.
    const h = mountNavigator();
    // The void keeps act synchronous: a returned future has a then method, and act would treat it
    // as asynchronous work to await.
    act(() => void open(h.context, () => {}));
    expect(h.dialogs()).toHaveLength(1);
    // This looks for the frame's own icon only. A close picture drawn by a body, as in
    // showRedMoney or showPopup, doesn't count, hence false in those rows.
    expect(within(lastCard()).queryByTestId('frame-close') !== null).toBe(icon);

    // A tap on the card must not be taken for an outside tap.
    fireEvent.click(lastCard());
    expect(h.dialogs()).toHaveLength(1);

    fireEvent.click(lastOutside());
    expect(h.dialogs()).toHaveLength(outside ? 0 : 1);
    // Reopens only if the tap closed the dialog, so the back key step also starts with exactly one
    // open.
    if (h.dialogs().length === 0) act(() => void open(h.context, () => {}));

    await h.back();
    expect(h.dialogs()).toHaveLength(back ? 0 : 1);
    // Whether or not the back key closed the dialog, the page under it must remain.
    expect(h.navigator.routes[0].isActive).toBe(true);
    if (h.dialogs().length === 0) act(() => void open(h.context, () => {}));

    if (icon) {
      fireEvent.click(within(lastCard()).getByTestId('frame-close'));
      expect(h.dialogs()).toHaveLength(0);
    }
    expect(screen.getByText('页面')).toBeTruthy();
  });

  // The log records how many dialogs are open at the moment onClose runs: 0 after the icon, since
  // closing came first, and 1 for an outside tap, since the callback comes first. Three closings
  // leave two entries because the back key adds none.
  it('runs onClose after the icon closes, before an outside tap closes, and never for the back key', async () => {
    const h = mountNavigator();
    const log: string[] = [];
    const open = () => {
      let f!: DialogFuture<void>;
      act(() => {
        f = DialogManage(h.context).showmDialog(body, { onClose: () => log.push(`onClose, open ${h.dialogs().length}`) });
      });
      return f;
    };
    const a = open();
    fireEvent.click(within(lastCard()).getByTestId('frame-close'));
    await a;
    open();
    fireEvent.click(lastOutside());
    open();
    await h.back();
    expect(log).toEqual(['onClose, open 0', 'onClose, open 1']);
  });

  it('opens over the screen of the latest binding', () => {
    const a = mountNavigator('甲');
    const b = mountNavigator('乙');
    // Binds the first screen without opening anything; the next call binds the second, and the
    // message has to appear there.
    DialogManage(a.context);
    act(() => void DialogManage(b.context).showMessage('消息'));
    expect(a.dialogs()).toHaveLength(0);
    expect(b.dialogs()).toHaveLength(1);
  });

  it('names the dialog by its own text for screen readers', () => {
    const h = mountNavigator();
    act(() => void DialogManage(h.context).showMessage('网络开小差了'));
    expect(screen.getByRole('dialog', { name: '网络开小差了' })).toBeTruthy();
  });

  it('gives a small body a card of at least 150 by 100 and a transparent card with no icon for a floating body', () => {
    const h = mountNavigator();
    act(() => void DialogManage(h.context).showmDialog(<span>小</span>));
    expect(lastCard().style.minWidth).toBe('150px');
    expect(lastCard().style.minHeight).toBe('100px');
    expect(lastCard().style.padding).toBe('12px');
    expect(lastOutside().style.padding).toBe('15px');
    // The colour is a number with alpha in the top byte: 0x00ffffff splits into alpha 00 and ff,
    // ff, ff, which is the rgba(255, 255, 255, 0) expected below.
    act(() => void DialogManage(h.context).showmDialog(<span>浮</span>, { dialogStyle: new DialogStyle({ color: 0x00ffffff, showClose: false, margin: EdgeInsets.all(5) }) }));
    expect(lastCard().style.background).toBe('rgba(255, 255, 255, 0)');
    expect(within(lastCard()).queryByTestId('frame-close')).toBeNull();
  });

  it('completes a waiting caller only once the dialog has closed', async () => {
    const h = mountNavigator();
    let done = false;
    let f!: DialogFuture<void>;
    act(() => {
      f = DialogManage(h.context).showMessage('消息');
    });
    void f.then(() => (done = true));
    // Gives callbacks that are already queued a turn. A future that completed on opening would set
    // done here and fail the next check.
    await Promise.resolve();
    expect(done).toBe(false);
    await h.back();
    await f;
    expect(done).toBe(true);
  });
});
