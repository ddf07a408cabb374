/*
 * Checks which moves the tab pager reports to its owner and how it draws the tab bar. Most tests
 * render three tabs with a recording callback, then tap, swipe or read styles from the DOM.
 * Reports depend on the last reported index kept inside the component: a move to another index
 * reports true, and a tap on the same one reports false.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViewPageManage } from './ViewPageManage';

/**
 * An omitted index starts the pager at the first tab, and an omitted tabHeight leaves the bar at
 * its default height.
 */
function pager(index?: number, tabHeight?: number) {
  const onChange = vi.fn();
  const r = render(
    <ViewPageManage tabs={['一', '二', '三']} views={[<p key="1">p1</p>, <p key="2">p2</p>, <p key="3">p3</p>]} onResult={(t) => <span>{t}</span>} onChange={onChange} index={index} tabHeight={tabHeight} />,
  );
  return { ...r, onChange };
}

describe('the tab pager', () => {
  it('reports a tap on another tab once as a change, and a tap on the selected tab as no change', () => {
    const { onChange } = pager();
    fireEvent.click(screen.getByText('二'));
    expect(onChange.mock.calls).toEqual([[true, 1]]);
    fireEvent.click(screen.getByText('二'));
    expect(onChange.mock.calls).toEqual([[true, 1], [false, 1]]);
  });

  it('starts at the given tab without a report', () => {
    const { onChange } = pager(2);
    expect(screen.getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Zero counts as not given, because the component picks its default with "||" rather than "??".
  it.each([[undefined], [0]])('a tab height of %s gives a bar 50 high', (h) => {
    pager(0, h);
    expect(screen.getByRole('tablist').style.height).toBe('50px');
  });

  it.each([
    ['tab', undefined, 'tab'],
    ['label', undefined, 'label'],
    ['tab', { borderBottom: '3px solid rgb(1, 2, 3)' }, 'tab'],
  ] as const)('an indicator sized to the %s (%j) is drawn on the selected %s only', (size, indicator, on) => {
    render(<ViewPageManage tabs={['一', '二']} views={[<p key="1">p1</p>, <p key="2">p2</p>]} onResult={(t) => <span>{t}</span>} indicatorSize={size} indicator={indicator} indicatorColor="rgb(9, 9, 9)" />);
    const [first, second] = screen.getAllByRole('tab');
    // A label-sized indicator is drawn on a styled element inside the tab, a tab-sized one on the
    // tab element itself.
    const holder = (tab: HTMLElement) => (on === 'label' ? (tab.querySelector('[style]') as HTMLElement) : tab);
    // A given indicator wins over indicatorColor; without one the line is 2px in that colour.
    const line = indicator ? '3px solid rgb(1, 2, 3)' : '2px solid rgb(9, 9, 9)';
    expect(holder(first).style.borderBottom).toBe(line);
    expect(holder(second).style.borderBottom).toBe('2px solid transparent');
    if (on === 'label') expect(first.style.borderBottom).not.toContain('rgb(9, 9, 9)');
  });

  it('reports a swipe once when it settles on another page, and nothing for one that springs back', () => {
    vi.useFakeTimers();
    const { container, onChange } = pager();
    const pages = container.querySelector('[data-swipe-pages]') as HTMLElement;
    // The test DOM does no layout, so the width is set by hand. Against 300, a drag of 40 covers
    // about 13% of the page and springs back, while 160 covers about 53% and moves to the next
    // page.
    Object.defineProperty(pages, 'clientWidth', { value: 300 });
    const swipe = (dx: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: 200, clientY: 300 }] });
      // Five equal moves, 100 ms of fake time apart, make a slow drag: for -160 the finger goes
      // from 200 to 168, 136, 104, 72 and 40.
      for (let i = 1; i <= 5; i++) {
        vi.advanceTimersByTime(100);
        fireEvent.touchMove(pages, { touches: [{ clientX: 200 + (dx * i) / 5, clientY: 302 }] });
      }
      fireEvent.touchEnd(pages, { touches: [] });
    };
    swipe(-40);
    expect(onChange).not.toHaveBeenCalled();
    swipe(-160);
    expect(onChange.mock.calls).toEqual([[true, 1]]);
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
    vi.useRealTimers();
  });
});
