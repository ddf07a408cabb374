// The most recent API requests the server received, in order (kept only while the test hooks
// are on): enough for any test between two resets, never a whole load run.
import type { Params } from '../api/params';
import { boundParams, RecentList } from '../state/RecentList';

/** Requests kept at most. */
export const REQUESTS_KEPT = 5000;
/** Characters of one request's fields kept at most. */
export const REQUEST_CHARS = 64 * 1024;

export interface LoggedRequest {
  path: string;
  params: Params;
  host: string;
  session: string | null;
}

export class RequestLog {
  private readonly entries = new RecentList<LoggedRequest>(REQUESTS_KEPT);

  constructor(private readonly enabled: boolean) {}

  add(entry: LoggedRequest): void {
    if (this.enabled) this.entries.push({ ...entry, params: boundParams(entry.params, REQUEST_CHARS) });
  }

  list(): LoggedRequest[] {
    return this.entries.list();
  }

  clear(): void {
    this.entries.clear();
  }
}
