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
  /** The pages opened over the cell (stand-ins and built pages), with their arguments. */
  const opened = () =>
    [...view.baseElement.querySelectorAll('[data-testid="stand-in-page"], [data-opened-page]')].map((p) =>
      p.hasAttribute('data-opened-page')
        ? [p.getAttribute('data-opened-page'), ...(p.getAttribute('data-page-args') ?? '').split('|').filter(Boolean)]
        : [p.firstElementChild?.textContent, ...[...p.querySelectorAll('[data-testid="stand-in-arg"]')].map((a) => a.textContent)],
    );
  return { view, navigator, tap, opened };
}
