/*
 * Exercises the video views against a fake platform: link sorting, host answers, poster reuse,
 * failed downloads and the player dialog. Views are drawn as a navigator page, then driven by
 * clicks, by events emitted on the fake transport and by advancing a fake video controller.
 * Pending promises have to be flushed between an action and its check, because the views look up
 * files and ask the host asynchronously. Requests recorded by the transport show whether the host
 * was asked, and how often.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { AcceptVideoBridge } from './AcceptVideoBridge';
import { isDirectVideo } from './videoCache';
import { readVideoAnswer, VideoHelp } from './VideoHelp';
import { backgroundNumberOf, VideoView } from './VideoView';
import { VideoType } from './VideoType';
import { MyVideo } from './MyVideo';
import { MyImage } from '../base/MyImage';
import { videoCacheFile } from './videoCache';

let fake: FakePlatform;
/**
 * The last path piece is "play?id=mp4", with no ".mp4" in it, so this counts as a page link and
 * not as a direct file.
 */
const PAGE = 'https://v.example.test/play?id=mp4';

beforeEach(() => {
  fake = resetFoundation();
  // The reply to the call carries no address; a test that needs one emits event 6 itself.
  fake.transport.setAnswer('setVideo', true);
  fake.transport.setAnswer('listen', null);
  // Resolved links outlive a view, so one left from an earlier test would suppress the setVideo
  // request that later tests count.
  AcceptVideoBridge.resetForTest();
  Constraint.cachePath = '/cache';
});
// Unmounting also runs the effects' cleanup, which takes the views' bridge listeners away before
// the next test.
afterEach(cleanup);

/**
 * Settling inside act lets state updates from finished promises reach the DOM before the next
 * check.
 */
const flush = async () => {
  await act(async () => {
    await settle(20);
  });
};

/**
 * Gives the node a navigator page to live in, so dialogs have somewhere to open. The navigator is
 * returned for tests that push or pop routes.
 */
