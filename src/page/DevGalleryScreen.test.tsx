/*
 * Mounts the gallery in a navigator, clicks its labelled buttons one by one and checks that
 * closing the opened dialogs leaves just the gallery route. The names to cover are read from the
 * prototypes, so a new layout or body method fails the test until it has an entry or an exclusion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { MyOverLay } from '../tools/MyOverLay';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { DevGalleryScreen } from './DevGalleryScreen';
import { DialogManage } from '../manage/DialogManage';
import { DialogEntity } from '../tools/DialogEntity';

vi.mock('../base/MyImage', () => ({ MyImage: () => <span>图</span> }));

beforeEach(() => {
  const fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
});
afterEach(() => {
  act(() => MyOverLay.remove());
  cleanup();
});

describe('DevGalleryScreen', () => {
  it('opens every dialog body over the gallery without failing, and closing each leaves the gallery', async () => {
    const navigator = new Navigator({ builder: () => <DevGalleryScreen />, name: 'gallery' });
    render(<NavigatorView navigator={navigator} />);
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('data-gallery')).filter((l): l is string => l !== null);
    // Every layout of the presenter and every body of the dialog library has its entry (the
    // small buttons are drawn in the page itself, the picker maker inside the role picker).
    const layouts = Object.getOwnPropertyNames(Object.getPrototypeOf(DialogManage(null))).filter((n) => n !== 'constructor' && !n.startsWith('_'));
    const inline = new Set(['constructor', 'goodsColumn', 'getSelectButton', 'button', 'button1', 'button2', 'button3', 'button4']);
    const bodies = Object.getOwnPropertyNames(DialogEntity.prototype).filter((n) => !inline.has(n));
    // Without this floor, an empty list of layouts would satisfy the next check and prove nothing.
    expect(layouts.length).toBeGreaterThan(10);
    expect(labels).toEqual(expect.arrayContaining([...layouts, ...bodies]));
    // The labels were collected before the first click, so buttons inside opened dialogs are not
    // in this list.
    for (const label of labels) {
      fireEvent.click(document.querySelector(`[data-gallery="${label}"]`)!);
      await act(() => settle(5));
      const dialogs = navigator.routes.filter((r) => r.isDialog);
      // `filter` returned a separate array, so removing routes does not disturb this loop.
      for (const d of dialogs) act(() => void navigator.removeRoute(d));
      // The label is the assertion message, so a failure names its entry.
      expect(navigator.routes.map((r) => r.name), label).toEqual(['gallery']);
    }
  });
});
