/*
 * Checks the floating button through HomePrompts.getInstall, which puts it on screen when local
 * games are stored. Taps are followed by their effect on the shared Constraint.isShow flag, the
 * picture and the navigator's routes.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import { GameUtils } from '../download/GameUtils';
import { HomePrompts } from '../manage/HomePrompts';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { MyOverLay } from '../tools/MyOverLay';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';

let navigator: Navigator;
/**
 * Stored games are JSON strings, so the record is serialized here; the id makes name, package and
 * link distinct.
 */
const record = (id: number) => JSON.stringify({ gameId: id, gameIcon: '', gameName: `游戏${id}`, packageName: `p.${id}`, downloadLink: `https://x/${id}.apk`, type: 1 });

beforeEach(() => {
  resetFoundation();
  // The flag and the overlay live outside React, so a test that ended with them set would affect
  // the next one.
  Constraint.isShow = false;
  MyOverLay.remove();
  navigator = new Navigator({ name: 'home', builder: () => <div className="velsa-navigator">home</div> });
  render(<NavigatorView navigator={navigator} />);
});

const button = () => screen.queryByTestId('floating-games') as HTMLImageElement | null;

describe('the floating installed-games button', () => {
  it('is not shown while the local game list is empty', async () => {
    await act(() => HomePrompts.getInstall(navigator.topRoute!.context));
    expect(button()).toBeNull();
  });

  it('two taps open and close "最近玩过", switching the picture each time', async () => {
    await GameUtils.saveGameStrList([record(1), record(2)]);
    await act(() => HomePrompts.getInstall(navigator.topRoute!.context));
    expect(button()!.getAttribute('src')).toContain('game_suspend.png');
    await act(async () => {
      button()!.click();
      // The game list is fetched asynchronously, so the panel appears after the tap has been
      // settled.
      await settle();
    });
    expect(screen.getByText('最近玩过')).toBeTruthy();
    expect(Constraint.isShow).toBe(true);
    expect(button()!.getAttribute('src')).toContain('game_suspend_show.png');
    await act(async () => {
      button()!.click();
      await settle();
    });
    expect(Constraint.isShow).toBe(false);
    // Just the home page is left, so the panel's route is really gone and not merely flagged as
    // closed.
    expect(navigator.routes).toHaveLength(1);
    expect(button()!.getAttribute('src')).toContain('game_suspend.png');
    MyOverLay.remove();
  });
});
