import { PagePrefetch } from '../../help/PagePrefetch';
import type { TaskListArgs } from './taskRows';

/** A task page's list, sent at the tap that opens the page (its request code loads with it). */
export const taskListPrefetch = new PagePrefetch((ctx, args: TaskListArgs) => import('./taskRows').then((m) => m.taskRows(ctx, args)).catch(() => ({ rows: [], answered: false })));
