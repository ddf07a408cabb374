// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { RequestLog, REQUEST_CHARS, REQUESTS_KEPT } from '../testHooks/RequestLog';
import { post } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';
import { LOG_RECORD_CHARS, LOG_RECORDS_KEPT, logRecords } from './logs';

/**
 * Checks that both logs stay bounded in two ways: how many entries they hold and how many
 * characters each entry keeps. The behaviour log is filled through HTTP and read from the server's
 * state, while `RequestLog` is used directly without a server.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

const chars = (params: Record<string, string>) => Object.entries(params).reduce((n, [k, v]) => n + k.length + v.length, 0);

describe('behaviour logs', () => {
  it('keep each anonymous record to its size, however much it was sent', async () => {
    const big = 'x'.repeat(900 * 1024);
    for (let i = 0; i < 10; i++) expect((await post(server, '/v1/log/behavior', { uid: 0, action: `a${i}`, detail: big, more: big })).body.err_code).toBe(200);
    const records = logRecords(server.context.state);
    expect(records.map((r) => r.params.action)).toEqual(Array.from({ length: 10 }, (_, i) => `a${i}`));
    for (const r of records) expect(chars(r.params)).toBeLessThanOrEqual(LOG_RECORD_CHARS);
    expect(records[0].params.uid).toBe('0');
  });

  it('keep the most recent records only', async () => {
    const sent = LOG_RECORDS_KEPT + 50;
    for (let i = 0; i < sent; i += 50) {
      // Posts of one batch run at once and may arrive in any order, so the checks below use the
      // count and distinct numbers, not the sequence.
      await Promise.all(Array.from({ length: 50 }, (_, j) => post(server, '/v1/log/recordLog', { uid: 0, n: i + j })));
    }
    const records = logRecords(server.context.state);
    expect(records.length).toBe(LOG_RECORDS_KEPT);
    expect(new Set(records.map((r) => r.params.n)).size).toBe(LOG_RECORDS_KEPT);
  });
});

describe('the test hooks request log', () => {
  it('keeps the most recent requests, each cut to its size', () => {
    const log = new RequestLog(true);
    for (let i = 0; i < REQUESTS_KEPT + 7; i++) log.add({ path: `/v1/p${i}`, params: { uid: '0' }, host: 'h', session: null });
    log.add({ path: '/v1/big', params: { a: 'y'.repeat(5 * 1024 * 1024) }, host: 'h', session: null });
    const list = log.list();
    expect(list.length).toBe(REQUESTS_KEPT);
    // REQUESTS_KEPT + 7 entries plus the big one exceed the limit by 8, so p0 to p7 are dropped.
    expect(list[0].path).toBe('/v1/p8');
    expect(list.at(-1)!.path).toBe('/v1/big');
    expect(chars(list.at(-1)!.params)).toBeLessThanOrEqual(REQUEST_CHARS);
    log.clear();
    expect(log.list()).toEqual([]);
  });
});
