/*
 * Covers the wiki from its pure helpers up to the mounted pages. Data files are served from the
 * in-memory `files` map through GameDataManage's replaced loader, and toasts are recorded by the
 * fake platform. A page test fills `files`, opens the wiki on a fresh navigator, calls settle so
 * the loads and redraws finish, and then inspects the DOM. The file must be in place before the
 * page opens, as that is when it is asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FuncItem, funcTap } from '../../home/FuncWidget';
import { User } from '../../login/User';
import { installFakePlatform } from '../../platform/fakes/installFakePlatform';
import { Navigator } from '../../platform/ui/Navigator';
import { NavigatorView } from '../../platform/ui/NavigatorView';
import { DataItem } from '../../tools/gameData/DataItem';
import { GameDataManage } from '../../tools/gameData/GameDataManage';
import { boardIdOf } from './GameDataDetailsPart';
import { detailTitleColor, DETAIL_TITLE_HIDDEN } from './GameDataDetailsPage';
import { currentIndexOf, moveHeightOf, rowsOf } from './GameExplainPartState';
import { groupsOf } from './GameDataState';
import { GamePages } from './GamePages';

let files: Record<string, string>;
let fake: ReturnType<typeof installFakePlatform>;

/**
 * Yields twenty timer turns inside act, so that chained promises and the renders they cause
 * complete before the assertions run.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The wiki is pushed from the home route's context, as an in-app tap would do; the caller still
 * has to settle.
 */
function openWiki(gameId: number) {
  const navigator = new Navigator({ builder: () => <div>首页</div>, name: 'home' });
  render(<NavigatorView navigator={navigator} />);
  act(() => void GamePages.gameData(navigator.topRoute!.context, gameId));
  return navigator;
}

/**
 * Ids count up from `from` and names from 0: five from 1 named 战士 give ids 1 to 5 and names 战士0 to
 * 战士4.
 */
const entries = (type: string, from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `${type}${i}`, type }));

// The call's result is returned, so vitest waits for it if it is a promise.
beforeAll(() => GamePages.preload());

beforeEach(() => {
  fake = installFakePlatform();
  // Gives the toast call an answer; the calls themselves are read back later through argsOf.
  fake.transport.setAnswer('toast', null);
  files = {};
  // The closure looks up `files` at load time, so a test can add its file after this hook has
  // replaced the map.
  GameDataManage.resetForTest(async (name) => {
    // A name that was never added rejects, which is what the "no file" case relies on.
    if (!(name in files)) throw new Error('missing');
    return files[name];
  });
});

describe('the wiki grid', () => {
  // A section's start belongs to it: 299 is in the first and 300 in the second. At 800, the sum of
  // both heights, and beyond, the result falls back to 0.
  it.each([
    [0, 0], [299, 0], [300, 1], [799, 1], [800, 0], [5000, 0],
  ])('with sections 300 and 500 high, offset %i highlights section %i', (offset, index) => {
    expect(currentIndexOf(offset, [300, 500])).toBe(index);
  });

  it('jumps to where a section starts, and cuts items into rows of four with empty places', () => {
    // Each start is the sum of the heights before it: 0, then 300, then 300 + 500 = 800.
    expect([0, 1, 2].map((i) => moveHeightOf(i, [300, 500, 200]))).toEqual([0, 300, 800]);
    // The last row is padded to full width, so five items in fours end with three nulls.
    expect(rowsOf([1, 2, 3, 4, 5], 4)).toEqual([[1, 2, 3, 4], [5, null, null, null]]);
  });

  it('sorts a group into sections by kind, in order of first appearance', () => {
    // The fourth item has an empty kind, which still forms a section of its own instead of being
    // dropped.
    const items = [['a', '武器'], ['b', '护甲'], ['c', '武器'], ['d', '']].map(([name, type], i) => new DataItem(i, name, type, '', ''));
    expect(groupsOf(items).map((g) => [g.name, g.items.map((i) => i.name)])).toEqual([['武器', ['a', 'c']], ['护甲', ['b']], ['', ['d']]]);
  });

  // Entries 3001 and 3999 both reduce to 3 and share board 500113, while 4000 moves on to 500114;
  // a negative entry has none.
  it.each([
    [12, 3005, 123], [12, 999, 120], [50011, 3001, 500113], [50011, 3999, 500113], [50011, 4000, 500114], [12, -5, null],
  ])('game %i, entry %i: discussion board %s', (game, id, board) => {
    expect(boardIdOf(game, id)).toBe(board);
  });

  it.each([[0, false], [50, false], [51, true]])('at an outer offset of %i the item title shows: %s', (offset, shown) => {
    expect(detailTitleColor(offset) !== DETAIL_TITLE_HIDDEN).toBe(shown);
  });
});

