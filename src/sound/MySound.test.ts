/*
 * Runs MySound against a fake platform that supplies the recorders, the file system and the host's
 * answers. Two clocks are moved separately: recorder.advance lengthens the take, and the vi timers
 * fire the 50 ms poll that reports it. The steps in between are promise chains, so tests flush
 * them before checking the status, the reports, the file or the open microphone streams.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakeAudioRecorder } from '../platform/fakes/FakeAudio';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { readWavHeader } from '../platform/audio/wavFile';
import { resetFoundation } from '../utils/testing/FoundationTestKit';
import { minutesAndSeconds, MySound } from './MySound';

let fake: FakePlatform;

beforeEach(async () => {
  // Date is faked too, because the recording's file name is taken from Date.now().
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
  fake = resetFoundation();
  fake.transport.setAnswer('apply_sound_permission', true);
  // Has to be set before a test builds a MySound, whose constructor immediately starts creating
  // the audio folder under this path.
  Constraint.cachePath = '/cache';
  await fake.fs.createDirectory('/cache');
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets promise chains run under fake timers. */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function ready(): Promise<{ sound: MySound; recorder: FakeAudioRecorder }> {
  const sound = new MySound();
  // The constructor does not wait for its preparation, so the recorder exists only after this
  // flush.
  await flush();
  return { sound, recorder: fake.audioRecorders.made.at(-1)! };
}

describe('a voice recording', () => {
  it('is prepared as /audio/<ms>.wav under the cache, reports while recording and stops into a 16 kHz WAV', async () => {
    const { sound, recorder } = await ready();
    expect(recorder.path).toBe(`/cache/audio/${Date.parse('2026-12-26T10:00:00Z')}.wav`);
    expect(sound.currentStatus).toBe('initialized');
    const times: number[] = [];
    sound.startRecorder({ currentTime: (ms) => times.push(ms) });
    await flush();
    // the first report comes before the status has become recording
    expect(times).toEqual([0]);
    // The first report passes on the duration alone; the status is copied from the recorder at a
    // poll, the first of which comes 50 ms later.
    expect(sound.currentStatus).toBe('initialized');
    recorder.advance(50);
    await vi.advanceTimersByTimeAsync(50);
    expect(sound.currentStatus).toBe('recording');
    recorder.advance(1200);
    await vi.advanceTimersByTimeAsync(50);
    await sound.stopRecorder();
    expect(sound.path).toBe(recorder.path);
    expect(sound.currentStatus).toBe('stopped');
    const after = times.length;
    await vi.advanceTimersByTimeAsync(200);
    // the poll ends at the first tick that finds it stopped, which still reports once
    expect(times.length).toBe(after + 1);
    expect(readWavHeader(await fake.fs.readBytes(sound.path!))).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16 });
  });

  it('without the permission asks the host, says "没有录音权限！" and never reports', async () => {
    // Without permission the preparation returns before creating a recorder, so the later start
    // fails inside, is caught, and sets up no poll.
    fake.audioRecorders.permitted = false;
    const sound = new MySound();
    await flush();
    expect(fake.transport.calls.map((c) => c.method)).toContain('apply_sound_permission');
    expect(fake.transport.argsOf('toast')).toContainEqual({ toast: '没有录音权限！' });
    const times: number[] = [];
    sound.startRecorder({ currentTime: (ms) => times.push(ms) });
    await vi.advanceTimersByTimeAsync(500);
    expect(times).toEqual([]);
    expect(sound.currentStatus).toBe('unset');
  });

  it('discarded while recording, stops the microphone, deletes the partial file and ends the poll', async () => {
    const { sound, recorder } = await ready();
    const times: number[] = [];
    sound.startRecorder({ currentTime: (ms) => times.push(ms) });
    recorder.advance(300);
    await vi.advanceTimersByTimeAsync(100);
    await sound.discard();
    // discard clears the interval itself, so unlike after a normal stop not even one more report
    // may follow.
    const seen = times.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(times.length).toBe(seen);
    expect(recorder.status).toBe('stopped');
    expect(await fake.fs.exists(recorder.path)).toBe(false);
  });

  it('tapped twice quickly, starts once: one microphone stream, a clip as long as the take, and nothing live or polling after the stop', async () => {
    const { sound, recorder } = await ready();
    const times: number[] = [];
    sound.startRecorder({ currentTime: (ms) => times.push(ms) });
    // Ignored, because the first call set the started flag synchronously, before anything was
    // awaited.
    sound.startRecorder({ currentTime: (ms) => times.push(ms) });
    await flush();
    await vi.advanceTimersByTimeAsync(50);
    expect(recorder.streams).toHaveLength(1);
    recorder.advance(2000);
    await vi.advanceTimersByTimeAsync(50);
    await sound.stopRecorder();
    // The tick that finds the recording stopped still reports once, so the count is taken after
    // this wait and must then stay the same.
    await vi.advanceTimersByTimeAsync(200);
    const seen = times.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(times.length).toBe(seen);
    expect(fake.audioRecorders.liveStreams).toBe(0);
    // Two seconds at 16000 samples a second and 2 bytes a sample make 64000 bytes.
    expect(readWavHeader(await fake.fs.readBytes(sound.path!))!.dataBytes).toBe(2 * 16000 * 2);
  });

  it('discarded while the microphone is still coming, releases it once it comes and never polls', async () => {
    const { sound, recorder } = await ready();
    const times: number[] = [];
    sound.startRecorder({ currentTime: (ms) => times.push(ms) });
    // the recorder has been told to start; its microphone has not answered yet
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Only promise turns have passed and no timer was advanced, so the start is still waiting
    // here.
    expect(recorder.streams).toHaveLength(0);
    // The discarded flag is set synchronously in this call, so when the start resumes it returns
    // before its first report and before creating the interval. The stop inside discard then
    // releases the microphone.
    const discarding = sound.discard();
    await flush();
    await discarding;
    await vi.advanceTimersByTimeAsync(300);
    expect(times).toEqual([]);
    expect(fake.audioRecorders.liveStreams).toBe(0);
    // no poll left ticking
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000 + 5_000, '00:05'],
  ])('shows %i ms as %s', (ms, text) => {
    // Hours are dropped, not carried into the minutes: 3605 seconds are 60 minutes and 5 seconds,
    // and 60 modulo 60 gives 00:05. Part seconds are cut off, so 59999 ms stays at 00:59.
    expect(minutesAndSeconds(ms)).toBe(text);
  });
});
