// Every API request the server received, in order (kept only while the test hooks are on).
import type { Params } from '../api/params';

export interface LoggedRequest {
  path: string;
  params: Params;
  host: string;
  session: string | null;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly enabled: boolean) {}

  add(entry: LoggedRequest): void {
    if (this.enabled) this.entries.push(entry);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
