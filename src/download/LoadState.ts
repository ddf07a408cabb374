/** The state of a game's start control; members are compared by identity only. */
export const LoadState = {
  normal: Symbol('normal'),
  loading: Symbol('loading'),
  paused: Symbol('paused'),
  loaded: Symbol('loaded'),
} as const;

export type LoadState = (typeof LoadState)[keyof typeof LoadState];
