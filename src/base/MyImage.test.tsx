/*
 * Runs the picture control against a fake platform whose HTTP requests, cache files and toasts can
 * be inspected. Most tests serve or block an address, render, let the load chain run out with
 * `flush`, then look for an `img` marked `data-cached` and count the GET requests. A further group
 * covers how picture elements are reused when rows leave, change or swap places. Download maps,
 * fake platform and address counter are set anew before each test, because the code under test
 * shares its state between controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MyImage } from './MyImage';
import { UserIconFrame } from '../view/UserIconFrame';
import { DownloadUtils } from '../download/DownloadUtils';
import { ImageCache } from '../download/ImageCache';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';

let fake: FakePlatform;
let made = 0;

beforeEach(async () => {
  fake = resetFoundation();
  // These maps are static and outlive a test: an entry left for the same address would make the
  // next test see a download or listener that is not its own.
  DownloadUtils._taskMap.clear();
  DownloadUtils._listenerMap.clear();
  made = 0;
  await fake.fs.createDirectory('/cache/image');
  // Addresses are numbered from 1, so `made` tells how many were created and a test can name the
  // first one exactly, as `blob:picture-1`.
  URL.createObjectURL = vi.fn(() => `blob:picture-${++made}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

const A = 'http://files.test/pics/a.png';
/**
 * Ends in the same file name as `A`, so a cache path built from the last segment alone would mix
 * the two up.
 */
