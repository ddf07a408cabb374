/*
 * Covers the circles request and its kept first page: the scripted server answers or fails, and
 * the tests look at the rows returned, the rejection and the text stored under `CIRCLE_CACHE`. A
 * kept copy is written after the next paint, so a test awaits `nextPaint()` before it reads the
 * copy or counts on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Game9Item } from '../entity/list/Game9Item';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { nextPaint } from '../help/afterNextPaint';
import { resetFoundation, ScriptedServer } from '../utils/testing/FoundationTestKit';
import { ListLoadError } from './listReply';
import { CIRCLE_CACHE, VelsaPageOperate } from './VelsaPageOperate';

let fake: FakePlatform;
let server: ScriptedServer;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
});
// a kept copy is written after the next paint: within the test that asked for it
afterEach(() => nextPaint());

/**
 * `extra` is spread last, so a test can replace a good field, as `title: 5` does to make a row
 * unreadable.
 */
const circle = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `圈子${id}`, format: 1, ...extra });
const ok = (data: unknown) => ({ err_code: 200, err_msg: '', data });
const titles = (rows: unknown[]) => (rows as Game9Item[]).map((r) => r.title);

describe('the circles request', () => {
  it('keeps page 1 and shows it when the network fails; later pages have no cache', async () => {
    server.on('/v1/topic/index', ok({ list: [circle(1), circle(2)] }), null);
    const online = await new VelsaPageOperate().initData(1, 10);
    expect(titles(online)).toEqual(['圈子1', '圈子2']);
    // the copy is written once the frame showing the page has been painted, not before the page is drawn
    expect(fake.prefs.get(CIRCLE_CACHE)).toBeNull();
    await nextPaint();
    expect(fake.prefs.get(CIRCLE_CACHE)).toEqual(expect.any(String));
    expect(titles(await new VelsaPageOperate().initData(1, 10))).toEqual(['圈子1', '圈子2']);
    // Page 2 rethrows its error even though a page 1 is kept by now.
    await expect(new VelsaPageOperate().initData(2, 10)).rejects.toBeInstanceOf(ListLoadError);
    // Three requests for three calls: the kept copy is read after a failed request, not in place
    // of one.
    expect(server.to('/v1/topic/index').map((r) => [r.params.page, r.params.limit])).toEqual([[1, 10], [1, 10], [2, 10]]);
  });

  it('reads a circle without "latest_news" with an empty latest line; skips rows it cannot read', async () => {
    server.on('/v1/topic/index', ok({ list: [circle(1), circle(2, { title: 5 }), circle(3, { latest_news: { id: 9, title: '新帖' } })] }));
    const rows = (await new VelsaPageOperate().initData(1, 10)) as Game9Item[];
    expect(rows.map((r) => [r.id, r.latestNewsId, r.latestNewsTitle])).toEqual([
      [1, 0, ''],
      [3, 9, '新帖'],
    ]);
  });

  it.each([
    ['"data" null', { err_code: 200, err_msg: '', data: null }],
    ['no "list"', { err_code: 200, err_msg: '', data: { padding: 'x'.repeat(30) } }],
    ['no answer', null],
  ])('after %s with nothing kept rejects, and keeps nothing', async (_kind, reply) => {
    server.on('/v1/topic/index', reply as never);
    await expect(new VelsaPageOperate().initData(1, 10)).rejects.toBeInstanceOf(ListLoadError);
    await nextPaint();
    // The padded reply is over the 21 characters a copy needs, so length alone would let it in; it
    // stays out because it gives no rows.
    expect(fake.prefs.get(CIRCLE_CACHE)).toBeNull();
  });

  it('an empty page is an empty page', async () => {
    server.on('/v1/topic/index', ok({ list: [] }));
    // An empty `list` gives [] and not null, so it is no failure and no kept copy is looked for.
    expect(await new VelsaPageOperate().initData(1, 10)).toEqual([]);
  });
});
