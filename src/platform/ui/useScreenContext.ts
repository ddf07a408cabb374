import { createContext, useContext } from 'react';
import type { ScreenContext } from './Navigator';

/** Provided by the navigator's view around each route. */
export const ScreenContextReact = createContext<ScreenContext | null>(null);

/** The context of the route this component is drawn in, or null outside a navigator. */
export function useScreenContext(): ScreenContext | null {
  return useContext(ScreenContextReact);
}
