import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../help/lazyPage';
import type { ScreenContext } from '../platform/ui/Navigator';
import { HomeRoute } from './HomeRoute';

// The named routes' openers load with the first push of their route: nothing of them is in
// the start-up load.
const AboutUsRoute = lazyPage(
  () => import('../page/user/UserPages').then(({ UserPages }) => ({ AboutUsRoute: () => UserPages.aboutUsRoute() })),
  'AboutUsRoute',
);
const CouponsRoute = lazyPage(
  () => import('../page/money/MoneyPages').then(({ MoneyPages }) => ({ CouponsRoute: () => MoneyPages.couponsPage() })),
  'CouponsRoute',
);

/** The app's named routes; every other page is pushed directly. */
export const homeRoutes: Readonly<Record<string, (context: ScreenContext) => ReactNode>> = {
  home_route: () => createElement(HomeRoute),
  AboutUsScreen: () => createElement(AboutUsRoute),
  CouponsScreen: () => createElement(CouponsRoute),
};
