// Behaviour and login logs, and the invitation's share log. Every record is kept for tests.
import type { ApiRouter } from '../api/ApiRouter';
import { ok } from '../api/envelope';
import type { Params } from '../api/params';
import type { State } from '../state/State';

export interface LogRecord {
  path: string;
  uid: number;
  params: Params;
}

export function logRecords(state: State): LogRecord[] {
  return state.slice('logRecords', () => [] as LogRecord[]);
}

export function registerLogRoutes(api: ApiRouter): void {
  for (const path of ['/v1/log/recordLog', '/v1/log/behavior', '/v1/luckdraw/inviteLuckDrawLog']) {
    api.open(path, ({ state, params, uid }) => {
      logRecords(state).push({ path, uid, params });
      return ok({});
    });
  }
}
