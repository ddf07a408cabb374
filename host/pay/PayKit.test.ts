// The pay sheet: the server settles the order; only its "paid" makes the answer "100".
import { afterEach, describe, expect, it } from 'vitest';
import { json, makeTestHost, settle, type TestHost } from '../testing/testHost';

/**
 * The answer is wrapped in an object on purpose: an async function that returned the promise
 * itself would wait for it, and it settles only after the test has clicked a button on the sheet.
 */
async function openPay(host: TestHost, order: Record<string, string | number>) {
  const pending = host.call('pay', order);
  // Lets the sheet's own request for the amount be answered before a test reads the price.
  await settle();
  return { pending };
}

describe('the host pay sheet', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  it.each([
    ['WeChat Pay for type 1', { price: 30, type: 1, appid: 'wx', other: 'NO1' }, [], 'wx'],
    ['Alipay for type 2', { price: 30, type: 2, orderInfo: 'x' }, [], 'ali'],
    ['the kind the user picks', { price: 30, type: 1 }, ['host-pay-ali'], 'ali'],
  ])('pays with %s and answers "100" when the server says paid', async (_l, order, taps, channel) => {
    host = await makeTestHost();
    const { pending } = await openPay(host, order);
    // Picking an option changes the channel alone: in the third case the order still says type 1
    // while 'ali' is sent.
    for (const t of taps) host.click(t);
    host.click('host-pay-confirm');
    expect(await pending).toBe('100');
    // Searched by address because opening a sheet with a numeric price also asks the server for
    // the amount.
    const pay = host.fetched.find((f) => f.url === 'http://127.0.0.1:9000/sdk/pay')!;
    expect(JSON.parse(pay.init.body as string)).toEqual({ order, channel });
  });

  it('carries the session of the signed-in user to the server', async () => {
    host = await makeTestHost();
    // Stored after the host was made, so the session has to be read later than the host's start.
    localStorage.setItem('velsa-host.session', 'sess-42');
    const { pending } = await openPay(host, { price: 6, type: 1, other: 'NO1' });
    host.click('host-pay-confirm');
    expect(await pending).toBe('100');
    expect((host.fetched.find((f) => f.url.endsWith('/sdk/pay'))!.init.headers as Record<string, string>)['x-velsa-session']).toBe('sess-42');
  });

  it('shows the order\'s real amount from the server; the whole-yuan price while the server cannot say', async () => {
    host = await makeTestHost();
    // The price 9 and the amount 9.9 differ, so '¥9.90' can only come from the server, written
    // with two decimals.
    host.setRoute((url) => (url.endsWith('/sdk/payInfo') ? json({ amount: 9.9 }) : json({ paid: true })));
    const { pending } = await openPay(host, { price: 9, type: 1, other: 'NO1' });
    expect(host.screen('host-pay-price').textContent).toBe('¥9.90');
    expect(JSON.parse(host.fetched.find((f) => f.url.endsWith('/sdk/payInfo'))!.init.body as string)).toEqual({ order: { price: 9, type: 1, other: 'NO1' } });
    host.click('host-pay-confirm');
    expect(await pending).toBe('100');
    // With this route no amount is found, and the sheet keeps the price it first showed, without
    // decimals.
    host.setRoute(() => new Response('{}', { status: 404 }));
    // This sheet is never answered, so its promise is not awaited.
    void openPay(host, { price: 9, type: 1, other: 'NO2' });
    await settle();
    expect(host.screen('host-pay-price').textContent).toBe('¥9');
  });

  it('answers "101" on cancel, and a failure code when the server does not confirm', async () => {
    host = await makeTestHost();
    const { pending: cancelled } = await openPay(host, { price: 1, type: 1 });
    host.click('host-pay-cancel');
    expect(await cancelled).toBe('101');

    host.setRoute(() => json({ paid: false, message: '订单已关闭' }));
    const { pending: refused } = await openPay(host, { price: 1, type: 1 });
    host.click('host-pay-confirm');
    // A refusal leaves the sheet open and the call pending, so the test waits for the message here
    // and not for the answer.
    await settle();
    expect(host.screen('host-pay-error').textContent).toBe('订单已关闭');
    // The same button as before, but after a refusal it closes with the failure code instead of
    // '101'.
    host.click('host-pay-cancel');
    const answer = await refused;
    expect(answer).not.toBe('100');
    expect(answer).not.toBe('101');
    expect(document.querySelector('[data-testid="host-pay"]')).toBeNull();
  });
});