const B = 'http://files.test/other/a.png';
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]);
const gets = (url: string) => fake.http.requests.filter((r) => r.url === url && r.method === 'GET').length;
const shown = () => document.querySelector('img[data-cached]');
/**
 * A load is a chain of queue, file check, download, read and decode, and each step may start only
 * after the one before has settled. Five rounds of settling plus a short real timer let the chain
 * finish, and `act` applies the state updates made on the way.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {
    await settle(40);
    await new Promise((r) => setTimeout(r, 5));
  });
};

describe('MyImage', () => {
  it('shows the grey Lumora box, 100 high across the width, with neither url nor asset', () => {
    render(<MyImage />);
    const box = screen.getByTestId('image-placeholder');
    const style = getComputedStyle(box);
    // The size comes from a shared class, not from inline styles, so it has to be read from the
    // computed style.
    expect([box.textContent, style.height, style.width]).toEqual(['Lumora', '100px', '100%']);
  });

  it('fetches a missing picture once, shows it from the cache, and a new control finds it without a request', async () => {
    fake.http.serveBytes(A, PNG);
    const first = render(<MyImage url={A} asset="images/game1.png" />);
    // Checked before the first `flush`: the default picture must stand in while the file is still
    // missing.
    expect(first.container.querySelector('img')!.getAttribute('src')).toContain('images/game1.png');
    await flush();
    expect(shown()).not.toBeNull();
    expect(gets(A)).toBe(1);
    expect(await fake.fs.readBytes(await ImageCache.pathFor(A))).toEqual(PNG);
    first.unmount();
    render(<MyImage url={A} />);
    await flush();
    expect(shown()).not.toBeNull();
    // Still 1 after two controls: the second one was served without asking the server again.
    expect(gets(A)).toBe(1);
  });

  it('starts the load of each picture it shows once: every address is given to its element a single time', async () => {
    // every way an address reaches a picture element: the attribute, and the property
    const sets: string[] = [];
    // Kept before the spy goes in. Both replacements below call this original, so a write through
    // the property does not pass the spy and is recorded once, not twice.
    const plain = Element.prototype.setAttribute;
    const spy = vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name: string, value: string) {
      if (this instanceof HTMLImageElement && name === 'src') sets.push(value);
      plain.call(this, name, value);
    });
    const srcProperty = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...srcProperty,
      set(this: HTMLImageElement, value: string) {
        sets.push(value);
        plain.call(this, 'src', value);
      },
    });
    try {
      fake.http.serveBytes(A, PNG);
      const first = render(<MyImage url={A} asset="images/game1.png" />);
      await flush();
      const picture = shown();
      expect(picture).not.toBeNull();
      // the default picture's element may be one loaded before: then its address is not set again
      expect([sets.filter((s) => s.startsWith('blob:')), sets.filter((s) => s.endsWith('/images/game1.png')).length <= 1]).toEqual([['blob:picture-1'], true]);
      // a row scrolled into view again places the loaded element it had: nothing is loaded again
      first.unmount();
      render(<MyImage url={A} />);
      // There is no `flush` after this render, so the very same element has to be back in the page
      // on the first draw, with the count of object addresses set still at 1.
      expect([shown() === picture, picture!.isConnected, sets.filter((s) => s.startsWith('blob:')).length]).toEqual([true, true, 1]);
    } finally {
      // Prototypes are shared by the whole test file, so the originals go back even when an
      // expectation throws; otherwise later tests would run with the recording setter.
      Object.defineProperty(HTMLImageElement.prototype, 'src', srcProperty);
      spy.mockRestore();
    }
  });

  it('a control that comes back (a row scrolled into view again) draws the kept picture at once, with one object address for all', async () => {
    fake.http.serveBytes(A, PNG);
    const first = render(<MyImage url={A} />);
    await flush();
    const src = shown()!.getAttribute('src');
    first.unmount();
    // The object address must survive the last control leaving; once revoked, it could not be
    // drawn again when the row returns.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // its first draw already holds the picture: no placeholder, no file read
    const exists = vi.spyOn(fake.fs, 'exists');
    const again = render(<><MyImage url={A} /><MyImage url={A} /></>);
    const imgs = [...again.container.querySelectorAll('img[data-cached]')].map((i) => i.getAttribute('src'));
    expect([imgs, again.container.querySelector('[data-testid="image-placeholder"]')]).toEqual([[src, src], null]);
    await flush();
    // No file check, one object address and one request in total, although three controls have
    // shown the picture.
    expect([exists.mock.calls.length, made, gets(A)]).toEqual([0, 1, 1]);
  });

  it('shows a bare picture name (the default avatar) from the shipped pictures without any request', async () => {
    const { container } = render(<MyImage url="demo_user_icon1.png" asset="images/demo_user_icon2.png" />);
    await flush();
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/\/images\/demo_user_icon1\.png$/);
    expect(fake.http.requests).toEqual([]);
  });

  it('a loaded picture element placed again carries the marks of its new place alone, and two places at once have two elements', async () => {
    const avatar = render(<UserIconFrame avatar="demo_user_icon1.png" level={0} size={38} />);
    const shipped = avatar.container.querySelector('img')!;
    expect(shipped.getAttribute('data-asset')).toBe('images/demo_user_icon1.png');
    avatar.unmount();
    // the same shipped file as the default picture of a server picture not there yet
    fake.http.on(A, () => new Promise(() => {}));
    // The request for `A` never settles, so the first control stays on its default picture, which
    // is the same shipped file the second one shows.
    const both = render(<><MyImage url={A} asset="images/demo_user_icon1.png" /><UserIconFrame avatar="demo_user_icon1.png" level={0} size={38} /></>);
    const [first, second] = [...both.container.querySelectorAll('img')];
    // The first place takes over the loaded element and must drop the old `data-asset`, since a
    // default picture carries no mark. The second place cannot share an element already in use, so
    // it gets another one with its own mark.
    expect([first === shipped, first!.hasAttribute('data-asset'), second === first, second!.getAttribute('data-asset')]).toEqual([true, false, false, 'images/demo_user_icon1.png']);
    expect([first!.getAttribute('src'), second!.getAttribute('src')]).toEqual([shipped.getAttribute('src'), shipped.getAttribute('src')]);
  });

  describe('picture elements leaving their places', () => {
    const row = (key: string, avatar: string) => (
      <div key={key} data-row={key}>
        <UserIconFrame avatar={avatar} level={0} size={38} />
      </div>
    );
    // Lets pending microtasks run inside `act`, so clean-up put off to the end of the turn has
    // happened before the checks.
    const turn = () => act(async () => await Promise.resolve());

    it('a row that leaves takes its pictures with it: the page loses the row alone, not each picture first', async () => {
      const list = render(<div data-list="">{row('a', 'demo_user_icon1.png')}</div>);
      const img = list.container.querySelector('img')!;
      const removed: Node[] = [];
      const watch = new MutationObserver((records) => records.forEach((r) => removed.push(...r.removedNodes)));
      watch.observe(list.container, { childList: true, subtree: true });
      list.rerender(<div data-list="" />);
      // Observer records are delivered in a microtask, and `disconnect` drops those not yet
      // delivered, so the turn has to come first.
      await turn();
      watch.disconnect();
      // A picture taken out on its own would add a null to this list, because an `img` has no
      // `data-row`.
      expect(removed.map((n) => (n as Element).getAttribute('data-row'))).toEqual(['a']);
      expect(img.isConnected).toBe(false);
    });

    it('a place that shows another picture shows it alone at once, and a picture placed again in the same turn stays', async () => {
      const list = render(<div data-list="">{row('a', 'demo_user_icon1.png')}</div>);
      const first = list.container.querySelector('img')!;
      list.rerender(<div data-list="">{row('a', 'demo_user_icon2.png')}</div>);
      // Read before any turn passes: the old picture may not linger beside the new one even
      // briefly.
      expect([...list.container.querySelectorAll('img')].map((i) => i.getAttribute('data-asset'))).toEqual(['images/demo_user_icon2.png']);
      // row "a" goes and row "b" comes with the picture "a" had a moment ago: the same element, kept in "b"
      const second = list.container.querySelector('img')!;
      // The changed key makes React drop one row and build another, so the element survives only
      // if it is moved across.
      list.rerender(<div data-list="">{row('b', 'demo_user_icon2.png')}</div>);
      await turn();
      const shown = [...list.container.querySelectorAll('img')];
      expect([shown.length, shown[0] === second, second.closest('[data-row]')!.getAttribute('data-row'), first.isConnected]).toEqual([1, true, 'b', false]);
    });
  });

  it('keeps two addresses that end alike apart', async () => {
    fake.http.serveBytes(A, PNG);
    fake.http.serveBytes(B, new Uint8Array([9, 9, 9]));
    render(<><MyImage url={A} /><MyImage url={B} /></>);
    await flush();
    expect(gets(A)).toBe(1);
    expect(gets(B)).toBe(1);
    expect(await ImageCache.pathFor(A)).not.toBe(await ImageCache.pathFor(B));
  });

  it('deletes an empty cache file and fetches the picture again', async () => {
    fake.http.serveBytes(A, PNG);
    // The file exists but has length 0; a check for existence alone would take it as cached and
    // never ask the server.
    await fake.fs.writeBytes(await ImageCache.pathFor(A), new Uint8Array());
    render(<MyImage url={A} />);
    await flush();
    expect(gets(A)).toBe(1);
    expect(shown()).not.toBeNull();
  });

  it.each([
    ['a bad status', () => ({ status: 404 })],
    ['a cut body', () => ({ status: 200, headers: { 'content-length': '8' }, body: PNG, failAfter: 3 })],
  ])('after %s keeps the default picture, says nothing, and a later control tries again', async (_name, reply) => {
    // The second reply announces 8 bytes, the full length of `PNG`, but is set to fail after 3.
    fake.http.on(A, reply);
    const first = render(<MyImage url={A} asset="images/game1.png" />);
    await flush();
    expect(shown()).toBeNull();
    expect(fake.transport.argsOf('toast')).toEqual([]);
    // A partial file left here would not be empty, so the next control would take it for the
    // finished picture.
    expect(await fake.fs.exists(await ImageCache.pathFor(A))).toBe(false);
    first.unmount();
    fake.http.serveBytes(A, PNG);
    render(<MyImage url={A} />);
    await flush();
    expect(shown()).not.toBeNull();
  });

  it('applies only results for its current address and unregisters when it goes away', async () => {
    let release!: () => void;
    // The reply is held back, and `release` is assigned only when the request arrives, so a
    // `flush` must come before the call to it.
    fake.http.on(A, () => new Promise((r) => (release = () => r({ status: 200, body: PNG }))));
    fake.http.serveBytes(B, PNG);
    const view = render(<MyImage url={A} />);
    await flush();
    expect(DownloadUtils._listenerMap.get(A)).toHaveLength(1);
    view.rerender(<MyImage url={B} />);
    await flush();
    // The list for the old address stays in the map but is empty: changing the address runs the
    // same clean-up as leaving the screen.
    expect(DownloadUtils._listenerMap.get(A)).toHaveLength(0);
    // The answer for `A` arrives only now, when the control has already moved on to `B`.
    release();
    await flush();
    const img = shown() as HTMLImageElement;
    expect(img).not.toBeNull();
    view.unmount();
    expect(DownloadUtils._listenerMap.get(B)).toHaveLength(0);
  });
});
