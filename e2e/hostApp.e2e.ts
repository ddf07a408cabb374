// The stand-in host under the built app: its layer inside the app's phone frame, and the control
// surface scripting what the app's channel receives.
import { describe, expect, it } from 'vitest';
import type { Stack } from './harness';
import { useStack } from './steps';

describe('the stand-in host under the app', () => {
  let stack: Stack;
  useStack((s) => (stack = s));

  const tapConnectionTest = async () => {
    const result = stack.page.getByTestId('connection-result');
    // The old text is read before the click, because the poll below only knows that an answer came
    // when the text differs from it. Two answers in a row must therefore not be equal, or the poll
    // times out. A failed read counts as empty text.
    const before = await result.textContent().catch(() => '');
    await stack.page.getByRole('button', { name: '连接测试' }).click();
    await expect.poll(() => result.textContent()).not.toBe(before);
    return (await result.textContent())!;
  };

  it.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 900 }],
  ])('lays its screens over the phone frame on a %s screen', async (_label, viewport) => {
    await stack.page.setViewportSize(viewport);
    await stack.open('?dev=1');
    await stack.page.getByRole('button', { name: '连接测试' }).waitFor();
    const boxes = await stack.page.evaluate(() => {
      const frame = document.querySelector('[data-velsa-frame]')!;
      const layer = document.querySelector('[data-velsa-host="overlay"] .vh-area')!;
      const r = (e: Element) => {
        const b = e.getBoundingClientRect();
        // Rounding to whole pixels keeps fractions from the page layout out of the exact
        // comparison below.
        return [b.left, b.top, b.width, b.height].map(Math.round);
      };
      return { inFrame: frame.contains(layer), frame: r(frame), layer: r(layer) };
    });
    expect(boxes.inFrame).toBe(true);
    expect(boxes.layer).toEqual(boxes.frame);
    await stack.page.setViewportSize({ width: 390, height: 844 });
  });

  it('scripts the answers the app receives: a value, a function of the args, an error; then back to the server', async () => {
    await stack.open('?dev=1');
    await stack.page.getByRole('button', { name: '连接测试' }).waitFor();
    await stack.host('setAnswer', 'post', '{"err_code":200,"err_msg":"脚本回复"}');
    expect(await tapConnectionTest()).toBe('{"err_code":200,"err_msg":"脚本回复"}');
    // A function cannot be passed into the page as a serialised argument, so this answer is
    // created inside the page itself.
    await stack.page.evaluate(() => {
      const host = (window as unknown as { __host: { setAnswer(m: string, v: unknown): void } }).__host;
      host.setAnswer('post', (args: { u: string; p: Record<string, unknown> }) => `echo ${new URL(args.u).pathname} ${JSON.stringify(args.p)}`);
    });
    // The echo proves that the function saw the real call: the path comes from the address in `u`,
    // the JSON from the parameters in `p`.
    expect(await tapConnectionTest()).toBe('echo /v1/user/refreshMsgNum {"_appid":"888"}');
    await stack.host('setAnswer', 'post', { error: '网络不可用' });
    expect(await tapConnectionTest()).toContain('网络不可用');
    await stack.host('clearAnswers');
    expect(JSON.parse(await tapConnectionTest()).err_code).toBe(401);
    const posts = (await stack.hostValue<{ method: string }[]>('calls')).filter((c) => c.method === 'post');
    // Four taps, four logged calls: the text, the function, the error and the server's own reply.
    // Scripted answers are logged like real ones.
    expect(posts).toHaveLength(4);
  });

  it('presets the connectivity from ?net=mobile and signals changes to the page', async () => {
    await stack.open('?dev=1&net=mobile');
    await stack.page.getByRole('button', { name: '连接测试' }).waitFor();
    expect(await stack.page.evaluate(() => (window as unknown as { __velsaConnectivity: string }).__velsaConnectivity)).toBe('mobile');
    await stack.page.evaluate(() => {
      const w = window as unknown as { __seen: string[] };
      // The listener has to be in place before the first change is scripted, since an event sent
      // earlier would be lost.
      w.__seen = [];
      window.addEventListener('velsa-connectivity', (e) => w.__seen.push((e as CustomEvent<string>).detail));
    });
    await stack.host('setConnectivity', 'none');
    await stack.host('setConnectivity', 'wifi');
    // "mobile" is not in the list: it was set while the page opened, before the listener existed.
    // The order of the two later changes counts too.
    expect(await stack.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['none', 'wifi']);
  });
});
