// The hidden tabs' texts laid out ahead: what is laid out (each text in its own font, once),
// that nothing of it stays in the page, and which tabs it waits for or leaves out.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutOnce, tabSampleTexts, textRunsOf, warmUpTabTexts } from './TabTextWarmUp';

/** What the page held each time a layout was forced: the laid-out lines' texts and fonts. */
function watchLayouts(): Array<Array<{ text: string; fontSize: string; fontWeight: string; className: string }>> {
  const seen: Array<Array<{ text: string; fontSize: string; fontWeight: string; className: string }>> = [];
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.isConnected && this.getAttribute('aria-hidden') === 'true' && getComputedStyle(this).visibility === 'hidden') {
      seen.push([...this.children].map((line) => ({ text: line.textContent ?? '', fontSize: getComputedStyle(line).fontSize, fontWeight: getComputedStyle(line).fontWeight, className: line.className })));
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
    const tab = pane(`<div style="display:none" data-tab="welfare">
      <span style="font-size:14px;font-weight:700">签到</span><span style="font-size:14px;font-weight:700">签到</span>
      <span style="font-size:10px">签到</span><span>   </span><i style="font-size:12px">每日任务</i></div>`);
    const layouts = watchLayouts();
    const before = document.body.innerHTML;
    layOutOnce(textRunsOf(tab));
    expect(layouts).toHaveLength(1);
    expect(layouts[0]).toEqual([
      { text: '签到', fontSize: '14px', fontWeight: '700', className: '' },
      { text: '签到', fontSize: '10px', fontWeight: expect.not.stringMatching(/700/), className: '' },
      { text: '每日任务', fontSize: '12px', fontWeight: expect.not.stringMatching(/700/), className: '' },
    ]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('waits for a tab to be drawn with its code, adds its samples, and leaves out a tab already shown', async () => {
    vi.useFakeTimers();
    const circles = pane('<div role="progressbar">加载中...</div>');
    const welfare = pane('<div data-tab="welfare"><b>福利</b></div>');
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
    expect(layouts[0]![1]!.className).toBe('topic-latest');
    await waitTurns();
    expect(layouts).toHaveLength(2);
  });
});
