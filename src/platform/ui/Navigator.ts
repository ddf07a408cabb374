import { Platform } from '../Platform';
import { sameTarget } from './sameTarget';
import { QuietGate } from '../../help/QuietGate';
import { Route, type RouteSpec } from './Route';
import { Taps, type Tap } from './Taps';

export { Route, type RouteKind, type RouteTransition, type RouteSpec, type ScreenContext, type RoutePhase } from './Route';
export type { Tap } from './Taps';

type Listener = () => void;

/** How long after its due end an enter animation whose end was not reported counts as ended. */
const ENTER_LATE_MS = 100;

/**
 * One stack of routes, pages and dialogs alike. `push` resolves with the value the route
 * is popped with. The back key (Escape, the browser's back, the host's "velsa-back") asks
 * the top route's onBack, else pops it; on the last route it calls `Navigator.onRootBack`.
 */
export class Navigator {
  /** The back key on the last route. By default the app closes, as on a phone. */
  static onRootBack: (() => void) | null = () => Platform.exitApp();
  /** The longest time between the two taps of a double tap (ms). */
  static get doubleTapMs(): number {
    return Taps.doubleTapMs;
  }
  static set doubleTapMs(ms: number) {
    Taps.doubleTapMs = ms;
  }
  /** The farthest the second tap of a double tap lands from the first (px). */
  static get doubleTapSlop(): number {
    return Taps.doubleTapSlop;
  }
  static set doubleTapSlop(px: number) {
    Taps.doubleTapSlop = px;
  }
  /** The latest touch (or press) on the window the navigator is attached to. */
  static get lastTap(): Tap | null {
    return Taps.last;
  }
  static set lastTap(tap: Tap | null) {
    Taps.last = tap;
  }

  private stack: Route[] = [];
  private presented: Route[] = [];
  private listeners = new Set<Listener>();
  private version = 0;
  private backQueue: Promise<void> = Promise.resolve();
  private enterTimers = new Map<Route, ReturnType<typeof setTimeout>>();
  /** Routes entering: work nobody waits for (pictures) waits until each has entered or gone. */
  private enterHolds = new Map<Route, () => void>();
  /** The route created by the latest push. */
  lastPushed: Route | null = null;

  constructor(initial?: RouteSpec) {
    if (initial) void this.push({ ...initial, transition: initial.transition ?? 'none' });
  }

  get routes(): readonly Route[] {
    return this.stack.slice();
  }

  get topRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** True while a route that stays above all others is in the stack. */
  get hasAboveAll(): boolean {
    return this.stack.some((r) => r.isAboveAll);
  }

  /** Where ordinary routes end: the index of the first route that stays above all. */
  private get ordinaryEnd(): number {
    const i = this.stack.findIndex((r) => r.isAboveAll);
    return i < 0 ? this.stack.length : i;
  }

  /** The topmost ordinary route (under the routes that stay above all). */
  private get ordinaryTop(): Route | null {
    return this.stack[this.ordinaryEnd - 1] ?? null;
  }

  /** Routes to draw, bottom first: the stack plus routes still playing their leave animation. */
  get presentedRoutes(): readonly Route[] {
    return this.presented;
  }

  /** True when an ordinary route can be popped (the first route always stays). */
  canPop(): boolean {
    return this.ordinaryEnd > 1;
  }

