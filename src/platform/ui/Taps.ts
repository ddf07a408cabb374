/** Where and when a touch (or press) went down on the screen. */
export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/**
 * The latest touch (or press) on the window a navigator is attached to, and what makes two of
 * them one double tap: a route keeps the tap that opened it to tell the second tap of it.
 */
export const Taps = {
  /** The longest time between the two taps of a double tap (ms). */
  doubleTapMs: 300,
  /** The farthest the second tap of a double tap lands from the first (px). */
  doubleTapSlop: 100,
  last: null as Tap | null,
};
