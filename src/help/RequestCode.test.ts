/*
 * Checks how a request runs around code that is fetched on demand: behind the fetch while the code
 * is still to come, inside the call itself once it is here. Each case builds a `RequestCode` over
 * a loader the test settles by hand, so the order of fetch, request and answer is fixed.
 * Constructing one also registers it with `PagePreloader`, which the cases share, hence the reset
 * before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagePreloader } from '../platform/ui/PagePreloader';
import { RequestCode } from './RequestCode';

/** A chunk that comes (or fails) when the test says. */
function chunk<M>() {
  const loads: Array<{ resolve: (m: M) => void; reject: (e: unknown) => void }> = [];
  // A promise's executor runs at once, so `loads[0]` exists as soon as `run` or `preload` has
  // returned, and a second fetch appears as `loads[1]`.
  const load = vi.fn(() => new Promise<M>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

beforeEach(() => PagePreloader.resetForTest());
afterEach(() => vi.unstubAllGlobals());

describe("a first request's code loaded on demand", () => {
  it('runs the request before the call returns once the code is here', async () => {
    const { load, loads } = chunk<{ ask: (id: number) => string }>();
    const code = new RequestCode(load);
    const first = code.run((m) => m.ask(1));
    loads[0]!.resolve({ ask: (id) => `asked ${id}` });
    expect(await first).toBe('asked 1');

    const sent: number[] = [];
    const second = code.run((m) => {
      sent.push(2);
      return m.ask(2);
    });
    // in the tap's own task: not after a later one, as a dynamic import would answer
    expect(sent).toEqual([2]);
    expect(await second).toBe('asked 2');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch of the code to the request, and fetches it again on the next call', async () => {
    const { load, loads } = chunk<{ ask: () => string }>();
    const code = new RequestCode(load);
    const failed = code.run((m) => m.ask());
    loads[0]!.reject(new Error('net::ERR_FAILED'));
    await expect(failed).rejects.toThrow('net::ERR_FAILED');
    // The failure handler cleared `loading` before `failed` rejected, so this call starts a new
    // fetch instead of getting the old rejection again.
    const again = code.run((m) => m.ask());
    loads[1]!.resolve({ ask: () => 'asked' });
    expect(await again).toBe('asked');
  });

  it('rejects a request that throws at once, instead of throwing into the tap', async () => {
    const { load, loads } = chunk<Record<string, never>>();
    const code = new RequestCode(load);
    // The code has to be here first: while it loads, `then` would turn the throw into a rejection
    // by itself, and the `catch` in `run` would go untested.
    const here = code.preload();
    loads[0]!.resolve({});
    await here;
    await expect(code.run(() => {
      throw new Error('坏');
    })).rejects.toThrow('坏');
  });

  it('is fetched ahead in idle time with the pages a tap away', async () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const { load, loads } = chunk<object>();
    const code = new RequestCode(load);
    PagePreloader.begin();
    await vi.advanceTimersByTimeAsync(3500);
    for (const run of idle.splice(0)) run();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0]!.resolve({});
    // Advancing by nothing still lets promise callbacks run, and `isLoaded` turns true only in the
    // one that stores the module.
    await vi.advanceTimersByTimeAsync(0);
    expect(code.isLoaded).toBe(true);
    vi.useRealTimers();
  });
});
