// Helpers for the server's own tests: a server on free ports and form-encoded API calls.
import os from 'node:os';
import path from 'node:path';
import { startStandInServer, type StandInServer } from './index';

export const TEST_CACHE = path.join(os.tmpdir(), 'velsa-standin-test-cache');

export function startTestServer(extra: { serverBase?: string } = {}): Promise<StandInServer> {
  return startStandInServer({ port: 0, filesPort: 0, testHooks: true, filesCacheDir: TEST_CACHE, ...extra });
}

export interface Answer {
  status: number;
  session: string | null;
  text: string;
  body: { err_code: number; err_msg: string; data: Record<string, any> | null };
}

/** POSTs form fields the way the stand-in host does (values as text). */
export async function post(
  server: StandInServer,
  apiPath: string,
  params: Record<string, string | number> = {},
  session?: string,
): Promise<Answer> {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${server.url}${apiPath}`, {
    method: 'POST',
    body: form,
    headers: session ? { 'x-velsa-session': session } : {},
  });
  const text = await res.text();
  let body: Answer['body'];
  try {
    body = JSON.parse(text);
  } catch {
    body = { err_code: NaN, err_msg: '', data: null };
  }
  return { status: res.status, session: res.headers.get('x-velsa-session'), text, body };
}

export interface Member {
  uid: number;
  session: string;
  /** Posts as this member (its "uid" and session). */
  call(apiPath: string, params?: Record<string, string | number>): Promise<Answer>;
}

/** Signs in through the host's login kit and the login endpoint. */
export async function signIn(server: StandInServer, phone = '13800000001'): Promise<Member> {
  const kit = await fetch(`${server.url}/sdk/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, code: '123456' }),
  });
  const { token } = (await kit.json()) as { token: string };
  const login = await post(server, '/v1/passport/login', { token, uid: 0 });
  const uid = login.body.data!.uid as number;
  const session = login.session!;
  return { uid, session, call: (p, params = {}) => post(server, p, { ...params, uid }, session) };
}
