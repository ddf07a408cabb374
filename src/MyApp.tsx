import { useEffect, useMemo, type CSSProperties } from 'react';
import { homeRoutes } from './home/homeRoutes';
import { Navigator, type ScreenContext } from './platform/ui/Navigator';
import { NavigatorView } from './platform/ui/NavigatorView';
import { navigatorKey } from './platform/ui/navigatorKey';
import { PageAnimation } from './tools/PageAnimation';

/** The font stack of every text of the app. */
export const FONT_FAMILY = '"SourceHanSansCN", "Noto Sans CJK SC", sans-serif';

/** The app's root: its navigator on "home_route", the font and the pinned text scale. */
export function MyApp() {
  const navigator = useMemo(
    () => new Navigator({ name: 'home_route', builder: (ctx) => homeRoutes['home_route']!(ctx) }),
    [],
  );
  useEffect(() => {
    document.title = MyApp.title;
    document.documentElement.lang = 'zh-CN';
  }, []);
  // The system's font size never changes a text: sizes are fixed pixels and the browser's
  // automatic text inflation is off.
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    WebkitTextSizeAdjust: '100%',
    textSizeAdjust: '100%',
    overflow: 'hidden',
  } as CSSProperties;
  return (
    <div data-app="velsa" lang="zh-CN" style={style}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}

/** The root navigator's key: code without a screen context of its own takes the current one. */
MyApp.navigatorKey = navigatorKey;
MyApp.title = 'Lumora';
/** Supported locales, in order. */
MyApp.supportedLocales = ['zh-CN', 'en-US'] as const;

/**
 * Opens a named route ("AboutUsScreen", "CouponsScreen") above the current page; a name
 * outside the route table opens nothing and fails.
 */
MyApp.pushNamed = function pushNamed<T = unknown>(context: ScreenContext | null, name: string): Promise<T | undefined> {
  const builder = homeRoutes[name];
  if (!builder || name === 'home_route') return Promise.reject(new Error(`no route named "${name}"`));
  return PageAnimation.pageRight<T>(context, (ctx: ScreenContext) => builder(ctx));
};