  /**
   * Pushes a route opened by `opener`'s screen (default: the one on top). A second push of
   * the same target by the same opener while the first is on top (see `RouteSpec.target`)
   * pushes nothing: it completes, with no value, when the first route goes.
   */
  push<T = unknown>(spec: RouteSpec, opener?: Route | null): Promise<T | undefined> {
    const twin = this.twinOf(spec, opener ?? null);
    if (twin) {
      this.lastPushed = twin;
      return twin.popped.then(() => undefined);
    }
    const route = new Route<T>(this, spec, opener ?? this.topRoute) as Route;
    if (route.isAboveAll) {
      this.stack.push(route);
      this.presented.push(route);
    } else {
      this.stack.splice(this.ordinaryEnd, 0, route);
      const cover = this.presented.findIndex((r) => r.isAboveAll && r.isActive);
      this.presented.splice(cover < 0 ? this.presented.length : cover, 0, route);
    }
    this.lastPushed = route;
    this.startEntering(route);
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  /**
   * The route on top that this push repeats: the same target from the same opener while the
   * opener lies under it (it cannot have been tapped again), or, with no opener known, while
   * the route has only just been pushed.
   */
  private twinOf(spec: RouteSpec, opener: Route | null): Route | null {
    if (spec.target === undefined) return null;
    const top = spec.aboveAll ? this.topRoute : this.ordinaryTop;
    if (!top || top.isAboveAll !== (spec.aboveAll === true) || !sameTarget(top.spec.target, spec.target)) return null;
    if (opener !== null && opener !== top) return top.opener === opener ? top : null;
    return top.isJustPushed ? top : null;
  }

  /** Pushes a route and removes the ordinary route that was on top, completing it with `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = spec.aboveAll ? this.topRoute : this.ordinaryTop;
    const popped = this.push<T>({ ...spec, target: undefined }, old);
    if (old) this.detach(old, result, this.lastPushed!.durationMs);
    return popped;
  }

  /**
   * Pops the topmost ordinary route with a value (the routes that stay above all are not
   * popped). The first route is never popped (false).
   */
  pop(value?: unknown): boolean {
    const top = this.ordinaryTop;
    if (!top || !this.canPop()) return false;
    this.detach(top, value);
    return true;
  }

  /** Pops ordinary routes until `predicate` holds for the topmost one (or only one route is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.ordinaryTop!)) this.pop();
  }

  /**
   * Removes a route by identity wherever it is; a route no longer in the stack is left
   * alone (false). The first route is never removed.
   */
  removeRoute(route: Route, value?: unknown): boolean {
    if (!this.stack.includes(route) || this.stack.length <= 1) return false;
    if (!route.isAboveAll && !this.canPop()) return false;
    this.detach(route, value);
    return true;
  }

  /** The back key. Presses are taken one after the other. */
  back(): Promise<void> {
    this.backQueue = this.backQueue
      .then(() => this.handleBack())
      .catch((error: unknown) => {
        // A failing onBack must not jam the back key; the failure is still reported.
        setTimeout(() => {
          throw error;
        });
      });
    return this.backQueue;
  }

  /** A tap on a dialog's barrier. The second tap of the double tap that opened the dialog does not close it. */
  barrierTap(route: Route): void {
    if (route.isDialog && route.barrierDismissible && route.isCurrent && !route.isTouchedByOpeningTap) this.removeRoute(route);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Binds the navigator to a window: Escape, the "velsa-back" event and the browser's
   * history act as the back key, with one history entry per route kept in step.
   */
  attachToWindow(win: Window): () => void {
    const history = win.history;
    let depth = 0;
    let traversing = false;
    history.replaceState({ velsaDepth: 0 }, '');
    const sync = () => {
      if (traversing) return;
      const target = this.stack.length;
      while (depth < target) {
        depth++;
        history.pushState({ velsaDepth: depth }, '');
      }
      if (depth > target) {
        traversing = true;
        history.go(target - depth);
      }
    };
    const onPopState = (event: PopStateEvent) => {
      const state = event.state as { velsaDepth?: unknown } | null;
      const reached = typeof state?.velsaDepth === 'number' ? state.velsaDepth : 0;
      const wentBack = reached < depth;
      depth = reached;
      if (traversing) {
        traversing = false;
        sync();
      } else if (wentBack) {
        void this.back().then(sync);
      } else {
        sync();
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && !event.isComposing) void this.back();
    };
    const onHostBack = () => void this.back();
    const onPointerDown = (event: PointerEvent) => {
      Navigator.lastTap = { x: event.clientX, y: event.clientY, time: event.timeStamp || Date.now() };
    };
    win.addEventListener('pointerdown', onPointerDown, true);
    win.addEventListener('popstate', onPopState);
    win.addEventListener('keydown', onKey);
    win.addEventListener('velsa-back', onHostBack);
    const unsubscribe = this.subscribe(sync);
    sync();
    return () => {
      unsubscribe();
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKey);
      win.removeEventListener('velsa-back', onHostBack);
      win.removeEventListener('pointerdown', onPointerDown, true);
    };
  }

  private async handleBack(): Promise<void> {
    const top = this.topRoute;
    if (!top) return;
    if (top.spec.onBack && (await top.spec.onBack())) return;
    if (!top.isActive) return;
    if (top.isAboveAll || this.canPop()) this.removeRoute(top);
    else Navigator.onRootBack?.();
  }

  /**
   * A route enters until its view reports the end of its enter animation (`enterEnded`). The
   * timer is the backstop where none is reported: from the push (no view), or from the first
   * frame the view drew the route in (`enterDrawn`), which may come long after the push when the
   * page takes a while to build.
   */
  private startEntering(route: Route): void {
    const ms = route.durationMs;
    if (ms === 0) {
      route.setPhase('active');
      return;
    }
    this.enterTimers.set(route, setTimeout(() => this.enterEnded(route), ms));
    this.enterHolds.set(route, QuietGate.shared.hold(ms + ENTER_LATE_MS + 1000));
  }

  private endEnterHold(route: Route): void {
    this.enterHolds.get(route)?.();
    this.enterHolds.delete(route);
  }

  /** The view drew the first frame of the route's enter animation: it ends `durationMs` from now. */
  enterDrawn(route: Route): void {
    const timer = this.enterTimers.get(route);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.enterTimers.set(route, setTimeout(() => this.enterEnded(route), route.durationMs + ENTER_LATE_MS));
  }

  /** The route's enter animation has ended: the route rests in its place. */
  enterEnded(route: Route): void {
    clearTimeout(this.enterTimers.get(route));
    this.enterTimers.delete(route);
    this.endEnterHold(route);
    if (route.phase !== 'entering') return;
    route.setPhase('active');
    this.changed();
  }

  /**
   * Takes a route out of the stack and completes it. The top route plays its leave
   * animation; with `holdMs` it stays drawn, still, that long (under its replacement).
   */
  private detach(route: Route, value: unknown, holdMs?: number): void {
    const wasTop = this.topRoute === route;
    this.endEnterHold(route);
    this.stack.splice(this.stack.indexOf(route), 1);
    route.complete(value);
    const keepMs = holdMs ?? (wasTop ? route.durationMs : 0);
    if (keepMs <= 0) {
      this.presented = this.presented.filter((r) => r !== route);
    } else {
      route.setPhase(holdMs === undefined ? 'exiting' : 'replaced');
      setTimeout(() => {
        this.presented = this.presented.filter((r) => r !== route);
        this.changed();
      }, keepMs);
    }
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
