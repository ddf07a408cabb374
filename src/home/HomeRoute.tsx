import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { MyPrint } from '../utils/MyPrint';
import type { MainPageProps } from './MainPage';
import { OpenScreenImage } from './OpenScreenImage';

type MainPageView = ComponentType<MainPageProps>;

let loaded: MainPageView | null = null;
let loading: Promise<MainPageView> | null = null;

function loadMainPage(): Promise<MainPageView> {
  loading ??= import('./MainPage').then(
    (m) => (loaded = m.MainPage),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The home route. Its first draw is the home frame's splash, which needs nothing but its
 * picture; the frame itself (MainPage: its start-up sequence and tabs) loads in the splash's
 * first moments, is drawn hidden under it and shows when its two seconds are over.
 */
export function HomeRoute() {
  const [Frame, setFrame] = useState<MainPageView | null>(() => loaded);
  const [splash, setSplash] = useState(true);
  const shownAt = useRef<number | null>(null);
  shownAt.current ??= performance.now();
  useEffect(() => {
    if (Frame) return;
    let alive = true;
    loadMainPage().then(
      (view) => alive && setFrame(() => view),
      (e: unknown) => new MyPrint(e),
    );
    return () => {
      alive = false;
    };
  }, [Frame]);
  const onSplashEnd = useCallback(() => setSplash(false), []);
  // the splash going away leaves the frame alone: it was drawn under the splash already
  const frame = useMemo(() => Frame && <Frame splashShownAt={shownAt.current!} onSplashEnd={onSplashEnd} />, [Frame, onSplashEnd]);
  return (
    <>
      {frame}
      {splash && (
        <div data-home="splash" style={{ position: 'absolute', inset: 0 }}>
          <OpenScreenImage />
        </div>
      )}
    </>
  );
}
