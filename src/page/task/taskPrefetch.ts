import { PagePrefetch } from '../../help/PagePrefetch';
import { RequestCode } from '../../help/RequestCode';
import type { TaskListArgs } from './taskRows';

const taskCode = new RequestCode(() => import('./taskRows'));

/** A task page's list, sent at the tap that opens the page (its request code loads ahead, or with it). */
export const taskListPrefetch = new PagePrefetch((ctx, args: TaskListArgs) => taskCode.run((m) => m.taskRows(ctx, args)).catch(() => ({ rows: [], answered: false })));
