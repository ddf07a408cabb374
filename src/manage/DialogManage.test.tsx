/*
 * Covers how dialogs behave under double taps, using a mounted navigator and counting its open
 * dialogs. One test repeats an opening call, the other taps outside a dialog just opened.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { mountNavigator } from '../tools/testing/dialogHarness';
import { DialogManage } from './DialogManage';

afterEach(cleanup);

it('opens one dialog for the two taps of a double tap, whether the second comes at once or after a request', async () => {
  const h = mountNavigator();
  // Builds new elements on each call, so the repeated dialogs have equal content but are not the
  // same object.
  const list = (rows: string[]) => <ul>{rows.map((r) => <li key={r}>{r}</li>)}</ul>;
  act(() => {
    void DialogManage(h.context).showmDialog(list(['一等奖', '二等奖']));
    void DialogManage(h.context).showmDialog(list(['一等奖', '二等奖']));
  });
  expect(h.dialogs()).toHaveLength(1);
  // the second tap's dialog, built from its own request a second later, is the same one
  await act(() => new Promise((r) => setTimeout(r, 350)));
  act(() => void DialogManage(h.context).showmDialog(list(['一等奖', '二等奖'])));
  expect(h.dialogs()).toHaveLength(1);
  // another dialog over it opens
  act(() => void DialogManage(h.context).showMessage('领取成功'));
  // Different content is not taken for a repeat, so it stacks on the open dialog and the count
  // becomes two.
  expect(h.dialogs()).toHaveLength(2);
});

it('does not close a dialog on the second tap of the double tap that opened it, and closes it on a later outside tap', async () => {
  const h = mountNavigator();
  fireEvent.pointerDown(window, { clientX: 195, clientY: 600 });
  act(() => void DialogManage(h.context).showMessage('确认领取'));
  // Lands one pixel across and two down from the first tap, close enough in place and time to
  // belong to the same double tap.
  fireEvent.pointerDown(window, { clientX: 196, clientY: 602 });
  act(() => void fireEvent.click(screen.getByTestId('dialog-outside')));
  expect(h.dialogs()).toHaveLength(1);
  // Lets 350 ms pass, after which a tap at the same spot counts as a new one and may close the
  // dialog.
  await act(() => new Promise((r) => setTimeout(r, 350)));
  fireEvent.pointerDown(window, { clientX: 196, clientY: 602 });
  act(() => void fireEvent.click(screen.getByTestId('dialog-outside')));
  expect(h.dialogs()).toHaveLength(0);
});
