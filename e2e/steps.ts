// Steps the end-to-end tests share: putting the stand-in server's data back and setting its faults.
import type { StandInServer } from '../server/index';

/** Puts the server's data back as seeded. */
export function resetServer(server: StandInServer): Promise<Response> {
  return fetch(`${server.url}/__test/reset`, { method: 'POST' });
}

/** Sets (or with `{ clear: true }` clears) how the server misbehaves for a path. */
export function setFault(server: StandInServer, body: object): Promise<Response> {
  return fetch(`${server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
