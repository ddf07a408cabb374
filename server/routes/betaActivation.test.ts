// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Runs the activation of closed-beta codes against a running server, over the same calls the app
 * makes. Each test signs members in by phone number, activates a code that is seeded or that a
 * beta post handed out, and reads the error code, the message or the download right that follows.
 * The tests need fresh state each time: two of them have the same member collect from the same
 * post, and a second collection would be refused with 10010.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('closed-beta codes', () => {
  it('opens the closed beta once, for the member who sent the code first', async () => {
    const other = await signIn(server, '13800000002');
    // A function rather than a value, so that each use asks the server again: 403 before the
    // activation, 200 after it.
    const qualified = async () => (await other.call('/v1/user/getGameDownloadQualification', { app_id: 103 })).body.err_code;
    expect(await qualified()).toBe(403);
    expect((await other.call('/v1/user/activeBetaCode', { code: 'HJSW2026B2' })).body).toMatchObject({ err_code: 200, data: { appid: 103 } });
    expect(await qualified()).toBe(200);

    const demo = await signIn(server);
    // The rows run in order on the state left by the activation above. The same used code gives
    // two messages, since the server compares the member who used it with the caller.
    const answers: Array<[typeof other, string, number, string]> = [
      [other, 'HJSW2026B2', 400, '您已激活过该兑换码'],
      [demo, 'HJSW2026B2', 400, '该兑换码已被使用'],
      [demo, ' HJSW2026C3 ', 400, '兑换码无效，请检查后重新输入'],
      [demo, '', 400, '兑换码无效，请检查后重新输入'],
    ];
    for (const [member, code, errCode, message] of answers) {
      expect((await member.call('/v1/user/activeBetaCode', { code })).body, code).toMatchObject({ err_code: errCode, err_msg: message });
    }
  });

  it('takes a code that a beta post handed out, once', async () => {
    const other = await signIn(server, '13800000002');
    // These three conditions are the ones receiveBetaCode checks itself, so the post found here
    // can hand out a code.
    const post = server.context.state.posts.find((p) => p.is_beta === 1 && p.status === 1 && p.is_del === 0)!;
    const code = (await other.call('/v1/user/receiveBetaCode', { news_id: post.id })).body.data!.code as string;
    expect((await other.call('/v1/user/activeBetaCode', { code })).body).toMatchObject({ err_code: 200, data: { appid: post.appid } });
    expect((await other.call('/v1/user/getGameDownloadQualification', { app_id: post.appid })).body.err_code).toBe(200);
    expect((await other.call('/v1/user/activeBetaCode', { code })).body.err_msg).toBe('您已激活过该兑换码');
  });

  it("a code handed out cannot be worked out from the post and the member, so nobody else activates it", async () => {
    const owner = await signIn(server, '13800000002');
    const thief = await signIn(server, '13800000003');
    const post = server.context.state.posts.find((p) => p.is_beta === 1 && p.status === 1 && p.is_del === 0)!;
    const code = (await owner.call('/v1/user/receiveBetaCode', { news_id: post.id })).body.data!.code as string;
    expect(code).toMatch(/^[0-9A-F]{10}$/);
    // The same post:user key, cut and upper-cased as the server does it, but hashed without the
    // server's secret. It has the right form and still matches no code.
    const guessed = createHash('sha256').update(`${post.id}:${owner.uid}`).digest('hex').slice(0, 10).toUpperCase();
    expect((await thief.call('/v1/user/activeBetaCode', { code: guessed })).body.err_msg).toBe('兑换码无效，请检查后重新输入');
    // The refused guess leaves the real code unused, because an unknown code returns before
    // anything is marked as used.
    expect((await owner.call('/v1/user/activeBetaCode', { code })).body.err_code).toBe(200);
  });

  it('asks for a session', async () => {
    // Sent without signing in, so the answer is 401 and not one of the 400 answers about the code.
    expect((await post(server, '/v1/user/activeBetaCode', { code: 'HJSW2026A1', uid: 0 })).body.err_code).toBe(401);
  });
});
