// Behaviour and login logs, and the invitation's share log: the most recent records, each cut
// to a size.
import type { ApiRouter } from '../api/ApiRouter';
import { ok } from '../api/envelope';
import type { Params } from '../api/params';
import { boundParams, RecentList } from '../state/RecentList';
import type { State } from '../state/State';

/** Records kept at most, all logs together. */
export const LOG_RECORDS_KEPT = 1000;
/** Characters of one record's fields at most. */
export const LOG_RECORD_CHARS = 4096;

export interface LogRecord {
  path: string;
  uid: number;
  params: Params;
}

function logBook(state: State): RecentList<LogRecord> {
  return state.slice('logRecords', () => new RecentList<LogRecord>(LOG_RECORDS_KEPT));
}

export function logRecords(state: State): LogRecord[] {
  return logBook(state).list();
}

export function registerLogRoutes(api: ApiRouter): void {
  for (const path of ['/v1/log/recordLog', '/v1/log/behavior', '/v1/luckdraw/inviteLuckDrawLog']) {
    api.open(path, ({ state, params, uid }) => {
      logBook(state).push({ path, uid, params: boundParams(params, LOG_RECORD_CHARS) });
      return ok({});
    });
  }
}
