// One API call through the whole road: the app's "连接测试" button sends "post" over the method
// channel, the stand-in host posts it to the server, and the reply text comes back to the screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Stack } from './harness';
import { resetServer, setFault, useStack } from './steps';

interface Call {
  method: string;
  args: { u?: string; p?: Record<string, unknown> } | null;
}

/** A parameter as it travels form-encoded: texts as they are, numbers and truth values as text, lists and maps as JSON. */
function asForm(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

describe('the method channel, end to end', () => {
  let stack: Stack;
  const PATH = '/v1/user/refreshMsgNum';

  useStack((s) => (stack = s));
  beforeEach(async () => {
    await resetServer(stack.server);
    await setFault(stack.server, { clear: true });
  });

  const fault = (body: object) => setFault(stack.server, { path: PATH, ...body });

  it('a "post" reaches the server with its parameters and the reply text comes back', async () => {
    const envelope = { err_code: 200, err_msg: '连接正常', data: { num: '7' } };
    await fault({ envelope });
    await stack.open('?dev=1');
    const button = stack.page.getByRole('button', { name: '连接测试' });
    await button.click();
    const result = stack.page.getByTestId('connection-result');
    await expect.poll(() => result.textContent(), { timeout: 10000 }).toContain('连接正常');
    expect(JSON.parse((await result.textContent())!.slice((await result.textContent())!.indexOf('{')))).toEqual(envelope);

    const posts = (await stack.hostValue<Call[]>('calls')).filter((c) => c.method === 'post' && c.args?.u?.endsWith(PATH));
    expect(posts).toHaveLength(1);
    const sent = posts[0].args!.p!;
    const received = (await stack.requests()).filter((r) => r.path === PATH);
    expect(received).toHaveLength(1);
    const expected = Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== null).map(([k, v]) => [k, asForm(v)]));
    expect(received[0].params).toEqual(expected);
    expect(new URL(posts[0].args!.u!).pathname).toBe(PATH);
  });

  it('the server\'s own reply comes back unchanged when nothing is scripted', async () => {
    await stack.open('?dev=1');
    await stack.page.getByRole('button', { name: '连接测试' }).click();
    const result = stack.page.getByTestId('connection-result');
    await expect.poll(() => result.textContent(), { timeout: 10000 }).toMatch(/err_code/);
    const text = (await result.textContent())!;
    const reply = JSON.parse(text.slice(text.indexOf('{')));
    // Signed out: the member call is refused by the server, and that refusal is what the app shows.
    expect(reply.err_code).toBe(401);
  });
});
