// The host's login screen and its kept token.
import { afterEach, describe, expect, it } from 'vitest';
import { input, json, makeTestHost, settle, type TestHost } from '../testing/testHost';
import { TEST_CODE_HINT } from './LoginScreen';

/**
 * Plays the user on the host's login screen and checks what the app's calls answer, what reaches
 * the server and whether a token is kept. openLogin starts showLoginUI without awaiting it,
 * because that call is answered only after a confirm or a cancel, and finds the screen once the
 * host has settled. The silent login then serves as the probe for the stored token.
 */
async function openLogin(host: TestHost) {
  const pending = host.call('showLoginUI');
  await settle();
  // The call is wrapped in an object because an async function that returned the bare promise
  // would wait for the login to end.
  return { pending, screen: host.screen('host-login') };
}

describe('the host login', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  it('signs in with phone and code, answers the token and keeps it for the silent login', async () => {
    host = await makeTestHost();
    // With no token kept, the silent login answers an empty object and does not fail.
    expect(await host.call('LoginSlient')).toBe('{}');
    const { pending, screen } = await openLogin(host);
    expect(screen.textContent).toContain(TEST_CODE_HINT);
    input(screen, '手机号', '13912345678');
    input(screen, '验证码', '123456');
    host.click('host-login-confirm');
    expect(await pending).toBe('{"data":{"token":"tok-1"}}');
    expect(JSON.parse(host.fetched[0].init.body as string)).toEqual({ phone: '13912345678', code: '123456' });
    expect(host.fetched[0].url).toBe('http://127.0.0.1:9000/sdk/login');
    expect(document.querySelector('[data-testid="host-login"]')).toBeNull();
    expect(await host.call('LoginSlient')).toBe('{"data":{"token":"tok-1"}}');
    // Cancelling the login removes the kept token, so the next silent login is empty again.
    await host.call('doLoginCancel');
    expect(await host.call('LoginSlient')).toBe('{}');
  });

  it.each([
    ['a short phone number', '1391234', '123456', '请输入正确的11位手机号'],
    ['a phone number not starting with 1', '23912345678', '123456', '请输入正确的11位手机号'],
    ['no code', '13912345678', '', '请输入验证码'],
  ])('keeps the screen open on %s, without asking the server', async (_l, phone, code, message) => {
    host = await makeTestHost();
    const { screen } = await openLogin(host);
    input(screen, '手机号', phone);
    input(screen, '验证码', code);
    host.click('host-login-confirm');
    await settle();
    expect(host.screen('host-login-error').textContent).toBe(message);
    // Validation comes before the request, so a refused form leaves no trace in the fetched list.
    expect(host.fetched).toEqual([]);
  });

  it('shows the server refusal and lets the user try again', async () => {
    host = await makeTestHost();
    // A refusal does not settle the call: the same pending promise is answered below with the
    // second attempt's token.
    host.setRoute(() => new Response(JSON.stringify({ message: '验证码错误' }), { status: 400 }));
    const { pending, screen } = await openLogin(host);
    input(screen, '手机号', '13912345678');
    input(screen, '验证码', '000000');
    host.click('host-login-confirm');
    await settle();
    expect(host.screen('host-login-error').textContent).toBe('验证码错误');
    host.setRoute(() => json({ token: 'tok-2' }));
    // Only the code is typed again, since the form stays open and keeps the phone number.
    input(screen, '验证码', '123456');
    host.click('host-login-confirm');
    expect(await pending).toBe('{"data":{"token":"tok-2"}}');
  });

  it('cancel fails the call and keeps no token; two guards asking at once share one screen', async () => {
    host = await makeTestHost();
    const first = host.call('showLoginUI');
    const second = host.call('showLoginUI');
    await settle();
    expect(document.querySelectorAll('[data-testid="host-login"]')).toHaveLength(1);
    host.click('host-login-cancel');
    await expect(first).rejects.toMatchObject({ code: 'cancel' });
    // Both callers hold the same promise, so one click on cancel fails them both.
    await expect(second).rejects.toMatchObject({ code: 'cancel' });
    expect(await host.call('LoginSlient')).toBe('{}');
  });
});
