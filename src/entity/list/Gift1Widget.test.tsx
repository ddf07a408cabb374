/*
 * Drives the gift-pack cell through rendered clicks and hand-fed download reports, with no real
 * download. The game launcher, the install check and the cancel call are replaced by spies, and
 * progress is injected through the listeners the cell registers itself. Listener map and youth
 * state are static and outlive a test, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../../Constraint';
import { DownloadUtils } from '../../download/DownloadUtils';
import { GameUtils } from '../../download/GameUtils';
import { LoadState } from '../../download/LoadState';
import { OpenGameManage } from '../../download/OpenGameManage';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { resetFoundation, settle } from '../../utils/testing/FoundationTestKit';
import { Gift1Item } from './Gift1Item';
import { Gift1Widget } from './Gift1Widget';

let fake: FakePlatform;
const LINK = 'http://files/xingchen.apk';
/**
 * `status` becomes the pack's `state`, where 0 means usable. All packs share one link, so their
 * listeners land under the same key.
 */
const pack = (status: number, goods_status = 1) =>
  Gift1Item.fromMap3({ id: 1, code: 'C', level: 1, img_url: '', name: '新手礼包', status, goods_status, game: { appid: 101, name: '星辰物语', md5: 'a'.repeat(32), package_name: 'com.x', download_link: LINK } });
const button = () => screen.getByTestId('gift-pack-button');
const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);
/**
 * Reports to whatever listeners the cell registered for the link, inside `act` so the redraw is
 * done before the next check. With none registered it does nothing.
 */
const progress = (total: number, received: number) =>
  act(() => {
    for (const l of DownloadUtils._listenerMap.get(LINK) ?? []) l.progress(LINK, total, received);
  });

beforeEach(() => {
  fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
  DownloadUtils._listenerMap.clear();
  drawHomeNavigator();
  // A `loading` answer here would turn the starting label into "暂停", so the idle label depends on
  // this one.
  vi.spyOn(OpenGameManage, 'testGame').mockResolvedValue(LoadState.normal);
  vi.spyOn(DownloadUtils, 'cancel').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Constraint.youngState = 0;
});

/**
 * The cell starts an asynchronous install check when it mounts; settling lets it finish before a
 * test reads the label.
 */
async function draw(item: Gift1Item) {
  render(<Gift1Widget item={item} />);
  await act(() => settle());
}

describe('the gift-pack cell', () => {
  it('follows a download it started: 57 of 101 parts, "暂停" on a tap and on a later report, the loaded look at 100', async () => {
    // Calling `onStart` is what moves the cell into its downloading state; without it the next tap
    // would start the game again instead of pausing.
    const load = vi.spyOn(GameUtils, 'loadGame').mockImplementation(async (_c, _g, source, { onStart } = {}) => {
      expect(source).toBe('user_center_gift');
      onStart?.();
    });
    await draw(pack(0));
    expect(button().textContent).toBe('启动游戏');
    fireEvent.click(screen.getByTestId('gift-pack'));
    await act(() => settle());
    expect(load).toHaveBeenCalledTimes(1);
    // 570 × 100 / 1000 gives 57, and the unfilled part takes the remaining 44 of 101.
    await progress(1000, 570);
    expect(button().textContent).toBe('57%');
    expect((button().firstChild as HTMLElement).style.flex).toMatch(/^57/);
    expect(button().dataset.look).toBe('downloading');
    fireEvent.click(screen.getByTestId('gift-pack'));
    expect(button().textContent).toBe('暂停');
    expect(DownloadUtils.cancel).toHaveBeenCalledWith(LINK, expect.anything(), expect.any(Function));
    // After the pause a late report still moves the bar to 60, but the label stays "暂停" because
    // the cell is no longer downloading.
    await progress(1000, 600);
    expect([button().textContent, (button().firstChild as HTMLElement).style.flex]).toEqual(['暂停', expect.stringMatching(/^60/)]);
    // The two reports are awaited separately so that the cell is drawn once at 100. The later drop
    // to 1 percent must not undo the loaded look.
    await progress(1000, 1000);
    await progress(1000, 10);
    expect(button().dataset.look).toBe('loaded');
  });

  it.each([
    [1, 1, '该商品已使用！'],
    [1, 0, '该商品已下架！'],
  ])('a used pack (state %s, goods status %s) says "%s" and starts nothing', async (state, goodsStatus, text) => {
    const load = vi.spyOn(GameUtils, 'loadGame').mockResolvedValue();
    await draw(pack(state, goodsStatus));
    expect(button().textContent).toBe('已使用');
    fireEvent.click(screen.getByTestId('gift-pack'));
    expect(toasts()).toEqual([text]);
    expect(load).not.toHaveBeenCalled();
  });

  it('a pack in state 2 reads "已使用" but still goes to its game; youth mode bars "启动游戏"', async () => {
    const load = vi.spyOn(GameUtils, 'loadGame').mockResolvedValue();
    await draw(pack(2));
    fireEvent.click(screen.getByTestId('gift-pack'));
    // Only state 1 stops a tap with a toast, so state 2 reaches the launcher despite its used
    // label.
    expect(load).toHaveBeenCalledTimes(1);
    Constraint.youngState = 1;
    await draw(pack(0));
    // The first cell is still in the document, so the second one is picked by index. The count
    // stays at 1 because the youth dialog stops the tap first.
    fireEvent.click(screen.getAllByTestId('gift-pack')[1]!);
    await act(() => settle());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog').textContent).toContain('请先关闭青少年模式，再进行启动游戏');
  });

  it('leaves the download manager when it goes', async () => {
    const view = render(<Gift1Widget item={pack(0)} />);
    await act(() => settle());
    expect(DownloadUtils._listenerMap.get(LINK)).toHaveLength(1);
    view.unmount();
    expect(DownloadUtils._listenerMap.get(LINK) ?? []).toHaveLength(0);
  });
});
