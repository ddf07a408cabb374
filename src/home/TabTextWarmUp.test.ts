// The hidden tabs' texts laid out ahead: what is laid out (each text in its own font, once),
// that nothing of it stays in the page, and which tabs it waits for or leaves out.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutOnce, tabSampleTexts, textRunsOf, warmUpTabTexts } from './TabTextWarmUp';

/** What the page held each time a layout was forced: the laid-out lines' texts and fonts. */
type Line = { text: string; fontSize: string; fontWeight: string; fontFamily: string; className: string };
function watchLayouts(): Line[][] {
  const seen: Line[][] = [];
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.isConnected && this.getAttribute('aria-hidden') === 'true' && getComputedStyle(this).visibility === 'hidden') {
      seen.push(
        [...this.children].map((line) => {
          const style = getComputedStyle(line);
          return { text: line.textContent ?? '', fontSize: style.fontSize, fontWeight: style.fontWeight, fontFamily: style.fontFamily, className: line.className };
        }),
      );
    }
    return 0;
  });
  return seen;
}

function pane(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.appendChild(el);
  return el;
}

/** A few looks' time on the fake clock. */
const waitTurns = () => vi.advanceTimersByTimeAsync(1000);

describe('laying out the hidden tabs\' texts ahead', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    tabSampleTexts.clear();
    document.body.innerHTML = '';
  });

  it('lays out each text of a hidden tab once in its own font, and leaves nothing in the page', () => {
    const tab = pane(`<div style="display:none; font-family: 'Noto Sans CJK SC'" data-tab="welfare">
      <span style="font-size:14px;font-weight:700">签到</span><span style="font-size:14px;font-weight:700">签到</span>
      <span style="font-size:10px">签到</span><span>   </span><i style="font-size:12px">每日任务</i></div>`);
    const layouts = watchLayouts();
    const before = document.body.innerHTML;
    layOutOnce(textRunsOf(tab), tab);
    expect(layouts).toHaveLength(1);
    expect(layouts[0]).toEqual([
      { text: '签到', fontSize: '14px', fontWeight: '700', fontFamily: expect.stringContaining('Noto Sans CJK SC'), className: '' },
      { text: '签到', fontSize: '10px', fontWeight: expect.not.stringMatching(/700/), fontFamily: expect.stringContaining('Noto Sans CJK SC'), className: '' },
      { text: '每日任务', fontSize: '12px', fontWeight: expect.not.stringMatching(/700/), fontFamily: expect.stringContaining('Noto Sans CJK SC'), className: '' },
    ]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('waits for a tab to be drawn with its code, adds its samples, and leaves out a tab already shown', async () => {
    vi.useFakeTimers();
    const circles = pane('<div role="progressbar">加载中...</div>');
    const welfare = pane('<div data-tab="welfare"><b>福利</b></div>');
    circles.style.fontFamily = 'Noto Sans CJK SC';
    tabSampleTexts.set(1, () => [{ text: '[最新] 圈子', className: 'topic-latest' }]);
    const layouts = watchLayouts();
    let welfareShown = true;
    warmUpTabTexts(() => [
      { slot: 1, pane: circles, shown: () => false },
      { slot: 2, pane: welfare, shown: () => welfareShown },
    ]);
    await waitTurns();
    // the circles tab still shows its code loading; the welfare tab was tapped already
    expect(layouts).toEqual([]);
    welfareShown = false;
    circles.innerHTML = '<div data-tab="circles"><span>圈子</span></div>';
    await waitTurns();
    expect(layouts.map((lines) => lines.map((l) => l.text))).toEqual([['圈子', '[最新] 圈子'], ['福利']]);
    // a sample in its class, in the family of the tab it stands for
    expect(layouts[0]![1]).toMatchObject({ className: 'topic-latest', fontFamily: expect.stringContaining('Noto Sans CJK SC') });
    await waitTurns();
    expect(layouts).toHaveLength(2);
  });

  it('lays out a few texts per turn, and stops once a tap shows the tab', async () => {
    vi.useFakeTimers();
    const texts = ['签到', '任务', '抽奖', '商城', '会员', '排行', '邀请', '兑换'];
    const layouts = watchLayouts();
    let shown = false;
    const welfare = pane(`<div data-tab="welfare">${texts.map((t) => `<span>${t}</span>`).join('')}</div>`);
    warmUpTabTexts(() => [{ slot: 2, pane: welfare, shown: () => shown }]);
    // one turn looks the tab up, the next lays out its first texts
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    expect(layouts.map((lines) => lines.length)).toEqual([6]);
    shown = true;
    await waitTurns();
    expect(layouts.map((lines) => lines.length)).toEqual([6]);
    const again = pane(`<div data-tab="welfare">${texts.map((t) => `<span>${t}</span>`).join('')}</div>`);
    warmUpTabTexts(() => [{ slot: 2, pane: again, shown: () => false }]);
    await waitTurns();
    expect(layouts.map((lines) => lines.map((l) => l.text))).toEqual([texts.slice(0, 6), texts.slice(0, 6), texts.slice(6)]);
  });
});
