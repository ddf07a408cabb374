/*
 * Plays the Back key against a rendered Navigator that holds only the home route, and follows the
 * exit question through its answers. Declining, by button or by a second Back, must leave one
 * route and no exit; accepting must reach the fake platform once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MainHelp } from '../MainHelp';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';

let fake: FakePlatform;
let navigator: Navigator;

beforeEach(() => {
  fake = resetFoundation();
  navigator = new Navigator({ name: 'home', builder: (ctx) => <div>home{MainHelp.goBack(ctx)}</div> });
  render(<NavigatorView navigator={navigator} />);
});

const alert = () => screen.queryByRole('alertdialog', { name: '你确定要退出吗？' });

async function back(): Promise<void> {
  await act(() => navigator.back());
  await act(() => settle());
}

describe('the exit guard', () => {
  it.each([
    ['"取消" keeps the app', () => fireEvent.click(screen.getByText('取消'))],
    ['Back on the question keeps the app', () => navigator.back()],
  ])('%s, and the next Back asks again', async (_name, answer) => {
    await act(() => settle());
    await back();
    expect(alert()).not.toBeNull();
    await act(async () => {
      await answer();
    });
    await act(() => settle());
    expect(navigator.routes).toHaveLength(1);
    expect(fake.exitCount).toBe(0);
    // Proves that the guard dropped its pending mark when the first question ended. Had the mark
    // stayed set, the handler would return early and no second exit-alert route would appear.
    await back();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'exit-alert']);
  });

  it('"退出" closes the app', async () => {
    await act(() => settle());
    await back();
    fireEvent.click(screen.getByText('退出'));
    await act(() => settle());
    expect(fake.exitCount).toBe(1);
  });
});
