import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { MyOverLay } from '../tools/MyOverLay';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { DevGalleryScreen } from './DevGalleryScreen';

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
    expect(labels).toEqual(expect.arrayContaining(['show', 'addressWidget', 'showBigGame', 'listDialog']));
    for (const label of labels) {
      fireEvent.click(document.querySelector(`[data-gallery="${label}"]`)!);
      await act(() => settle(5));
      const dialogs = navigator.routes.filter((r) => r.isDialog);
      for (const d of dialogs) act(() => void navigator.removeRoute(d));
      expect(navigator.routes.map((r) => r.name), label).toEqual(['gallery']);
    }
  });
});
