import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../help/lazyPage';
import { MoneyPages } from '../page/money/MoneyPages';
import type { ScreenContext } from '../platform/ui/Navigator';
import { HomeRoute } from './HomeRoute';

// The user centre's openers load with the first route that needs them.
const AboutUsRoute = lazyPage(
  () => import('../page/user/UserPages').then(({ UserPages }) => ({ AboutUsRoute: () => UserPages.aboutUsRoute() })),
  'AboutUsRoute',
);

/** The app's named routes; every other page is pushed directly. */
export const homeRoutes: Readonly<Record<string, (context: ScreenContext) => ReactNode>> = {
  home_route: () => createElement(HomeRoute),
  AboutUsScreen: () => createElement(AboutUsRoute),
  CouponsScreen: () => MoneyPages.couponsPage(),
};
