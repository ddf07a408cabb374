import { createElement, type ReactNode } from 'react';
import type { ScreenContext } from '../platform/ui/Navigator';
import { PageAnimation } from '../tools/PageAnimation';
import { StandInPage } from '../page/StandInPage';

/** Pages the shell opens whose own screens come later: a plain page with the name and arguments. */
export class ShellStandIns {
  static page(name: string, args: Record<string, unknown>): ReactNode {
    return createElement(StandInPage, { name, args });
  }

  /** Opens the stand-in of `name` with the slide-in transition; not awaited by callers. */
  static open(context: ScreenContext | null, name: string, args: Record<string, unknown>): void {
    void PageAnimation.pageRight(context, ShellStandIns.page(name, args));
  }
}