function draw(node: React.ReactNode) {
  const navigator = new Navigator({ builder: () => node, name: 'page' });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('a video post page\'s own player', () => {
  // Hides the global URL class inside this describe block.
  const URL = 'https://f.test/v/clip.mp4';
  const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  /** A page with the player (its file already cached) sliding in over the home frame; the files it reported ready. */
  async function slideIn(durationMs?: number) {
    // Written before the page is pushed and not left empty, since hasVideo treats a zero-length
    // file as absent.
    await fake.fs.writeText(await videoCacheFile(URL), 'frames');
    const ready: string[] = [];
    const navigator = draw(<p>首页</p>);
    act(() => {
      // Without durationMs the navigator's own slide length applies.
      void navigator.push({ transition: 'slideRight', durationMs, builder: () => <MyVideo controller={null} url={URL} onReady={(path) => ready.push(path)} /> });
    });
    await flush();
    return { navigator, ready };
  }

  it('looks for its file once the page has slid in, not while the page\'s answers are still coming', async () => {
    const { ready } = await slideIn();
    // The file is already in the cache, so an empty list here means the player is waiting, not
    // that the file is missing.
    expect(ready).toEqual([]);
    const layer = screen.getByAltText('视频').closest('[data-velsa-route]')!;
    // The end of the slide is signalled by hand. A plain Event has no animationName, so it is
    // assigned, and the event bubbles as a real one does.
    act(() => void layer.dispatchEvent(Object.assign(new Event('animationend', { bubbles: true }), { animationName: 'velsa-slide-in' })));
    // the frame after it has been painted (here: the wait that stands in for it)
    await wait(250);
    await flush();
    expect(ready).toEqual([await videoCacheFile(URL)]);
  });

  it('never looks for its file when its page is closed while it still slides in', async () => {
    // A slide of 1000 ms leaves time to close the page before it has arrived.
    const { navigator, ready } = await slideIn(1000);
    // closed midway: it slides out for a while, still drawn
    act(() => void navigator.pop());
    // Longer than the 250 ms after which the test above sees its file reported, so an empty list
    // is not just a check made too early.
    await wait(600);
    await flush();
    expect(ready).toEqual([]);
  });
});

describe('video links', () => {
  // The text after the last "/" decides. "abc.mp4?x=1" holds ".mp4"; "play?id=mp4" lacks the dot;
  // in the last row that text is "page", although ".mp4" occurs earlier in the path.
  it.each([
    ['https://f.test/v/abc.mp4', true],
    ['https://f.test/v/abc.mp4?x=1', true],
    ['https://f.test/play?id=mp4', false],
    ['https://f.test/v.mp4/page', false],
  ])('%s is a direct file: %s', (url, direct) => {
    expect(isDirectVideo(url)).toBe(direct);
  });

  // The expected null rows cover a wrong event number, a link differing in case, a size given as
  // text and a script address. A missing size is no reason for rejection and is read as null.
  it.each([
    ['the answer for the link', { result: 6, oldUrl: PAGE, url: 'https://cdn.test/a.mp4', width: 1280, height: 720 }, { url: 'https://cdn.test/a.mp4', width: 1280, height: 720 }],
    ['an answer without a size', { result: 6, oldUrl: PAGE, url: 'https://cdn.test/a.mp4' }, { url: 'https://cdn.test/a.mp4', width: null, height: null }],
    ['another event', { result: 2, oldUrl: PAGE, url: 'https://cdn.test/a.mp4' }, null],
    ['another link by case', { result: 6, oldUrl: PAGE.toUpperCase(), url: 'https://cdn.test/a.mp4' }, null],
    ['a size that is not a whole number', { result: 6, oldUrl: PAGE, url: 'https://cdn.test/a.mp4', width: '1280', height: 720 }, null],
    ['an address that is not a web address', { result: 6, oldUrl: PAGE, url: 'javascript:alert(1)', width: 1, height: 1 }, null],
  ])('reads %s', (_, event, answer) => {
    expect(readVideoAnswer(event, PAGE)).toEqual(answer);
  });

  it('asks the host for a page link, plays its answer, and a second view of it needs no question', async () => {
    // Index 7 leaves 2 after division by 5, plus 1 makes the video_bg3 expected below.
    draw(<VideoHelp url={PAGE} type="item" cover={null} currentIndex={7} />);
    await flush();
    expect(fake.transport.argsOf('setVideo')).toEqual([{ url: PAGE }]);
    expect(screen.getByTestId('video-help').getAttribute('src')).toContain('video_bg3.png');
    await act(async () => {
      // Plays the host's part: result and oldUrl must both match for the view to take the address.
      fake.transport.emit({ result: 6, oldUrl: PAGE, url: 'https://cdn.test/a.mp4', width: 1280, height: 720 });
      await settle(5);
    });
    expect(screen.getByTestId('video-view').dataset.url).toBe('https://cdn.test/a.mp4');
    // Removes the view but not the resolved address, which the second view is expected to find.
    cleanup();
    draw(<VideoHelp url={PAGE} type="item" cover={null} currentIndex={0} />);
    await flush();
    expect(screen.getByTestId('video-view')).toBeTruthy();
    // One request in total for both views, so the second was served from the kept answer.
    expect(fake.transport.argsOf('setVideo')).toHaveLength(1);
  });

  it('a poster scrolled out and in again is its loaded picture, carrying the marks of its new place alone', async () => {
    draw(<VideoHelp url={PAGE} type="item" cover={null} currentIndex={7} />);
    await flush();
    const poster = screen.getByRole('button', { name: '视频' });
    expect([poster.tagName, poster.getAttribute('alt'), poster.dataset.url]).toEqual(['IMG', '视频', PAGE]);
    cleanup();
    draw(<VideoView newUrl="https://cdn.test/a.mp4" type={VideoType.item} state={2} aspectRatio={null} coverUrl={null} currentIndex={7} />);
    // toBe compares identity: the very same img element has to come back after the unmount. Both
    // views use index 7 and therefore the same picture.
    expect(screen.getByRole('button', { name: '播放视频' })).toBe(poster);
    expect([poster.dataset.testid, poster.dataset.url, poster.getAttribute('alt')]).toEqual(['video-view', 'https://cdn.test/a.mp4', '视频']);
    cleanup();
    // the same shipped picture as a plain picture: no button, no text of the poster's
    const plain = render(<MyImage url="video_bg3.png" />).container.querySelector('img')!;
    expect(plain).toBe(poster);
    // A removed attribute reads as null through getAttribute but as undefined through dataset.
    expect([plain.getAttribute('role'), plain.getAttribute('aria-label'), plain.dataset.testid, plain.getAttribute('alt')]).toEqual([null, null, undefined, '']);
  });

  it('asks the host again when the unanswered placeholder is tapped', async () => {
    draw(<VideoHelp url={PAGE} type="item" cover={null} currentIndex={1} />);
    // Lets the effect mark the link as a page first; a tap before that would do nothing.
    await flush();
    fireEvent.click(screen.getByTestId('video-help'));
    await flush();
    // One request from the effect on mount and one from the tap.
    expect(fake.transport.argsOf('setVideo')).toHaveLength(2);
  });

  // Replies are functions, so the rejected promise of the last row comes into being when the
  // request is made and not while the table is built.
  it.each([
    ['a refused request', () => ({ status: 404, body: new Uint8Array(0) })],
    ['an empty file', () => ({ status: 200, headers: { 'content-length': '0' }, body: new Uint8Array(0) })],
    ['a lost connection', () => Promise.reject(new Error('connection reset'))],
  ])('a direct file whose download fails (%s) says "下载失败" and goes back to its placeholder', async (_, reply) => {
    const FILE = 'https://files.test/v/clip.mp4';
    fake.http.on(FILE, reply);
    draw(<VideoHelp url={FILE} type="item" cover={null} currentIndex={2} />);
    // a tap before the view has found its cache file does nothing: tap until the download starts
    for (let i = 0; i < 20 && screen.queryByTestId('video-help') !== null; i++) {
      // Each round gives the cache lookup time to finish before tapping. The loop ends when the
      // loading box has replaced the poster, or after 20 rounds.
      await flush();
      fireEvent.click(screen.getByTestId('video-help'));
    }
    // Waits for the failure message, with a limit so that a missing toast fails the check below
    // instead of hanging.
    for (let i = 0; i < 20 && fake.transport.argsOf('toast').length === 0; i++) await flush();
    expect(fake.transport.argsOf('toast')).toContainEqual({ toast: '下载失败' });
    expect(screen.getByTestId('video-help').getAttribute('src')).toContain('video_bg3.png');
  });

  // 12 leaves 2 and gives picture 3; 0 gives the first picture and 4 the last, the two ends of the
  // range.
  it.each([
    [12, 3],
    [0, 1],
    [4, 5],
  ])('index %i picks picture %i', (index, n) => {
    expect(backgroundNumberOf(index)).toBe(n);
  });
});

describe('the player dialog', () => {
  it('shows no time while nothing has been reported (no "-1s")', async () => {
    // Without an address nothing plays, so the remaining time keeps its starting value of -1.
    draw(<VideoView newUrl={null} type={VideoType.dialog} state={2} aspectRatio={null} coverUrl={null} />);
    await flush();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.getByTestId('video-time').textContent).toBe('');
  });

  it('plays at once, shows no time before the first report, counts down, and ends rewound and paused', async () => {
    draw(<VideoView newUrl="https://cdn.test/a.mp4" type={VideoType.item} state={2} aspectRatio={16 / 9} coverUrl={null} currentIndex={2} />);
    fireEvent.click(screen.getByTestId('video-view'));
    await flush();
    // The cell draws just a poster, so the first controller belongs to the dialog opened by the
    // tap.
    const controller = fake.videoControllers[0];
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(controller.calls.slice(0, 3)).toEqual(['initialize', 'setVolume 1', 'play']);
    await act(async () => {
      controller.advance(2500);
      await settle(5);
    });
    expect(screen.getByTestId('video-time').textContent).toBe('8s');
    await act(async () => {
      // Carries the fake video to its end, which must rewind it and leave `pause` as the last
      // call.
      controller.advance(8000);
      await settle(5);
    });
    expect(controller.calls).toContain('seekTo 0');
    expect(controller.calls.at(-1)).toBe('pause');
    expect(screen.getByTestId('video-time').textContent).toBe('0s');
    // The button is named after what a tap will do, so a paused video is found under "播放".
    expect(screen.getByRole('button', { name: '播放' }).dataset.paused).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await flush();
    expect(controller.calls.at(-1)).toBe('play');
  });

  it('mutes on the first tap of the volume switch and sets half volume on the second', async () => {
    draw(<VideoView newUrl="https://cdn.test/a.mp4" type={VideoType.dialog} state={2} aspectRatio={null} coverUrl={null} />);
    await flush();
    const controller = fake.videoControllers[0];
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    // The first tap has renamed the switch, so the second has to look it up by its new label.
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    await flush();
    // The leading 1 is set when play starts; the taps add 0 and 0.5.
    expect(controller.calls.filter((c) => c.startsWith('setVolume'))).toEqual(['setVolume 1', 'setVolume 0', 'setVolume 0.5']);
  });
});
