// The server session the host carries: taken from a reply's x-velsa-session header, kept in the
// host's storage and sent on every later API call.
import type { HostStorage } from '../core/HostStorage';

export const SESSION_HEADER = 'x-velsa-session';
const KEY = 'session';

export class ApiSession {
  constructor(private readonly storage: HostStorage) {}

  get(): string | null {
    return this.storage.getString(KEY);
  }

  /** Keeps the session a reply hands out, if it carries one. */
  takeFrom(response: Response): void {
    const session = response.headers.get(SESSION_HEADER);
    if (session) this.storage.setString(KEY, session);
  }

  headers(): Record<string, string> {
    const session = this.get();
    return session ? { [SESSION_HEADER]: session } : {};
  }

  clear(): void {
    this.storage.remove(KEY);
  }
}
