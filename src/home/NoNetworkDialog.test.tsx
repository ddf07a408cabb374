/*
 * Drives the no-network dialog through MainHelp.settingNetwork and checks it by the text on screen
 * and by the navigator's route count. The home screen is one route, so a count of two means the
 * dialog is open and one means it is gone. Connectivity is faked, so a button's re-check finds
 * whatever the test set last.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import { MainHelp } from '../MainHelp';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator, type ScreenContext } from '../platform/ui/Navigator';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';

let fake: FakePlatform;
let navigator: Navigator;
let ctx: ScreenContext;

beforeEach(() => {
  fake = resetFoundation();
  // This flag is static and outlives a test; left true, it would make NoNetworkDialog.show return
  // before opening anything.
  Constraint.isNoNetwork = false;
  navigator = drawHomeNavigator();
  ctx = { navigator, route: navigator.routes[0]!, mounted: true };
});

const shown = () => screen.queryAllByText('当前没有网络连接').length;

describe('the no-network dialog', () => {
  it('shows once however often it is asked, stays while the re-check finds no network, and can show again after', async () => {
    fake.connectivity.set('none');
    MainHelp.settingNetwork(ctx);
    MainHelp.settingNetwork(ctx);
    await act(() => settle());
    expect(shown()).toBe(1);

    fireEvent.click(screen.getByText('重试'));
    await act(() => settle());
    expect(shown()).toBe(1);
    expect(fake.transport.calls.map((c) => c.method)).toContain('setting_network');

    fake.connectivity.set('wifi');
    fireEvent.click(screen.getByText('确认'));
    await act(() => settle());
    expect(navigator.routes).toHaveLength(1);
    expect(Constraint.isNoNetwork).toBe(false);

    // The flag was lowered when the dialog closed, so asking again pushes a new one.
    MainHelp.settingNetwork(ctx);
    await act(() => settle());
    expect(navigator.routes).toHaveLength(2);
  });

  it('Back does not close the dialog', async () => {
    MainHelp.settingNetwork(ctx);
    await act(() => settle());
    await act(() => navigator.back());
    await act(() => settle());
    expect(navigator.routes).toHaveLength(2);
  });
});
