import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { MyPrint } from '../utils/MyPrint';
import type { HomeFrameProps } from './HomeFrame';
import { OpenScreenImage } from './OpenScreenImage';

type HomeFrameView = ComponentType<HomeFrameProps>;

/** A failed load of the frame's code is tried again after this long (ms). */
const RETRY_MS = 2000;
let loaded: HomeFrameView | null = null;
let loading: Promise<HomeFrameView> | null = null;

function loadHomeFrame(): Promise<HomeFrameView> {
  loading ??= import('./HomeFrame').then(
    (m) => (loaded = m.HomeFrame),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The home frame. Its first draw is the splash, which needs nothing but its picture; the
 * frame's start-up sequence and its tabs load in the splash's first moments and take over
 * when its two seconds are over.
 */
export function MainPage() {
  const [Frame, setFrame] = useState<HomeFrameView | null>(() => loaded);
  const [splash, setSplash] = useState(true);
  const shownAt = useRef<number | null>(null);
  shownAt.current ??= performance.now();
  useEffect(() => {
    if (Frame) return;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadHomeFrame().then(
        (view) => alive && setFrame(() => view),
        (e: unknown) => {
          new MyPrint(e);
          if (alive) retry = setTimeout(load, RETRY_MS);
        },
      );
    };
    load();
    return () => {
      alive = false;
      clearTimeout(retry);
    };
  }, [Frame]);
  const onSplashEnd = useCallback(() => setSplash(false), []);
  return (
    <>
      {splash && (
        <div data-home="splash" style={{ position: 'absolute', inset: 0 }}>
          <OpenScreenImage />
        </div>
      )}
      {Frame && <Frame splashShownAt={shownAt.current} onSplashEnd={onSplashEnd} />}
    </>
  );
}
