/*
 * Checks the coin rules page and the daily counter label by rendering them and reading the DOM.
 * The page writes its entries into the caller's array, so the array is examined along with the
 * output.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { GiftHelp } from '../../view/GiftHelp';
import { CoinLimitWidget } from '../../view/CoinLimitWidget';
import { CoinRulePage } from './CoinRulePage';

describe('the coin rules page', () => {
  it('shows the fifteen entries once however often it is drawn; level rows alternate and the note is plain', () => {
    // The same array goes through both renders; a second fill that appended would leave thirty
    // entries.
    const list: ReactNode[] = [];
    const view = render(<CoinRulePage list={list} />);
    view.rerender(<CoinRulePage list={list} />);
    expect(list).toHaveLength(15);
    const rows = [...document.querySelectorAll('[data-rule-row]')].map((r) => r.textContent);
    expect(rows[0]).toBe('vip等级日获取上限');
    // Title and cap run together in the text: `vip1015000` is level 10 with a cap of 15000.
    expect(rows.slice(1)).toEqual(['vip01000', 'vip11200', 'vip21400', 'vip31500', 'vip41600', 'vip53000', 'vip64000', 'vip75000', 'vip88000', 'vip910000', 'vip1015000', 'vip1120000', 'vip1230000']);
    const shaded = (i: number) => (document.querySelectorAll('[data-rule-row]')[i]!.parentElement as HTMLElement).style.background !== '';
    // The header is row 0, so row 2 is vip1 and shaded, while rows 1 and 13 (vip0 and vip12) are
    // odd and plain.
    expect([shaded(2), shaded(1), shaded(13)]).toEqual([true, false, false]);
    expect(screen.getByText('注：仅每日任务与游戏联动任务内获取的悠币有日获取上限限制').parentElement!.style.background).toBe('');
    expect(screen.getByText('悠币每日获取规则')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('规则说明');
  });

  it('the counter label redraws when its owner asks', () => {
    GiftHelp.dailyCollectedCore = 0;
    GiftHelp.vipDailyCollectUpLimit = 1000;
    const label = new CoinLimitWidget();
    render(<>{label.build()}</>);
    expect(screen.getByTestId('coin-limit').textContent).toBe('今日已获取悠币数量：0/1000');
    GiftHelp.dailyCollectedCore = 350;
    GiftHelp.vipDailyCollectUpLimit = 1200;
    // The counters are static fields React does not watch, so the label needs this call to read
    // them again.
    act(() => label.setRefresh());
    expect(screen.getByTestId('coin-limit').textContent).toBe('今日已获取悠币数量：350/1200');
  });
});
