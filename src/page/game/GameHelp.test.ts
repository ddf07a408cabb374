import { describe, expect, it } from 'vitest';
import { Game1Item } from '../../entity/list/Game1Item';
import { TitleItem } from '../../entity/list/TitleItem';
import { ListItem } from '../../entity/ListItem';
import { GameHelp } from './GameHelp';

/**
 * Neither a TitleItem nor a Game1Item, so refresh places it by its numeric state; Gift does the
 * same through status.
 */
class Task extends ListItem {
  constructor(readonly name: string, readonly state: number) {
    super();
  }
}
class Gift extends ListItem {
  constructor(readonly name: string, readonly status: number) {
    super();
  }
}
function post(name: string, values: { comments?: number; time?: string } = {}): Game1Item {
  const p = new Game1Item();
  p.title = name;
  p.replyNum = values.comments ?? 0;
  p.createTime = values.time ?? '';
  return p;
}
const names = (rows: ListItem[]) => rows.map((r) => (r instanceof TitleItem ? 'title' : (r as { name?: string }).name ?? (r as Game1Item).title));

describe('GameHelp.refresh', () => {
  it('puts titles first, then tasks and gift packs in states 3, 1, 2, 4, then posts; other states drop out', () => {
    const title = new TitleItem('old');
    // Within one state the input order holds, so g3 stays ahead of t3. State 5 has no bucket, so
    // t5 is dropped and seven of the eight rows come out.
    const rows = [new Task('t2', 2), title, new Gift('g3', 3), new Task('t3', 3), new Task('t1', 1), post('p'), new Task('t5', 5), new Task('t4', 4)];
    const out = GameHelp.refresh(rows, '0', 'menu');
    expect(names(out)).toEqual(['title', 'g3', 't3', 't1', 't2', 't4', 'p']);
    expect(rows).toHaveLength(8);
    expect(title.content).toBe('menu');
    GameHelp.refresh([title], '0', 'later');
    expect(title.content).toBe('later');
  });

  // Key 9 is unknown and gives each post the value 0, so nothing moves. Key 3 sorts counts 1, 3, 2
  // downwards into b, c, a.
  it.each([
    ['0', [1, 3, 2], ['a', 'b', 'c']],
    ['3', [1, 3, 2], ['b', 'c', 'a']],
    ['9', [1, 3, 2], ['a', 'b', 'c']],
  ])('with key %s and comment counts %j the posts come out %j', (key, counts, order) => {
    const posts = counts.map((n, i) => post('abc'[i], { comments: n }));
    expect(names(GameHelp.refresh(posts, key, null))).toEqual(order);
  });

  it.each(['1', '2'])('with key %s the newest post comes first and an unreadable time last', (key) => {
    const posts = [post('old', { time: '2026-01-01T08:00:00' }), post('none'), post('new', { time: '2026-03-01 09:30:00' }), post('bad', { time: 'soon' })];
    const out = names(GameHelp.refresh(posts, key, null));
    expect(out.slice(0, 2)).toEqual(['new', 'old']);
    // Both times count as 0, so their order is a tie and the names are sorted before comparing.
    expect(out.slice(2).sort()).toEqual(['bad', 'none']);
  });
});
