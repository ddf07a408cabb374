/*
 * Renders the whole app and drives it through the static navigator key and pushNamed, reading the
 * route stack to see what opened. The stack starts with the home frame alone, and each accepted
 * name adds one page on top.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyApp } from './MyApp';

describe('MyApp', () => {
  it('starts on the home frame and opens the named routes above it', async () => {
    render(<MyApp />);
    expect(document.querySelector('[data-home="splash"]')).not.toBeNull();
    const navigator = MyApp.navigatorKey.currentNavigator!;
    expect(navigator.routes.map((r) => r.name)).toEqual(['home_route']);
    await act(async () => {
      void MyApp.pushNamed(MyApp.navigatorKey.currentContext, 'CouponsScreen');
    });
    // The wait is raised from Testing Library's default of one second.
    expect(await screen.findByRole('region', { name: '优惠券' }, { timeout: 10_000 })).toBeTruthy();
    await act(async () => {
      void MyApp.pushNamed(MyApp.navigatorKey.currentContext, 'AboutUsScreen');
    });
    expect(await screen.findByTestId('about-us-screen')).toBeTruthy();
    expect(navigator.routes).toHaveLength(3);
  });

  it('knows no other route names', async () => {
    render(<MyApp />);
    await expect(MyApp.pushNamed(MyApp.navigatorKey.currentContext, 'SettingScreen')).rejects.toThrow('SettingScreen');
    // The name is in the route table, yet pushNamed refuses it, so the stack keeps its single home
    // entry.
    await expect(MyApp.pushNamed(MyApp.navigatorKey.currentContext, 'home_route')).rejects.toThrow();
    expect(MyApp.navigatorKey.currentNavigator!.routes).toHaveLength(1);
  });
});
