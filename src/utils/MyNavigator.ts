import type { ScreenContext } from '../platform/ui/Navigator';

/** One navigation operation. */
export class MyNavigator {
  private constructor() {}

  /** Closes the topmost page or dialog of the navigator that holds `context`. */
  static pop(context: ScreenContext): void {
    context.navigator.pop();
  }
}
