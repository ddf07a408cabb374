/*
 * Drives DioManager against a scripted server and checks what callers and users get to see. Most
 * tests go through run, which sets the reply for "/x", makes one request and collects the
 * callbacks, toasts and app exits. The groups cover how a reply's code and message choose the
 * callback, how the two upload kinds differ from request2, and what the diagnostic output leaves
 * out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer, type Reply } from '../utils/testing/FoundationTestKit';
import type { BaseEntity } from './BaseEntity';
import { BUSY_TEXT, DioManager } from './DioManager';
import type { ErrorEntity } from './ErrorEntity';
import { NWMethod } from './NWMethod';

let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  fake = resetFoundation();
  // Built on the fake made just above, so the order matters: a server kept from the test before
  // would answer on a platform no longer in use.
  server = new ScriptedServer(fake);
});

/**
 * What one request led to. The callback lists belong to a single run, while toasts and exits are
 * read from the fake and add up over all runs within a test.
 */
interface Outcome {
  success: BaseEntity[];
  error: ErrorEntity[];
  toasts: unknown[];
  exits: number;
}

/**
 * The default data applies only when the argument is left out or undefined. An explicit null goes
 * through to the request, which is how the test without files works.
 */
async function run(kind: 'request2' | 'request' | 'request3', reply: Reply, data: unknown = { files: ['/cache/a.png'] }): Promise<Outcome> {
  server.on('/x', reply);
  const out: Outcome = { success: [], error: [], toasts: [], exits: 0 };
  // Picks the method by name, so the three request kinds share the same callbacks and the same
  // address.
  await new DioManager()[kind](NWMethod.POST, 'http://127.0.0.1:8080/x', {
    data: data as { files: string[] },
    params: { a: 1 },
    success: (e) => void out.success.push(e),
    error: (e) => void out.error.push(e),
  });
  // Read after the request has been awaited, because the toasts and the exit happen while it runs.
  out.toasts = fake.transport.argsOf('toast');
  out.exits = fake.exitCount;
  return out;
}

describe('the reply envelope', () => {
  // reply → which callback, its code and message, whether the server's message is toasted
  const rows: [string, Reply, 'success' | 'error' | 'none', number | null, string | null, boolean][] = [
    ['200 with data', { err_code: 200, err_msg: 'ok', data: { n: 1 } }, 'success', 200, 'ok', false],
    ['200 without message or data', { err_code: 200 }, 'success', 200, null, false],
    ['another code with a message', { err_code: 500, err_msg: '坏', data: { why: 1 } }, 'error', 500, '坏', true],
    ['another code with a blank message', { err_code: 500, err_msg: '   ' }, 'error', 500, '   ', false],
    ['401 with a message', { err_code: 401, err_msg: '请登录' }, 'error', 401, '请登录', true],
    ['no code at all', { err_msg: '奇怪' }, 'error', null, '奇怪', true],
    ['551 closes the app', { err_code: 551, err_msg: '停服' }, 'none', null, null, false],
    ['no reply', null, 'error', -1, BUSY_TEXT, false],
    ['the host call fails', { hostError: 'offline' }, 'error', -1, BUSY_TEXT, false],
  ];
  it.each(rows)('%s', async (_name, reply, callback, code, message, toast) => {
    const out = await run('request2', reply);
    // Both callbacks are counted in each row, so a reply that triggered the two together, or the
    // same one twice, would fail.
    expect(out.success.length).toBe(callback === 'success' ? 1 : 0);
    expect(out.error.length).toBe(callback === 'error' ? 1 : 0);
    const entity = callback === 'success' ? out.success[0] : out.error[0];
    // The row with 551 has no entity to compare; there the two counts of zero and the single exit
    // carry the check.
    if (entity) {
      expect(entity.code).toBe(code);
      expect(entity.message).toBe(message);
    }
    // A blank message, as in the row with three spaces, still reaches the error callback unchanged
    // but is not shown as a toast.
    expect(out.toasts).toEqual(toast ? [{ toast: message }] : []);
    expect(out.exits).toBe(callback === 'none' ? 1 : 0);
  });

  it('hands the error callback the server data of a failure', async () => {
    const out = await run('request2', { err_code: 500, err_msg: '坏', data: { why: 1 } });
    // The envelope's data survives on the error path, so a caller can read the details behind a
    // code such as 500.
    expect(out.error[0].data).toEqual({ why: 1 });
  });

  // replies that cannot be decoded strictly: code -1 with the decoding error's text, no toast
  it.each<[string, Reply]>([
    ['an empty text', ''],
    ['a JSON list', '[1,2]'],
    ['not JSON', 'oops'],
    ['a text code', '{"err_code":"200"}'],
    ['a list as data', '{"err_code":200,"data":[]}'],
    ['a number as message', '{"err_code":500,"err_msg":5}'],
  ])('%s gives -1', async (_name, reply) => {
    // An empty text is treated differently from no reply: null gives the busy text, while '' is
    // decoded, fails and reports the decoding error.
    const out = await run('request2', reply);
    expect(out.success).toEqual([]);
    expect(out.error).toHaveLength(1);
    expect(out.error[0].code).toBe(-1);
    // The text comes from whichever decoding step failed, so only its presence is checked and not
    // its wording.
    expect(out.error[0].message).not.toBe('');
    expect(out.toasts).toEqual([]);
  });

  it('turns a success callback that throws into an error -1 after it ran', async () => {
    server.on('/x', { err_code: 200, data: {} });
    const order: string[] = [];
    await new DioManager().request2(NWMethod.POST, 'http://127.0.0.1:8080/x', {
      params: {},
      success: () => {
        order.push('success');
        throw new Error('bad row');
      },
      error: (e) => void order.push(`error ${e.code} ${e.message}`),
    });
    // Both callbacks run for a single reply here, so a success callback that throws halfway must
    // expect the error callback after it.
    expect(order).toEqual(['success', 'error -1 bad row']);
  });

  it('waits for the error callback but not for what the success callback starts', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set by the time it is called further down.
    const slow = new Promise<void>((r) => (release = r));
    server.on('/x', { err_code: 200, data: {} });
    let done = false;
    const call = new DioManager()
      .request2(NWMethod.POST, 'http://127.0.0.1:8080/x', { params: {}, success: () => slow, error: () => {} })
      .then(() => (done = true));
    // The success callback's promise is still pending at this point; if request2 waited for it,
    // this line would never finish and the test would time out.
    await call;
    expect(done).toBe(true);
    release();

    server.on('/x', { err_code: 500 });
    let errorFinished = false;
    await new DioManager().request2(NWMethod.POST, 'http://127.0.0.1:8080/x', {
      params: {},
      success: () => {},
      error: async () => {
        // The flag is set only after a 5 ms timer, so it can be true after the await only if
        // request2 waited for the callback's promise.
        await new Promise((r) => setTimeout(r, 5));
        errorFinished = true;
      },
    });
    expect(errorFinished).toBe(true);
  });

  it('is one instance for the run', () => {
    // The constructor hands back the same object each time, so settings made through one call to
    // new are seen through the next.
    expect(new DioManager()).toBe(new DioManager());
  });
});