describe('the wiki page', () => {
  it('a tab per group, a title bar only for two sections or more, oval pictures only among the roles', async () => {
    // The three visible groups hold two, one and six sections, to tell the title bar's cases
    // apart. 技能 is named in skill_group and so must not become a tab.
    files['assets/gameData_7.txt'] = JSON.stringify({
      configs: { 角色: 'hero', 装备: 'equip' },
      skill_group: ['技能'],
      角色: [...entries('战士', 1, 5), ...entries('法师', 10, 1)],
      装备: entries('武器', 2001, 2),
      道具: ['一', '二', '三', '四', '五', '六'].flatMap((t, i) => entries(t, 3001 + i * 10, 1)),
      技能: entries('主动', 5001, 2),
    });
    openWiki(7);
    await settle();
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') !== null && ['角色', '装备', '道具', '技能'].includes(t.textContent ?? '')).map((t) => t.textContent)).toEqual(['角色', '装备', '道具']);
    // Fetched once and reused after the clicks, so the panels must remain the same elements when
    // tabs change.
    const panels = screen.getAllByRole('tabpanel');
    // a tab's grid is drawn once the tab has been selected
    expect(panels[1].querySelector('[data-section]')).toBeNull();
    for (const name of ['装备', '道具']) fireEvent.click(screen.getByRole('tab', { name }));
    await settle();
    const bars = panels.map((p) => p.querySelector('[data-testid="section-bar"]') as HTMLElement | null);
    // In tab order: two sections give a bar that does not scroll, one gives no bar, and six give a
    // scrolling bar.
    expect(bars.map((b) => b?.style.overflowX ?? 'none')).toEqual(['hidden', 'none', 'auto']);
    // Skips the section's first child to leave the rows; five entries make one of four and one of
    // one, as empty places carry no data-entry.
    const firstRows = panels[0].querySelectorAll('[data-section="战士"] > div:not(:first-child)');
    expect([...firstRows].map((r) => r.querySelectorAll('[data-entry]').length)).toEqual([4, 1]);
    // Five 战士 and one 法师 make six.
    expect(panels[0].querySelectorAll('img[data-oval="true"]')).toHaveLength(6);
    expect(panels[1].querySelectorAll('img[data-oval="true"]')).toHaveLength(0);
    // The braces around the id must arrive percent-encoded; the entry with id 1 comes first.
    expect(panels[0].querySelector('img')!.getAttribute('src')).toContain('images/game/7/hero/hero_%7B1%7D.png');
  });

  it('an entry opens its item page with its data, skills per shape and discussion board', async () => {
    // The first shape asks for 5002 before 5001 and repeats it, to separate the list's order from
    // the file's.
    files['assets/gameData_7.txt'] = JSON.stringify({
      skill_group: ['技能'],
      角色: [{ id: 3005, name: '云遥', type: '角色', dec: '剑客', shapes: [{ name: '本源形态', skills: '5002,5001,5002' }, { name: '觉醒形态', skills: '5001' }] }],
      技能: [{ id: 5001, name: '斩', dec: '一击' }, { id: 5002, name: '盾', dec: '守护' }],
    });
    openWiki(7);
    await settle();
    fireEvent.click(screen.getByText('云遥').closest('[data-entry]')!);
    await settle();
    const details = screen.getByTestId('game-data-details');
    expect([...details.querySelectorAll('[data-detail-section]')].map((s) => s.getAttribute('data-detail-section'))).toEqual(['角色名称', '角色介绍', '本源形态', '觉醒形态']);
    // A role's name section has no picture.
    expect(details.querySelector('[data-testid="detail-picture"]')).toBeNull();
    const skills = details.querySelectorAll('[data-testid="skill-list"]');
    // The skills follow the file's order, and the repeated 5002 is shown twice.
    expect([...skills[0].querySelectorAll('[data-skill]')].map((s) => s.getAttribute('data-skill'))).toEqual(['5001', '5002', '5002']);
    // Game 7 and entry 3005 give 7 followed by 3.
    expect(screen.getByTestId('wiki-discussion').dataset.board).toBe('73');
  });

  // All three leave no tabs, but only the file that exists and is empty raises a toast; the
  // malformed and absent ones stay silent.
  it.each([
    ['a malformed file', '{"角色": [{"id": "7a"}]}', []],
    ['an empty file', '', ['未获取数据！']],
    ['no file', null, []],
  ])('%s leaves the body empty; the empty-file toast is the only message', async (_what, text, expectedToasts) => {
    if (text !== null) files['assets/gameData_7.txt'] = text;
    openWiki(7);
    await settle();
    expect(screen.getByTestId('game-data-body').textContent).toBe('');
    expect(screen.queryAllByRole('tabpanel')).toHaveLength(0);
    expect(fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast)).toEqual(expectedToasts);
  });
});

it('the drawer entry "游戏百科" opens the wiki of the wiki game', async () => {
  files['assets/gameData_50011.txt'] = JSON.stringify({ 装备: entries('武器', 2001, 1) });
  const navigator = new Navigator({ builder: () => <div>首页</div>, name: 'home' });
  render(<NavigatorView navigator={navigator} />);
  // The user is a shared instance, so the id is put back in `finally`; otherwise a failed
  // assertion would leave it set for later tests.
  User.instance.id = 1;
  try {
    await act(async () => {
      await funcTap(navigator.topRoute!.context, new FuncItem('', '游戏百科'));
    });
    await settle();
    // Finding 武器0 shows that the drawer asked for game 50011, the only file supplied here.
    expect(screen.getByTestId('game-data-page').textContent).toContain('武器0');
  } finally {
    User.instance.id = 0;
  }
});
