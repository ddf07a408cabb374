/*
 * Checks the start and stop lifecycle of a recorder against a file system in memory and fake
 * microphone streams. Each test builds its own set through recorder(), drives that one recorder,
 * then looks at its status, the streams it opened and how many are still live. Where a start has
 * to be under way when the next call arrives, its promise is kept and awaited later.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioRecorders, type FakeAudioRecorder } from '../fakes/FakeAudio';
import { MemoryFileSystem } from '../fakes/MemoryFileSystem';
import { readWavHeader } from './wavFile';

async function recorder(): Promise<{ recorders: FakeAudioRecorders; fs: MemoryFileSystem; rec: FakeAudioRecorder }> {
  const fs = new MemoryFileSystem();
  await fs.createDirectory('/cache/audio');
  const recorders = new FakeAudioRecorders(fs);
  const rec = (await recorders.create('/cache/audio/1', { sampleRate: 16000 })) as FakeAudioRecorder;
  return { recorders, fs, rec };
}

/**
 * Length of the clip as the file itself tells it: two bytes per sample, 16000 samples per second,
 * so 48000 data bytes give 1.5. A file without a readable header throws here.
 */
const seconds = async (fs: MemoryFileSystem, path: string) => readWavHeader(await fs.readBytes(path))!.dataBytes / 2 / 16000;

describe('a recorder opens its microphone once and releases what it opened', () => {
  it('a second start while the first is under way shares it: one stream, a clip as long as the take', async () => {
    const { recorders, fs, rec } = await recorder();
    const first = rec.start();
    const second = rec.start();
    // the microphone has not answered yet
    expect(rec.status).toBe('initialized');
    await Promise.all([first, second]);
    expect(rec.streams).toHaveLength(1);
    expect(rec.status).toBe('recording');
    rec.advance(1500);
    const report = await rec.stop();
    expect(report.duration).toBe(1500);
    expect(await seconds(fs, rec.path)).toBe(1.5);
    expect(recorders.liveStreams).toBe(0);
  });

  it('a stop while the microphone is coming closes it once it comes, and a later start opens nothing', async () => {
    const { recorders, rec } = await recorder();
    const starting = rec.start();
    // The start has not been awaited, so this stop arrives before the input is open. Both promises
    // still have to settle without an error.
    const stopped = rec.stop();
    await starting;
    expect((await stopped).status).toBe('stopped');
    expect(rec.streams).toHaveLength(1);
    expect(recorders.liveStreams).toBe(0);
    await expect(rec.start()).rejects.toThrow(/started already/);
    expect(rec.streams).toHaveLength(1);
    // a second stop answers the same report and writes nothing new
    expect(await rec.stop()).toEqual(await stopped);
  });

  it('a start that fails may be tried again', async () => {
    const { recorders, rec } = await recorder();
    rec.startFailure = new Error('NotAllowedError');
    await expect(rec.start()).rejects.toThrow('NotAllowedError');
    // The same recorder is used again: the rejected start must have left it in its initial status.
    rec.startFailure = null;
    await rec.start();
    expect(rec.status).toBe('recording');
    await rec.stop();
    expect(recorders.liveStreams).toBe(0);
  });
});
