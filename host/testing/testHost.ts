// A stand-in host wired to in-memory files, a scripted fetch and a fake picture codec.
import type { CodecValue } from '../../src/bridge/ChannelContract';
import type { HostConfig } from '../core/HostConfig';
import { METHOD_CHANNEL_NAME, EVENT_CHANNEL_NAME } from '../core/methodTable';
import { createStandInHost, type StandInHost } from '../createStandInHost';
import { MemoryFiles } from '../files/MemoryFiles';
import { FakePictureCodec } from './FakePictureCodec';

export interface FetchRecord {
  url: string;
  init: RequestInit;
}

export type Route = (url: string, init: RequestInit) => Response | Promise<Response>;

/**
 * Defaults for each test host; makeTestHost lays the fields a test passes over them.
 */
export const TEST_CONFIG: HostConfig = {
  serverBase: 'http://127.0.0.1:9000',
  testServerBase: 'http://localhost:9000',
  filesBase: 'http://127.0.0.1:9001',
  sandbox: false,
  log: false,
  net: null,
};

export function json(value: unknown, headers: Record<string, string> = {}): Response {
  // Headers from the caller come last, so a test can replace the content type by using the same
  // lower-case key.
  return new Response(JSON.stringify(value), { status: 200, headers: { 'content-type': 'application/json', ...headers } });
}

/**
 * Addresses without a case of their own get a generic success, so a test scripts only the answers
 * it cares about.
 */
export const defaultRoute: Route = (url) => {
  if (url.endsWith('/sdk/login')) return json({ token: 'tok-1' });
  if (url.endsWith('/sdk/pay')) return json({ paid: true });
  if (url.endsWith('/media/sample.mp4')) return new Response(null, { status: 200 });
  return json({ err_code: 200, err_msg: 'ok', data: {} });
};

export interface TestHost extends StandInHost {
  files: MemoryFiles;
  pictures: FakePictureCodec;
  fetched: FetchRecord[];
  events: CodecValue[];
  /**
   * Replaces the route for later requests, including the default answers, which the new route must
   * supply itself if they are still needed.
   */
  setRoute(route: Route): void;
  call(method: string, args?: CodecValue): Promise<CodecValue>;
  /** The host screen with this test id (throws when it is not open). */
  screen(testId: string): HTMLElement;
  click(testId: string): void;
}

export interface TestHostOptions {
  /** Routes the host's requests through a network worker whose scripted fetch is the one recorded. */
  network?: (recorded: typeof fetch) => typeof fetch;
}

export async function makeTestHost(config: Partial<HostConfig> = {}, options: TestHostOptions = {}): Promise<TestHost> {
  // Each test host starts from empty host storage.
  for (const key of Object.keys(localStorage)) if (key.startsWith('velsa-host.')) localStorage.removeItem(key);
  const files = new MemoryFiles();
  const pictures = new FakePictureCodec();
  const fetched: FetchRecord[] = [];
  const events: CodecValue[] = [];
  // The fetch below looks the route up in this object on each request. That is how setRoute can
  // still change it after the host has been given its fetch.
  const holder: { route: Route } = { route: defaultRoute };
  const host = createStandInHost({
    win: window,
    files,
    pictures,
    config: { ...TEST_CONFIG, ...config },
    eventDelayMs: 0,
    fetch: (options.network ?? ((recorded) => recorded))(async (input, init = {}) => {
      const url = String(input);
      // Recorded before the route runs, so requests whose route throws or rejects are listed as
      // well.
      fetched.push({ url, init });
      return holder.route(url, init);
    }),
  });
  // Awaited before the host is handed out, so that a test's first call already has its events
  // collected.
  await host.transport.listen(EVENT_CHANNEL_NAME, { event: (e) => events.push(e), error: () => {} });
  const find = (testId: string) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    // Fails with the test id at once, where a null element would show up later as an unclear
    // error.
    if (!el) throw new Error(`no element ${testId}`);
    return el;
  };
  // Adds the helpers to the host object itself rather than to a copy, so its own members, such as
  // dispose and transport, stay in place.
  return Object.assign(host, {
    files,
    pictures,
    fetched,
    events,
    setRoute: (r: Route) => {
      holder.route = r;
    },
    // Goes through the transport and the method channel as the app does, so a test covers dispatch
    // and not just the handler.
    call: (method: string, args: CodecValue = {}) => host.transport.invoke(METHOD_CHANNEL_NAME, method, args),
    screen: find,
    click: (testId: string) => find(testId).click(),
  });
}

/** Lets pending promise work and zero-delay timers run. */
export async function settle(times = 5): Promise<void> {
  // Each round waits for a new timer, and pending promise callbacks run in between. Several rounds
  // are needed because one step may schedule the next: a chain of three zero-delay timers takes
  // about three rounds.
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}

export function input(el: HTMLElement, label: string, value: string): void {
  const field = el.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  field.value = value;
  // Setting value from script fires no event, so listeners would miss the change without this. It
  // bubbles to reach handlers on parent elements too.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
