import type { ReactNode } from 'react';
import type { Navigator } from './Navigator';
import { Taps, type Tap } from './Taps';

export type RouteKind = 'page' | 'dialog';
export type RouteTransition = 'none' | 'slideRight' | 'fade';

/** What to push: a page or a dialog, how it enters and leaves, and its back handling. */
export interface RouteSpec {
  builder: (ctx: ScreenContext) => ReactNode;
  /** 'page' (default) fills the screen; 'dialog' sits over a barrier above the pages. */
  kind?: RouteKind;
  /** Default: 'none' for pages, 'fade' for dialogs. */
  transition?: RouteTransition;
  /** Length of the enter and leave animations; default 300 (slideRight) or 150 (fade). */
  durationMs?: number;
  /**
   * Timing curve of the enter and leave animations (a CSS easing function, "linear" for
   * none). Default: ease-out when entering, ease-in when leaving.
   */
  curve?: string;
  /**
   * With 'slideRight': where the slide starts and ends, in multiples of the page's own
   * width and height (default from [1, 0], one width to the right, to [0, 0]). Closing runs
   * the same slide backwards.
   */
  slide?: { readonly begin: readonly [number, number]; readonly end: readonly [number, number] };
  /** Dialogs: a tap on the barrier pops the dialog (default true). */
  barrierDismissible?: boolean;
  /** Dialogs: the barrier's CSS colour (default translucent black). */
  barrierColor?: string;
  /** The back key on this route: resolve true when handled (the route stays). */
  onBack?: () => boolean | Promise<boolean>;
  name?: string;
  /**
   * Stays above every other route while it is in the stack: a route pushed meanwhile goes
   * under it (and shows once it has gone), and `pop`, `popUntil` and `pushReplacement` act on
   * the routes under it. Only its own code (by identity) or the back key removes it.
   */
  aboveAll?: boolean;
  /**
   * What the route shows (the page's or dialog's element). A second push of the same target
   * from the same screen while the first is on top is the echo of one tap: it opens nothing.
   */
  target?: unknown;
}

/** What a screen knows of its place: its navigator, its route, and whether it is still shown. */
export interface ScreenContext {
  readonly navigator: Navigator;
  readonly route: Route;
  /** True while the route is in the navigator's stack. */
  readonly mounted: boolean;
}

/** entering/exiting: playing an animation; replaced: left drawn under its replacement until it has entered. */
export type RoutePhase = 'entering' | 'active' | 'exiting' | 'replaced';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
let nextRouteId = 1;

/** One entry of the navigator's stack. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly spec: RouteSpec;
  readonly navigator: Navigator;
  readonly context: ScreenContext;
  /** Resolves with the value the route was popped with (undefined when none). */
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: T | undefined) => void;
  private _phase: RoutePhase = 'entering';
  private _active = true;
  /** The route whose screen opened this one (null when unknown). */
  readonly opener: Route | null;
  /** When the route was pushed (ms, the page's clock). */
  readonly pushedAt = Date.now();
  /** The latest touch (or press) on the screen when the route was pushed: the tap that opened it. */
  readonly openingTap: Tap | null = Taps.last;

  constructor(navigator: Navigator, spec: RouteSpec, opener: Route | null = null) {
    this.navigator = navigator;
    this.spec = spec;
    this.opener = opener;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve;
    });
    const route = this as Route;
    this.context = {
      navigator,
      route,
      get mounted() {
        return route.isActive;
      },
    };
  }

  get name(): string | undefined {
    return this.spec.name;
  }
  get kind(): RouteKind {
    return this.spec.kind ?? 'page';
  }
  get isDialog(): boolean {
    return this.kind === 'dialog';
  }
  get transition(): RouteTransition {
    return this.spec.transition ?? (this.isDialog ? 'fade' : 'none');
  }
  get durationMs(): number {
    if (this.transition === 'none') return 0;
    return Math.max(0, this.spec.durationMs ?? (this.transition === 'slideRight' ? 300 : 150));
  }
  get barrierDismissible(): boolean {
    return this.spec.barrierDismissible ?? true;
  }
  get barrierColor(): string {
    return this.spec.barrierColor ?? DEFAULT_BARRIER;
  }
  get isAboveAll(): boolean {
    return this.spec.aboveAll === true;
  }
  /**
   * True when the latest touch is the second tap of a double tap whose first tap opened the
   * route: it came soon after and close to the one that opened the route.
   */
  get isTouchedByOpeningTap(): boolean {
    const first = this.openingTap;
    const second = Taps.last;
    if (!first || !second || first === second) return false;
    return second.time - first.time < Taps.doubleTapMs && Math.hypot(second.x - first.x, second.y - first.y) <= Taps.doubleTapSlop;
  }

  /** True while the tap that pushed the route may still be landing (its enter, at least a double tap's time). */
  get isJustPushed(): boolean {
    return Date.now() - this.pushedAt < Math.max(this.durationMs, Taps.doubleTapMs);
  }
  /** True while the route is in the stack (until it is popped or removed). */
  get isActive(): boolean {
    return this._active;
  }
  /** True while the route is the top of the stack. */
  get isCurrent(): boolean {
    return this._active && this.navigator.topRoute === this;
  }
  get phase(): RoutePhase {
    return this._phase;
  }

  /** @internal */
  setPhase(phase: RoutePhase): void {
    this._phase = phase;
  }

  /** @internal */
  complete(value: unknown): void {
    this._active = false;
    this.resolvePopped(value as T | undefined);
  }
}
