// One stand-in server per test file: started before the file's tests, its data put back before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StandInServer } from '../index';
import { startTestServer } from '../testSupport';

/** Registers the file's hooks; `take` receives the server once it is up. */
export function useTestServer(take: (server: StandInServer) => void): void {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    take(server);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await fetch(`${server!.url}/__test/reset`, { method: 'POST' });
  });
}
