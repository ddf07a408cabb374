// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../platform/ui/Navigator';
import { isCoveredByPage } from '../platform/ui/isCoveredByPage';
import { cardBoxes, cardCount, cardsInSight, CardScrollModel, type CardBox } from './CardScrollModel';

// Runs even when a test fails midway, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('the card carousel', () => {
  it.each([
    [4, 0, 8],
    [4, 1, 8],
    [4, 3, 12],
    [4, 4, 12],
    [4, 5, 12],
    [1, 0, 2],
  ])('with %s banners at page %s there are %s cards', (count, page, cards) => {
    // Page 3 of 4 gives round(2.75) = 3 passes, so 12 cards, while page 1 gives round(2.25) = 2
    // passes, so 8. The third pass is there before the second is reached.
    expect(cardCount(count, page)).toBe(cards);
  });

  it('the front card stands 10 from the left and 30 from the right; the next one is lower and further right', () => {
    const boxes = cardBoxes(4, 0, 390, 195);
    const front = boxes.find((b) => b.n === 0)!;
    const next = boxes.find((b) => b.n === 1)!;
    // The ratio is (390 - 40) / (195 - 20) = 2, which puts the left edge at 390 - 175 * 2 - 30 =
    // 10.
    expect(front.left).toBeCloseTo(10);
    expect(front.right).toBe(30);
    expect(front.top).toBe(10);
    expect(next.right).toBe(20);
    expect(next.top).toBe(20);
    // card 0 is drawn last, on top
    expect(boxes[boxes.length - 1].n).toBe(0);
  });

  it.each([0, 1, 2.5])('at page %s the cards left out of the first draw lie wholly under one drawn in front of them', (page) => {
    const boxes = cardBoxes(4, page, 390, 195);
    const inSight = cardsInSight(boxes, page);
    // Without a hidden card the loop below would pass without checking anything.
    expect(inSight.length).toBeLessThan(boxes.length);
    // a box within another's, as the carousel places them (distances from the edges)
    const inside = (a: CardBox, b: CardBox) => a.left >= b.left && a.right >= b.right && a.top >= b.top && a.bottom >= b.bottom;
    const drawnAfter = (a: CardBox, b: CardBox) => boxes.indexOf(b) > boxes.indexOf(a);
    // At page 0, card 3 has left 150, right 10 and top 40, against 110, 10 and 30 for card 2, so
    // it lies inside card 2 and is drawn before it.
    for (const hidden of boxes.filter((b) => !inSight.includes(b))) {
      expect(inSight.some((front) => drawnAfter(hidden, front) && inside(hidden, front))).toBe(true);
    }
  });

  it('turns first at 10 seconds, then every 5, back to the first after the last; a swipe is adopted', () => {
    vi.useFakeTimers();
    const turns: number[] = [];
    // The callback moves the page at once. If it did not, the next tick would find page and target
    // apart and adopt the old page instead of turning.
    const model = new CardScrollModel(() => 4, (page) => {
      turns.push(page);
      model.page = page;
    });
    model.start();
    vi.advanceTimersByTime(9_999);
    expect(turns).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(15_000);
    expect(turns).toEqual([1, 2, 3, 0]);
    model.page = 2.2;
    vi.advanceTimersByTime(5_000);
    // Page 2.2 rounds to 2 while the target is 0, so this tick only moves the target to 2. The
    // next one finds them equal and turns to 3.
    expect(turns).toEqual([1, 2, 3, 0]);
    vi.advanceTimersByTime(5_000);
    expect(turns).toEqual([1, 2, 3, 0, 3]);
    model.dispose();
    vi.advanceTimersByTime(20_000);
    expect(turns).toHaveLength(5);
  });

  it('turns nothing while a page covers it, and turns on from where it was once it shows again', () => {
    vi.useFakeTimers();
    const navigator = new Navigator({ builder: () => null });
    const home = navigator.topRoute!;
    const turns: number[] = [];
    const model = new CardScrollModel(
      () => 4,
      (page) => {
        turns.push(page);
        model.page = page;
      },
      () => !isCoveredByPage(home),
    );
    model.start();
    vi.advanceTimersByTime(10_000);
    expect(turns).toEqual([1]);
    // a dialog over the tab leaves the carousel in sight
    void navigator.push({ kind: 'dialog', transition: 'none', builder: () => null });
    vi.advanceTimersByTime(5_000);
    expect(turns).toEqual([1, 2]);
    void navigator.push({ transition: 'none', builder: () => null });
    const page = navigator.topRoute!;
    vi.advanceTimersByTime(20_000);
    // Four ticks pass, each returning before it touches the target. Page and target both stay at
    // 2, so the next turn goes to 3 with no catching up.
    expect(turns).toEqual([1, 2]);
    navigator.removeRoute(page);
    vi.advanceTimersByTime(5_000);
    expect(turns).toEqual([1, 2, 3]);
    model.dispose();
  });
});
