// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import { DownloadUtils } from '../download/DownloadUtils';
import { OpenGameManage } from '../download/OpenGameManage';
import { Version } from '../entity/Version';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Toast } from '../tools/Toast';
import { Encrypt } from '../utils/Encrypt';
import { resetFoundation } from '../utils/testing/FoundationTestKit';
import { APP_PACKAGE, ProgressDemoState } from './ProgressDemoState';

const MD5 = '52B2AC87E43984DA4AB44C5FD9C9A8B2';

function version(md5: string | null): Version {
  return Version.forMap({ id: 1, platform: 'android', version: 5, size: '6.0M', apk_url: 'http://files/update.apk', is_force: 0, desc: '新版本', md5: md5 ?? '', version_str: '1.2.0' });
}

function body(v: Version, force = false) {
  const state = new ProgressDemoState();
  // No screen mounts the state here, so its props are set by hand. onClose is a spy, which lets a
  // test count how often the dialog would close.
  state.widget = { version: v, force, onClose: vi.fn() };
  return state;
}

describe('the update decision', () => {
  let fake: FakePlatform;
  let toasts: string[];
  let started: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fake = resetFoundation();
    // The root of every path expected below; it has to be set before updateApp builds one.
    Constraint.downLoadPath = '/external';
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((text: string) => {
      toasts.push(text);
    });
    // Resolves without transferring anything, so tests see only the arguments a download was
    // started with.
    started = vi.fn(async () => {});
    vi.spyOn(DownloadUtils, 'startDownload').mockImplementation(started as never);
  });
  // The spies sit on shared objects and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  const path = `/external/apk/Lumora/${MD5}/${MD5}.apk`;
  const installs = () => fake.transport.argsOf('apk') as Array<{ path: string; id: number; packageName: string }>;

  it('hands a complete package whose digest matches to the installer without downloading', async () => {
    vi.spyOn(OpenGameManage, 'loadedFinish').mockResolvedValue(true);
    vi.spyOn(Encrypt, 'md5').mockResolvedValue(MD5);
    // The digest goes in as lowercase while the expected path and the mocked file digest are
    // uppercase. This covers both the comparison that ignores case and the casing of the folder
    // name.
    await body(version(MD5.toLowerCase())).updateApp(version(MD5.toLowerCase()));
    // updateApp starts the installer without awaiting it, so the call may be recorded after
    // updateApp has resolved.
    await vi.waitFor(() => expect(installs()).toHaveLength(1));
    expect(installs()[0]).toMatchObject({ path, id: 0, packageName: APP_PACKAGE });
    expect(started).not.toHaveBeenCalled();
  });

  it('deletes a complete package whose digest differs and downloads it again into the same path', async () => {
    vi.spyOn(OpenGameManage, 'loadedFinish').mockResolvedValue(true);
    vi.spyOn(Encrypt, 'md5').mockResolvedValue('0'.repeat(32));
    await fake.fs.writeText(path, 'old');
    await body(version(MD5)).updateApp(version(MD5));
    // The mocked download writes nothing, so the path stays empty once the old file is deleted.
    expect(await fake.fs.exists(path)).toBe(false);
    expect(started).toHaveBeenCalledTimes(1);
    // The skipped first argument is the screen context.
    const [, record, savePath] = started.mock.calls[0]!;
    expect(savePath).toBe(path);
    expect(record).toMatchObject({ gameId: -1, gameName: 'Lumora', md5: MD5, packageName: APP_PACKAGE, downloadLink: 'http://files/update.apk' });
    expect(installs()).toHaveLength(0);
  });

  it('downloads when no complete package is there', async () => {
    vi.spyOn(OpenGameManage, 'loadedFinish').mockResolvedValue(false);
    await body(version(MD5)).updateApp(version(MD5));
    expect(started).toHaveBeenCalledTimes(1);
    // loadAPK creates the folder before it starts the download, so it exists even with the
    // download mocked.
    expect(await fake.fs.exists(`/external/apk/Lumora/${MD5}`)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['too short', 'ABC123'],
    ['not hexadecimal', 'Z'.repeat(32)],
    ['a path', '../../../../etc/passwd/AAAAAAAAAAAAAAAA'],
  ])('stops with "下载出错" and builds no path when the digest is %s', async (_name, md5) => {
    const finished = vi.spyOn(OpenGameManage, 'loadedFinish');
    const state = body(version(md5));
    // fail resets the status only while mounted. Starting from 1 shows that the progress bar
    // really gives way to the buttons.
    state.mounted = true;
    state.status = 1;
    await state.updateApp(version(md5));
    expect(toasts).toEqual(['下载出错']);
    expect(state.status).toBe(0);
    // The malformed digest must stop the update before the file system is asked about a package.
    expect(finished).not.toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();
    expect(installs()).toHaveLength(0);
  });

  // The columns are the title, force, the download's result, the expected toasts, the number of
  // closes and the final status.
  it.each([
    ['an optional update closes once downloaded', false, true, ['下载完成'], 1, 1],
    ['a forced update stays open once downloaded', true, true, ['下载完成'], 0, 1],
    ['a failed download brings the buttons back', false, false, ['下载出错'], 0, 0],
  ])('%s', async (_name, force, ok, texts, closes, status) => {
    vi.spyOn(OpenGameManage, 'loadedFinish').mockResolvedValue(false);
    const added = vi.spyOn(DownloadUtils, 'addListener');
    // onFinish stops the download before anything else, and no real one exists here.
    vi.spyOn(DownloadUtils, 'stopDownload').mockImplementation(() => {});
    const state = body(version(MD5), force);
    state.mounted = true;
    state.tapUpdate();
    // tapUpdate does not return the update's promise, so the test waits until loadAPK has
    // registered its listener.
    await vi.waitFor(() => expect(added).toHaveBeenCalled());
    const listener = added.mock.calls[0]![1];
    // The total comes before the received amount: 5 of 20 MiB is 25%, with 15 MiB remaining.
    listener.progress('http://files/update.apk', 20 * 1048576, 5 * 1048576);
    expect(state.progressText).toBe('25%（5M/20M）');
    expect([state.received, state.remaining]).toEqual([5 * 1048576, 15 * 1048576]);
    listener.onFinish('http://files/update.apk', ok);
    expect(toasts).toEqual(texts);
    expect(state.widget.onClose).toHaveBeenCalledTimes(closes);
    // A finished download leaves the status at 1; only the failed one goes back to 0.
    expect(state.status).toBe(status);
  });
});
