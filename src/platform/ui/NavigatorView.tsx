import { memo, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import type { Navigator, Route, RoutePhase } from './Navigator';
import { navigatorKey } from './navigatorKey';
import { PagePreloader } from './PagePreloader';
import { ScreenContextReact } from './useScreenContext';

const STYLE_ID = 'velsa-navigator-style';
const KEYFRAMES = `
@keyframes velsa-slide-in { from { transform: var(--velsa-slide-begin, translateX(100%)); } to { transform: var(--velsa-slide-end, translateX(0)); } }
@keyframes velsa-slide-out { from { transform: var(--velsa-slide-end, translateX(0)); } to { transform: var(--velsa-slide-begin, translateX(100%)); } }
@keyframes velsa-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes velsa-fade-out { from { opacity: 1; } to { opacity: 0; } }
[data-velsa-route][data-velsa-phase="entering"]:not([data-velsa-barrier]) > * { pointer-events: none; }
`;

function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * The stacking level of the floating layer laid over the pages (the installed-games
 * button). Dialogs, every route pushed over one, and the routes that stay above all are
 * drawn above it.
 */
export const FLOATING_LAYER_Z = 1000;

/**
 * Draws a navigator's stack: pages full-size, dialogs over their barrier, each with its
 * enter and leave animation. Pages under a settled page are hidden (kept, not drawn).
 * While mounted, the navigator follows the window's back key and history.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  useEffect(() => {
    ensureKeyframes();
    navigatorKey.currentNavigator = navigator;
    const detach = navigator.attachToWindow(window);
    return () => {
      detach();
      if (navigatorKey.currentNavigator === navigator) navigatorKey.currentNavigator = null;
    };
  }, [navigator]);

  // every change of the stack: the pages one tap away from what shows now load in idle time
  useEffect(() => PagePreloader.preloadWhenIdle());

  const routes = navigator.presentedRoutes;
  let coveredBelow = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (!r.isDialog && r.phase === 'active') {
      coveredBelow = i;
      break;
    }
  }
  const firstDialog = routes.findIndex((r) => r.isDialog);
  return (
    <div className="velsa-navigator" style={layer}>
      {routes.map((route, i) => (
        <RouteLayer key={route.id} route={route} phase={route.phase} hidden={i < coveredBelow} overFloating={(firstDialog >= 0 && i >= firstDialog) || route.isAboveAll} />
      ))}
    </div>
  );
}

function animationOf(route: Route, phase: RoutePhase): string | undefined {
  const ms = route.durationMs;
  if (ms === 0) return undefined;
  const name = route.transition === 'slideRight' ? 'velsa-slide' : 'velsa-fade';
  const curve = route.spec.curve;
  if (phase === 'entering') return `${name}-in ${ms}ms ${curve ?? 'ease-out'} both`;
  if (phase === 'exiting') return `${name}-out ${ms}ms ${curve ?? 'ease-in'} both`;
  return undefined;
}

const translate = ([x, y]: readonly [number, number]) => `translate(${x * 100}%, ${y * 100}%)`;

/** A slide of its own: the offsets as the keyframes' variables, and the page held at its end. */
function slideStyle(route: Route): CSSProperties {
  const slide = route.spec.slide;
  if (!slide || route.transition !== 'slideRight') return {};
  return {
    ['--velsa-slide-begin' as string]: translate(slide.begin),
    ['--velsa-slide-end' as string]: translate(slide.end),
    // A page that rests away from its place stays there after the slide.
    transform: slide.end[0] === 0 && slide.end[1] === 0 ? undefined : translate(slide.end),
  };
}

/**
 * Tells the navigator when the route's enter animation begins (the first frame its layer is
 * drawn in, which may come a while after the push when the page takes long to build) and when
 * it ends, so the route rests when its animation has played out instead of being snapped to
 * its place midway. Gives the ref for the route's layer.
 */
function useEnterReported(route: Route): RefObject<HTMLDivElement | null> {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (route.phase !== 'entering' || !el) return;
    const onEnd = (event: Event) => {
      const name = (event as AnimationEvent).animationName;
      if (event.target === el && /^velsa-(slide|fade)-in$/.test(name)) route.navigator.enterEnded(route);
    };
    el.addEventListener('animationend', onEnd);
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => route.navigator.enterDrawn(route)) : 0;
    return () => {
      el.removeEventListener('animationend', onEnd);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [route]);
  return layer;
}

/**
 * One route's layer. Its content is built once, when the route is first drawn: a change
 * of the stack does not draw the screens below again (they redraw through their own state).
 * `data-velsa-phase` tells whether it is still entering or leaving, or rests ("active"). A page
 * sliding in takes no taps until it rests: its layer catches them, so the second half of a
 * double tap that opened it neither lands on what slides under the finger nor on the page below.
 */
const RouteLayer = memo(function RouteLayer({ route, phase, hidden, overFloating }: { route: Route; phase: RoutePhase; hidden: boolean; overFloating: boolean }) {
  const gone = phase === 'exiting' || phase === 'replaced';
  const style: CSSProperties = {
    ...layer,
    zIndex: overFloating ? FLOATING_LAYER_Z + 1 : undefined,
    ...slideStyle(route),
    animation: animationOf(route, phase),
    visibility: hidden ? 'hidden' : undefined,
    // a covered page keeps its boxes and scroll place but is neither styled, laid out nor
    // painted again while it stays covered: hiding the home frame under a page that has slid in
    // costs no restyle of all its rows
    contentVisibility: hidden ? 'hidden' : undefined,
    pointerEvents: gone ? 'none' : undefined,
  };
  const content = useMemo(() => route.spec.builder(route.context), [route]);
  const layerRef = useEnterReported(route);
  if (!route.isDialog) {
    return (
      <div data-velsa-route={route.name ?? route.id} ref={layerRef} data-velsa-phase={phase} style={{ ...style, background: '#fff' }} aria-hidden={hidden || undefined}>
        <ScreenContextReact.Provider value={route.context}>{content}</ScreenContextReact.Provider>
      </div>
    );
  }
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget) route.navigator.barrierTap(route);
  };
  return (
    <div
      data-velsa-route={route.name ?? route.id}
      data-velsa-phase={phase}
      data-velsa-barrier=""
      role="presentation"
      onClick={onBarrier}
      ref={layerRef}
      style={{
        ...style,
        background: route.barrierColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ScreenContextReact.Provider value={route.context}>{content}</ScreenContextReact.Provider>
    </div>
  );
});
