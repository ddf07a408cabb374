/*
 * Takes the voice reply control from the first tap to the uploaded address, with a fake recorder,
 * a fake file system and a scripted server. Most cases draw the control, record and stop so that
 * the question opens, then answer it and look at the server, the file and the label. The upload
 * flag and the youth mode setting are shared by the whole app rather than held by a control, so
 * the cases must put them back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { SoundView2 } from './SoundView2';

let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(async () => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  // The flag sits on the component function and outlives any rendered control; left true, it would
  // make every later upload return at once.
  SoundView2.isRunning = false;
  Constraint.cachePath = '/cache';
  await fake.fs.createDirectory('/cache');
});
afterEach(() => {
  cleanup();
  // `flush` waits on a real `setTimeout`, so fake timers left over from a case would leave later
  // ones hanging.
  vi.useRealTimers();
});

/**
 * Drains pending promises, waits in real time for timers, then drains what those timers started.
 * It runs inside `act` so that the resulting state changes are rendered before the test looks.
 */
const flush = async (ms = 60) => {
  await act(async () => {
    await settle(20);
    await new Promise((r) => setTimeout(r, ms));
    await settle(20);
  });
};

/**
 * `sent[i]` collects the addresses handed over by control `i`, so a test can tell both which
 * control sent and how often.
 */
function draw(count = 1) {
  const sent: string[][] = Array.from({ length: count }, () => []);
  const navigator = new Navigator({
    builder: () => (
      <div>
        {sent.map((list, i) => (
          <SoundView2 key={i} onSend={(url) => list.push(url)} />
        ))}
      </div>
    ),
    name: 'page',
  });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, sent };
}

/** Records on control `i` for a moment and stops it: the question opens. */
async function recordAndStop(i = 0) {
  await flush();
  fireEvent.click(screen.getAllByTestId('sound-view2')[i]);
  await flush();
  // Counts recorders from the end of the list: one control gives -1, the newest, while control 0
  // of three gives -3. The 2000 ms are what the label later shows as 00:02.
  fake.audioRecorders.made.at(-1 - (screen.getAllByTestId('sound-view2').length - 1 - i))!.advance(2000);
  await flush();
  fireEvent.click(screen.getAllByTestId('sound-view2')[i]);
  await flush();
}

