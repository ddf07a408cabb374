import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViewPageManage } from './ViewPageManage';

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

  it.each([[undefined], [0]])('a tab height of %s gives a bar 50 high', (h) => {
    pager(0, h);
    expect(screen.getByRole('tablist').style.height).toBe('50px');
  });
});
