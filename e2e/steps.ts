// Steps the end-to-end tests share: one stack per suite, putting the stand-in server's data back
// and setting its faults.
import { afterAll, beforeAll } from 'vitest';
import type { StandInServer } from '../server/index';
import { startStack, type Stack } from './harness';

/** Starts the stack before the suite's tests and closes it after them; `take` receives it once up. */
export function useStack(take: (stack: Stack) => void): void {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack();
    take(stack);
  });
  afterAll(async () => {
    await stack?.close();
  });
}

/** Puts the server's data back as seeded. */
export function resetServer(server: StandInServer): Promise<Response> {
  return fetch(`${server.url}/__test/reset`, { method: 'POST' });
}

/** Sets (or with `{ clear: true }` clears) how the server misbehaves for a path. */
export function setFault(server: StandInServer, body: object): Promise<Response> {
  return fetch(`${server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
