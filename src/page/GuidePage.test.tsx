/*
 * Tests the guide overlay through what it renders: the text of each step, the presence of the skip
 * button, and which callback a click reaches. The page is given its type and step from outside, so
 * the tests move through the tour by drawing it again with other props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GuideType } from '../manage/GuideType';
import { GuidePage, MAIN_TEXTS } from './GuidePage';

describe('the guide overlay', () => {
  // Each row holds the guide type, the step, the expected text and whether the skip button is
  // shown.
  it.each([
    [GuideType.main, 0, MAIN_TEXTS[0], true],
    [GuideType.tie, 0, '点击这里可以进入发帖页面！', true],
    [GuideType.tie, 1, '此页面可编辑贴子标题、贴子内容，还可以插入！', false],
    [GuideType.downLoad, 0, '这里可以下载游戏，领取星冠，参与游戏资讯讨论，领取丰厚礼包哦！', true],
    [GuideType.mall, 1, '当前页面可挑选游戏礼包，进行兑换！', false],
    [GuideType.task, 1, '在这里可以领取任务，完成任务后需要回来领取奖励哦！', false],
    [GuideType.task, 2, '更多任务可在这里查看哦！', false],
  ])('%s step %s shows its text; the skip button only in step 0', (type, index, text, skip) => {
    render(<GuidePage type={type} index={index} onTap={() => {}} onSkip={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    // queryByText gives null for a missing element where getByText would throw, so absence can be
    // compared with the expected flag.
    expect(screen.queryByText('跳过引导') !== null).toBe(skip);
  });

  it('the main tour opens on its first step whatever step it is given; later draws show theirs', () => {
    const { rerender } = render(<GuidePage type={GuideType.main} index={2} onTap={() => {}} onSkip={() => {}} />);
    expect(screen.getByText(MAIN_TEXTS[0])).toBeTruthy();
    // The props are the same as in the first draw; only the second draw shows step 2, which proves
    // that the first one ignores the given index.
    rerender(<GuidePage type={GuideType.main} index={2} onTap={() => {}} onSkip={() => {}} />);
    expect(screen.getByText(MAIN_TEXTS[2])).toBeTruthy();
    rerender(<GuidePage type={GuideType.main} index={3} onTap={() => {}} onSkip={() => {}} />);
    expect(screen.getByText(MAIN_TEXTS[3])).toBeTruthy();
    rerender(<GuidePage type={GuideType.main} index={4} onTap={() => {}} onSkip={() => {}} />);
    expect(screen.getByText('开启我的Lumora之旅')).toBeTruthy();
    expect(screen.queryByText('跳过引导')).toBeNull();
  });

  it('a tap on "跳过引导" skips without counting as a tap on the overlay', () => {
    const onTap = vi.fn();
    const onSkip = vi.fn();
    render(<GuidePage type={GuideType.main} index={0} onTap={onTap} onSkip={onSkip} />);
    fireEvent.click(screen.getByText('跳过引导'));
    expect([onSkip.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText(MAIN_TEXTS[0]));
    // The skip click added no call, so the single recorded call comes from this tap, and it
    // carries the step index 0.
    expect(onTap.mock.calls).toEqual([[0]]);
  });

  it('the clear band of the later download steps skips', () => {
    const onTap = vi.fn();
    const onSkip = vi.fn();
    const { container } = render(<GuidePage type={GuideType.downLoad} index={1} onTap={onTap} onSkip={onSkip} />);
    // The band is found by its data attribute, and the click must reach onSkip without also
    // counting as a tap on the overlay.
    fireEvent.click(container.querySelector('[data-guide-band]')!);
    expect([onSkip.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });
});
