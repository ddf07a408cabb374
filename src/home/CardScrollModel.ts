/** Number of cards and swipe pages: at least two passes, one more as the user swipes on. */
export function cardCount(count: number, page: number): number {
  if (count <= 0) return 0;
  return Math.round(2 + Math.trunc(page) / count) * count;
}

export interface CardBox {
  /** Card n, showing address n modulo the count. */
  n: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Where card n stands for the current page `p` in a box of width `w` and height `h`. */
export function cardBoxes(count: number, p: number, w: number, h: number): CardBox[] {
  const total = cardCount(count, p);
  const ratio = (w - 40) / (h - 20);
  const boxes: CardBox[] = [];
  for (let n = total - 1; n >= 0; n--) {
    const d = n - p;
    const m = d <= 0 ? 40 : 1;
    const right = 10 + Math.max(20 - 10 * d * m, 0);
    const top = 10 + 10 * Math.max(d, 0);
    const left = w - (h - 20 - 20 * d) * ratio - right;
    boxes.push({ n, left, right, top, bottom: top });
  }
  return boxes;
}

/** A card this many places behind the front one, or more, lies wholly under the one before it. */
const HIDDEN_BEHIND = 3;

/**
 * The cards that show at page `p`: those passed, the front one and the ones peeking out behind
 * it. The first draw holds these alone; the rest, hidden under them, come after it.
 */
export function cardsInSight(boxes: readonly CardBox[], p: number): CardBox[] {
  return boxes.filter((c) => c.n - p < HIDDEN_BEHIND);
}

/**
 * The carousel's clock: 5 seconds after start a 5-second period begins; each tick turns to the
 * next banner (back to 0 after the last) unless the user has swiped since, in which case the
 * swiped page becomes the target. While `shown` says the carousel is out of sight (a page covers
 * it) a tick turns nothing: the page on top gets the frames.
 */
export class CardScrollModel {
  page = 0;
  target = 0;
  private first: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly count: () => number,
    private readonly animateTo: (page: number) => void,
    private readonly shown: () => boolean = () => true,
  ) {}

  start(): void {
    this.first = setTimeout(() => {
      this.first = null;
      this.timer = setInterval(() => this.tick(), 5000);
    }, 5000);
  }

  tick(): void {
    if (!this.shown()) return;
    if (Math.round(this.page) === this.target) {
      this.target += 1;
      if (this.target >= this.count()) this.target = 0;
      this.animateTo(this.target);
    } else {
      this.target = Math.round(this.page);
    }
  }

  dispose(): void {
    if (this.first !== null) clearTimeout(this.first);
    if (this.timer !== null) clearInterval(this.timer);
    this.first = null;
    this.timer = null;
  }
}