describe('the voice reply recorder', () => {
  it('records, asks "是否发送语音？", uploads through postS and hands the address over once', async () => {
    server.on('/v1/user/uploadAudio', { err_code: 200, err_msg: 'ok', data: { url: 'http://files.test/audio/r1.wav' } });
    const { sent } = draw();
    expect(screen.getByText('点击录制语音')).toBeTruthy();
    await recordAndStop();
    expect(screen.getByText('点击删除(00:02)')).toBeTruthy();
    expect(screen.getByText('是否发送语音？')).toBeTruthy();
    const path = fake.audioRecorders.made[0].path;
    expect(await fake.fs.exists(path)).toBe(true);
    // The buttons' text is only spaces, so they are found by their picture instead.
    fireEvent.click(screen.getAllByRole('button').filter((b) => b.dataset.picture === 'images/sound_send.png')[0]);
    await flush();
    expect(server.to('/v1/user/uploadAudio').map((r) => [r.method, r.filePath])).toEqual([['postS', path]]);
    expect(sent[0]).toEqual(['http://files.test/audio/r1.wav']);
    // A successful upload resets the control, which deletes the local file and brings back the
    // idle label.
    expect(await fake.fs.exists(path)).toBe(false);
    expect(screen.getByText('点击录制语音')).toBeTruthy();
    await flush(200);
    expect(screen.queryByText('是否发送语音？')).toBeNull();
  });

  it('in youth mode refuses the comment before anything is recorded or uploaded', async () => {
    server.on('/v1/user/uploadAudio', { err_code: 200, err_msg: 'ok', data: { url: 'http://files.test/audio/r1.wav' } });
    const { sent } = draw();
    // switched on while a recording waits to be sent: "发送" refuses, the recording stays
    await recordAndStop();
    // Set only after the recording exists, because in youth mode the first tap would already be
    // refused and there would be nothing to send.
    Constraint.youngState = 1;
    try {
      fireEvent.click(screen.getAllByRole('button').filter((b) => b.dataset.picture === 'images/sound_send.png')[0]);
      await flush();
      expect(screen.getByText('请先关闭青少年模式，再进行评论')).toBeTruthy();
      expect(server.to('/v1/user/uploadAudio')).toHaveLength(0);
      // The refusal returns before the upload and before any reset, so the file is still there for
      // a later try.
      expect(await fake.fs.exists(fake.audioRecorders.made[0].path)).toBe(true);
      // and a tap on the control records nothing
      fireEvent.click(screen.getByTestId('sound-view2'));
      await flush();
      expect(fake.audioRecorders.made).toHaveLength(1);
      expect(server.to('/v1/user/uploadAudio')).toHaveLength(0);
      expect(sent[0]).toEqual([]);
    } finally {
      // The setting is global, so it is put back even when an expectation above fails.
      Constraint.youngState = 0;
    }
  });

  it('on cancel uploads nothing and deletes the recording', async () => {
    draw();
    await recordAndStop();
    const path = fake.audioRecorders.made[0].path;
    fireEvent.click(screen.getAllByRole('button').filter((b) => b.dataset.picture === 'images/sound_cancel.png')[0]);
    await flush();
    expect(server.to('/v1/user/uploadAudio')).toHaveLength(0);
    expect(await fake.fs.exists(path)).toBe(false);
    expect(screen.getByText('点击录制语音')).toBeTruthy();
  });

  it('keeps the recording and says "语音发送失败！" when the upload fails', async () => {
    server.on('/v1/user/uploadAudio', { err_code: 500, err_msg: '上传失败' });
    const { sent } = draw();
    await recordAndStop();
    fireEvent.click(screen.getAllByRole('button').filter((b) => b.dataset.picture === 'images/sound_send.png')[0]);
    await flush();
    expect(sent[0]).toEqual([]);
    expect(fake.transport.argsOf('toast')).toContainEqual({ toast: '语音发送失败！' });
    expect(screen.getByText('点击删除(00:02)')).toBeTruthy();
    // The flag must be released on failure too, or a second try at sending would be silently
    // dropped.
    expect(SoundView2.isRunning).toBe(false);
    // a tap on the kept recording asks again instead of restarting the recorder
    await flush(200);
    fireEvent.click(screen.getByTestId('sound-view2'));
    await flush();
    expect(screen.getByText('是否发送语音？')).toBeTruthy();
    // The kept recording leaves the recorder in its stopped state, and a tap in that state opens
    // the question rather than starting to record.
    expect(fake.audioRecorders.made).toHaveLength(1);
  });

  it('runs one reply upload at a time in the app, and clears a stuck one after a minute', async () => {
    // Only the timeout functions are faked, which is enough to move the upload limit forward by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, so the time limit alone can end the upload.
    fake.transport.setAnswer('postS', () => new Promise(() => {}));
    const first = vi.fn();
    const second = vi.fn();
    SoundView2.sentReport(null, '/cache/audio/1.wav', first);
    // Returns at the running flag, before it sets a limit or contacts the server, so its callback
    // is dropped rather than queued.
    SoundView2.sentReport(null, '/cache/audio/2.wav', second);
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.transport.argsOf('postS')).toHaveLength(1);
    expect(SoundView2.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(SoundView2.isRunning).toBe(false);
    expect(fake.transport.argsOf('toast')).toContainEqual({ toast: '语音发送失败！' });
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('leaving while recording stops the microphone and deletes the partial file', async () => {
    const { navigator } = draw();
    await flush();
    fireEvent.click(screen.getByTestId('sound-view2'));
    await flush();
    const recorder = fake.audioRecorders.made[0];
    expect(recorder.status).toBe('recording');
    await act(async () => {
      // Another page goes on first so that the navigator still has a route when the recording page
      // is removed.
      navigator.push({ builder: () => <div>别处</div> });
      navigator.removeRoute(navigator.routes[0]);
    });
    cleanup();
    await flush();
    expect(recorder.status).toBe('stopped');
    expect(await fake.fs.exists(recorder.path)).toBe(false);
  });
});
