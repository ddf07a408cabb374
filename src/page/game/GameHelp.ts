import type { ReactNode } from 'react';
import { Game1Item } from '../../entity/list/Game1Item';
import { TitleItem } from '../../entity/list/TitleItem';
import type { ListItem } from '../../entity/ListItem';
import { MyPrint } from '../../utils/MyPrint';

/**
 * A task row carries its state (1 take, 2 in progress, 3 reward waiting, 4 completed) in
 * `state`; a gift-pack row its status (1 to 4) in `status`.
 */
function stageOf(row: ListItem): number | null {
  const r = row as { state?: unknown; status?: unknown };
  if (typeof r.state === 'number') return r.state;
  if (typeof r.status === 'number') return r.status;
  return null;
}

function isStaged(row: ListItem): boolean {
  const r = row as { state?: unknown; status?: unknown };
  return typeof r.state === 'number' || typeof r.status === 'number';
}

/** A creation time ("2026-01-05T10:00:00", no zone: local time) in ms, or 0 when unreadable. */
function timeOf(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const ms = Date.parse(text.trim().replace(' ', 'T'));
  if (Number.isNaN(ms)) {
    new MyPrint('unreadable create_time: ' + text);
    return 0;
  }
  return ms;
}

/** Arranges the game page's mixed rows: titles, tasks and gift packs by state, then posts. */
export class GameHelp {
  private constructor() {}

  /** Titles first, then tasks and gift packs in states 3, 1, 2, 4, then the posts by `sort`. */
  static refresh(list: readonly ListItem[], sort: string, title: ReactNode): ListItem[] {
    const t: ListItem[] = [];
    const s = new Map<number, ListItem[]>([[1, []], [2, []], [3, []], [4, []]]);
    const p: Game1Item[] = [];
    for (const row of list) {
      if (row instanceof TitleItem) {
        row.content = title;
        t.push(row);
      } else if (row instanceof Game1Item) {
        p.push(row);
      } else if (isStaged(row)) {
        s.get(stageOf(row) ?? 0)?.push(row);
      } else {
        t.push(row);
      }
    }
    if (sort !== '0') GameHelp.selectionSort(p, sort);
    return [...t, ...s.get(3)!, ...s.get(1)!, ...s.get(2)!, ...s.get(4)!, ...p];
  }

  /** Descending by sort value: each place takes the earliest of the greatest later values above it. */
  private static selectionSort(posts: Game1Item[], sort: string): void {
    const values = posts.map((post) => GameHelp.getSort(post, sort));
    for (let i = 0; i < posts.length - 1; i++) {
      let best = -1;
      for (let j = i + 1; j < posts.length; j++) {
        if (values[j] > values[i] && (best === -1 || values[j] > values[best])) best = j;
      }
      if (best !== -1) {
        [posts[i], posts[best]] = [posts[best], posts[i]];
        [values[i], values[best]] = [values[best], values[i]];
      }
    }
  }

  static getSort(post: Game1Item, sort: string): number {
    switch (sort) {
      case '1':
      case '2':
        return timeOf(post.createTime);
      case '3':
        return post.replyNum ?? 0;
      default:
        return 0;
    }
  }
}