describe('uploads', () => {
  it.each([
    ['request', 'postF'],
    ['request3', 'postS'],
  ] as const)('%s goes to host "%s" with the paths joined by ";"', async (kind, method) => {
    await run(kind, { err_code: 200 }, { files: ['/cache/a.png', '/cache/b.png'] });
    expect(server.requests).toHaveLength(1);
    // Two files become the single text "/cache/a.png;/cache/b.png", so a path that itself holds
    // ";" could not be told apart from two.
    expect(server.requests[0]).toMatchObject({ method, path: '/x', filePath: '/cache/a.png;/cache/b.png' });
    const args = fake.transport.argsOf(method)[0] as Record<string, unknown>;
    // Fixes the order of the argument keys as well, with the path last, which toMatchObject would
    // not notice.
    expect(Object.keys(args)).toEqual(['u', 'p', 'path']);
  });

  it('sends an empty list as the empty path', async () => {
    await run('request', { err_code: 200 }, { files: [] });
    // Joining no paths gives "", and the request is still sent; this differs from null data, which
    // never reaches the host.
    expect(server.requests[0].filePath).toBe('');
  });

  it('shows no toast for a failure and reports a host failure with its own text', async () => {
    let out = await run('request3', { err_code: 500, err_msg: '坏' });
    expect(out.error.map((e) => [e.code, e.message])).toEqual([[500, '坏']]);
    // The same reply sent through request2 does show a toast, so callers of the upload kinds have
    // to present the message themselves.
    expect(out.toasts).toEqual([]);

    out = await run('request3', { hostError: 'disk gone' });
    expect(out.error.map((e) => e.code)).toEqual([-1]);
    // Uploads pass on the host's own error text, whereas request2 replaces it with the busy text.
    expect(out.error[0].message).toContain('disk gone');

    out = await run('request', null);
    // A missing reply still gives the busy text for an upload; just the failed host call has a
    // text of its own.
    expect(out.error.map((e) => [e.code, e.message])).toEqual([[-1, BUSY_TEXT]]);
  });

  it('fails with -1 when no files are named, without calling the host', async () => {
    const out = await run('request', { err_code: 200 }, null);
    expect(out.error.map((e) => e.code)).toEqual([-1]);
    // The failure arises before the request leaves the app, so the scripted 200 is never used.
    expect(server.requests).toEqual([]);
  });
});

describe('diagnostics', () => {
  it('prints the reply without the token or the phone number', async () => {
    const { Constraint } = await import('../Constraint');
    const { MyPrint } = await import('../utils/MyPrint');
    const lines: string[] = [];
    // Captures the printed lines in place of the real output until mockRestore puts the sink back.
    const sink = vi.spyOn(MyPrint, 'sink').mockImplementation((l) => void lines.push(l));
    Constraint.isDebug = true;
    await run('request2', { err_code: 200, data: { token: 'secret-token', user: { phone: '13912345678', nickname: '阿青' } } });
    sink.mockRestore();
    const reply = lines.find((l) => l.startsWith('responseStr:'))!;
    // The nickname must still be there: it shows that the reply was printed with two values
    // hidden, and not simply dropped.
    expect(reply).toContain('阿青');
    expect(reply).not.toContain('secret-token');
    expect(reply).not.toContain('13912345678');
  });
});
