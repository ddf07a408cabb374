// The stand-in server as the browser meets it: the run-time configuration, CORS across the
// two loopback names and the file listener, ranged downloads and pictures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

// The tests share one stack and one page, both opened in beforeAll, so whatever a test leaves in
// the page or in the stack's records is still there for the next one.
describe('the stand-in server in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    await stack.open('?dev=1');
  });
  afterAll(async () => {
    // The optional call covers a beforeAll that failed before it assigned the stack.
    await stack?.close();
  });

  it("runs under the page's content security policy, which refuses injected script", async () => {
    const result = await stack.page.evaluate(async () => {
      const w = window as unknown as { __injected?: boolean };
      const refused: string[] = [];
      // Must be registered before the two injections, since violations reported earlier would go
      // unrecorded.
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      const img = document.createElement('img');
      // This data URL holds an empty body, which is no picture, so loading it fails and would run
      // the onerror handler if the policy allowed one.
      img.setAttribute('src', 'data:,');
      img.setAttribute('onerror', 'window.__injected = true');
      document.body.append(img);
      // Violation events and the image's error arrive asynchronously, so the result is read only
      // after a short wait.
      await new Promise((r) => setTimeout(r, 200));
      script.remove();
      img.remove();
      return { injected: w.__injected === true, refused: [...new Set(refused)].sort() };
    });
    // An inline script element counts against script-src-elem and an inline handler against
    // script-src-attr. The exact match also fails if another directive refused something during
    // the wait.
    expect(result).toEqual({ injected: false, refused: ['script-src-attr', 'script-src-elem'] });
    // refused on purpose here: not a fault of the app
    stack.policyViolations.length = 0;
  });

  it('tells the page its addresses through app-config.js', async () => {
    const config = await stack.page.evaluate(() => (window as unknown as { __VELSA_CONFIG__: Record<string, string> }).__VELSA_CONFIG__);
    const port = new URL(stack.server.url).port;
    // The test server is the same port under the other loopback name, which the browser treats as
    // a separate origin.
    expect(config).toEqual({ serverBase: stack.server.url, testServerBase: `http://localhost:${port}`, filesBase: stack.server.filesUrl });
  });

  it('lets the page sign in across origins and read the session header, then make a member call', async () => {
    const result = await stack.page.evaluate(async () => {
      const { testServerBase } = (window as unknown as { __VELSA_CONFIG__: Record<string, string> }).__VELSA_CONFIG__;
      // A JSON content type makes this cross-origin POST need a preflight. The form-encoded login
      // that follows needs none.
      const kit = await fetch(`${testServerBase}/sdk/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', code: '123456' }) });
      const { token } = await kit.json();
      const login = await fetch(`${testServerBase}/v1/passport/login`, { method: 'POST', body: new URLSearchParams({ token, uid: '0' }) });
      // A cross-origin response header that the server does not expose reads as null. It becomes
      // an empty string here, which the first assertion below catches.
      const session = login.headers.get('x-velsa-session') ?? '';
      const { data } = await login.json();
      const info = await fetch(`${testServerBase}/v1/user/refreshMsgNum`, {
        method: 'POST',
        headers: { 'x-velsa-session': session },
        body: new URLSearchParams({ uid: String(data.uid) }),
      });
      return { session, info: await info.json() };
    });
    expect(result.session).not.toBe('');
    expect(result.info).toEqual({ err_code: 200, err_msg: '', data: { num: '6' } });
    const log = await stack.requests();
    // Neither login call sends the session header, so filtering by session singles out the member
    // call from the stack's log.
    const last = log.filter((r) => r.session === result.session).at(-1)!;
    expect(last.path).toBe('/v1/user/refreshMsgNum');
    expect(String(last.host)).toMatch(/^localhost:/);
  });

  it('serves ranged downloads to the page with the headers exposed', async () => {
    const result = await stack.page.evaluate(async () => {
      const { filesBase } = (window as unknown as { __VELSA_CONFIG__: Record<string, string> }).__VELSA_CONFIG__;
      const url = `${filesBase}/blob/65536.bin`;
      const head = await fetch(url, { method: 'HEAD' });
      // Both ends of the range count: 199 - 100 + 1 = 100 bytes. If-Range asks for the part only
      // while the ETag still matches, and for the whole file otherwise.
      const part = await fetch(url, { headers: { Range: 'bytes=100-199', 'If-Range': head.headers.get('etag') ?? '' } });
      const whole = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const bytes = new Uint8Array(await part.arrayBuffer());
      return {
        length: head.headers.get('content-length'),
        etag: head.headers.get('etag'),
        acceptRanges: head.headers.get('accept-ranges'),
        status: part.status,
        contentRange: part.headers.get('content-range'),
        same: bytes.length === 100 && bytes.every((b, i) => b === whole[100 + i]),
      };
    });
    // The page can read content-range and accept-ranges across origins only if the server exposes
    // them.
    expect(result).toMatchObject({ length: '65536', acceptRanges: 'bytes', status: 206, contentRange: 'bytes 100-199/65536', same: true });
    // The pattern takes a strong ETag only, without the W/ prefix, because If-Range needs a strong
    // validator.
    expect(result.etag).toMatch(/^".+"$/);
  });

  it('serves pictures the page can draw and voice clips it can decode', async () => {
    const result = await stack.page.evaluate(async () => {
      const { filesBase } = (window as unknown as { __VELSA_CONFIG__: Record<string, string> }).__VELSA_CONFIG__;
      // A failed load resolves to -1 instead of rejecting, so it shows up as a wrong width in the
      // assertions.
      const load = (src: string) => new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(-1);
        img.src = src;
      });
      const audio = await new AudioContext().decodeAudioData(await (await fetch(`${filesBase}/media/voice/1.wav`)).arrayBuffer());
      return {
        svg: await load(`${filesBase}/images/post/1.svg`),
        png: await load(`${filesBase}/images/avatar/2.png`),
        seconds: audio.duration,
      };
    });
    expect(result.svg).toBe(750);
    expect(result.png).toBe(200);
    expect(result.seconds).toBeGreaterThan(1);
  });

  it('serves a sample video the browser decodes', async () => {
    const result = await stack.page.evaluate(async () => {
      const { filesBase } = (window as unknown as { __VELSA_CONFIG__: Record<string, string> }).__VELSA_CONFIG__;
      const video = document.createElement('video');
      // Browsers let a muted video start without a user gesture, which this page never receives.
      video.muted = true;
      video.src = `${filesBase}/media/sample.mp4`;
      document.body.appendChild(video);
      // The first callback to resolve wins and later ones have no effect. Failures resolve to a
      // text too, so the assertion shows the reason. The 8 second limit leaves room for the 3
      // second clip.
      const outcome = await new Promise<string>((resolve) => {
        video.onerror = () => resolve(`error ${video.error?.code ?? ''}`);
        video.onended = () => resolve('ended');
        video.play().catch((e: unknown) => resolve(`play ${String(e)}`));
        setTimeout(() => resolve('timeout'), 8000);
      });
      const frames = video.getVideoPlaybackQuality().totalVideoFrames;
      const size = [video.videoWidth, video.videoHeight];
      video.remove();
      return { outcome, frames, size, duration: video.duration };
    });
    expect(result.outcome).toBe('ended');
    expect(result.size).toEqual([256, 144]);
    expect(result.frames).toBeGreaterThan(10);
    // One decimal digit of precision means within 0.05 of 3 seconds.
    expect(result.duration).toBeCloseTo(3, 1);
  });
});
