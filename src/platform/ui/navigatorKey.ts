import type { Navigator, Route, ScreenContext } from './Navigator';

/** Reaches the app's current navigator from anywhere. */
class NavigatorKey {
  currentNavigator: Navigator | null = null;

  /** A context on the current navigator; its route is whatever is on top at the time. */
  get currentContext(): ScreenContext | null {
    const navigator = this.currentNavigator;
    if (!navigator) return null;
    const key = this;
    return {
      navigator,
      get route(): Route {
        return navigator.topRoute!;
      },
      get mounted() {
        return key.currentNavigator === navigator;
      },
    };
  }
}

export const navigatorKey = new NavigatorKey();
