import type { LuckDraw } from '../../entity/LuckDraw';

/** The lottery's counters as the page keeps them after reading the activity once. */
export interface LotteryCounters {
  charging: boolean;
  fixedCost: boolean;
  drawsLeft: number;
  balance: number;
  cost: number;
  step: number;
  period: string;
}

const datePart = (t: string | null) => {
  const text = t ?? '';
  const i = text.indexOf(' ');
  return i < 0 ? text : text.slice(0, i);
};

/** The counters of an activity: draws, balance, period, and the price of the next draw. */
export function countersOf(l: LuckDraw | null): LotteryCounters {
  const c: LotteryCounters = { charging: true, fixedCost: false, drawsLeft: 0, balance: 0, cost: 0, step: 0, period: '' };
  if (!l) return c;
  c.balance = l.score ?? 0;
  c.drawsLeft = l.availableDrawTimes ?? 0;
  c.period = datePart(l.startTime) + '—' + datePart(l.endTime);
  c.charging = l.drawMode === 'consume';
  if (!c.charging) return c;
  if (l.consumeMode === 'fix') {
    c.fixedCost = true;
    c.cost = l.fixVal ?? 0;
  } else if (l.consumeMode === 'incr') {
    c.step = l.incrVal ?? 0;
    c.cost = (l.incrInitVal ?? 0) + ((l.times ?? 0) - (l.availableDrawTimes ?? 0)) * c.step;
  }
  return c;
}

/** Why a draw may not start: no draws left first, then too few 悠币. */
export function drawRefusal(c: LotteryCounters): string | null {
  if (c.drawsLeft <= 0) return '次数用完了！';
  if (c.cost > c.balance) return '悠币数量不足！';
  return null;
}

/** The counters after a draw went through. */
export function afterDraw(c: LotteryCounters): void {
  c.drawsLeft -= 1;
  if (!c.charging) return;
  c.balance -= c.cost;
  if (!c.fixedCost) c.cost += c.step;
}
