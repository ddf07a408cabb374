/*
 * Checks how a page's reading time is taken off the stored remainder. `read` seeds the stored day
 * and remainder, runs one open and one close at fixed times and returns what is stored afterwards,
 * so a case needs no real waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../../Constraint';
import { Utils } from '../../utils/Utils';
import { settle } from '../../utils/testing/FoundationTestKit';
import { ReadingClock } from './ReadingTask';
import { ok, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
beforeEach(() => {
  run = startForumRun();
  // `openNews` is shared between cases: a 0 left behind would make the next `open` return before
  // it looks at the stored values.
  Constraint.openNews = -1;
});

async function read(seconds: number, day = Utils.getCurrent(), left: unknown = 600) {
  await run.fake.prefs.setString('day_task_time', day);
  if (typeof left === 'number') await run.fake.prefs.setInt('day_task_other_time', left);
  else await run.fake.prefs.setString('day_task_other_time', String(left));
  const clock = new ReadingClock();
  await clock.open(1_000_000);
  // The start is nonzero because an `openTime` of 0 means that the page does not count.
  await clock.close(null, () => {}, 1_000_000 + seconds * 1000);
  await settle();
  return run.fake.prefs.get('day_task_other_time');
}

describe('the reading-task clock', () => {
  it('takes the reading time off the remainder and sends nothing while time is left', async () => {
    expect(await read(200)).toBe(400);
    expect(run.server.to('/v1/task/finishSkimNewsTask')).toEqual([]);
  });

  it('reaching 0 stores 0 and reports the task once, whose message is shown', async () => {
    run.server.on('/v1/task/finishSkimNewsTask', ok({}, '阅读任务已完成'));
    const shown: string[] = [];
    await run.fake.prefs.setString('day_task_time', Utils.getCurrent());
    await run.fake.prefs.setInt('day_task_other_time', 600);
    const clock = new ReadingClock();
    await clock.open(1);
    await clock.close(null, (t) => shown.push(t), 700_001);
    // 700 seconds against 600 left would give -100; the remainder stops at 0.
    expect(run.fake.prefs.get('day_task_other_time')).toBe(0);
    expect(shown).toEqual(['阅读任务已完成']);
    const again = new ReadingClock();
    // With `openNews` at 0 this `open` returns early and leaves `openTime` at 0, so the close
    // sends no second report.
    await again.open(1);
    await again.close(null, () => {}, 800_000);
    expect(run.server.to('/v1/task/finishSkimNewsTask')).toHaveLength(1);
  });

  it.each([
    ['another day', '2000-1-1', 600],
    ['a remainder that is no number', undefined, 'abc'],
  ])('on %s nothing is counted or stored', async (_n, day, left) => {
    expect(await read(200, day ?? Utils.getCurrent(), left)).toBe(typeof left === 'number' ? 600 : 'abc');
  });
});
