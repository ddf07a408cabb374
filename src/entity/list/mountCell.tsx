import { openedPages } from '../../utils/testing/openedPages';
// Test helper: a list cell drawn on a page of its own, with a tap that waits for what the tap set off.
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../../platform/ui/Navigator';
import { NavigatorView } from '../../platform/ui/NavigatorView';
import { settle } from '../../utils/testing/FoundationTestKit';

export function mountCell(cell: ReactNode) {
  const navigator = new Navigator({ builder: () => cell, name: 'page' });
  const view = render(<NavigatorView navigator={navigator} />);
  const tap = async (el: Element) => {
    fireEvent.click(el);
    await act(() => settle());
  };
  /** The pages opened over the cell, with their arguments. */
  const opened = () => openedPages(navigator);
  return { view, navigator, tap, opened };
}
