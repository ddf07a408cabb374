import { lazyPage } from '../../help/lazyPage';
import { PagePictures } from '../../help/PagePictures';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { PageAnimation } from '../../tools/PageAnimation';
import { taskListPrefetch } from './taskPrefetch';

const EverDayTask = lazyPage(() => import('./EverDayTask'), 'EverDayTask');
const SignedScreen = lazyPage(() => import('./SignedScreen'), 'SignedScreen');
const FlashScreenPage = lazyPage(() => import('../FlashScreenPage'), 'FlashScreenPage');

// the task list's empty state, drawn while the list loads, and its rows' coin
new PagePictures(['images/nothing.png', 'images/bi.png']);

/** What opens a task page: its type (1 linked games, 2 one game, 3 limited-time, 4 daily), title, game. */
export interface TaskPageArgs {
  type: number;
  title: string;
  appid?: number | string | null;
  callback?: (tab: number) => void;
}

/** The openers of the task and sign-in pages, each with the slide-in transition. */
export class TaskPages {
  static everDayTask(ctx: ScreenContext | null | undefined, args: TaskPageArgs): Promise<unknown> {
    taskListPrefetch.start(ctx ?? null, { type: args.type, appid: args.appid ?? null });
    return PageAnimation.pageRight(ctx, <EverDayTask appid={args.appid ?? null} type={args.type} title={args.title} callback={args.callback} />);
  }

  static signed(ctx: ScreenContext | null | undefined): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <SignedScreen />);
  }

  /** The short picture before a task's game starts. */
  static flashScreen(ctx: ScreenContext | null | undefined): Promise<unknown> {
    return PageAnimation.pageRight(ctx, <FlashScreenPage />);
  }
}
