/*
 * Exercises the voice cell against fake HTTP, files and players: first tap with download, a clip
 * already cached, a failed download, and the naming of cache files. The cell shows itself as
 * sound-help while it is a placeholder and as sound-view once the clip is there, so the tests tell
 * its state from these two ids.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import { DownloadUtils } from '../download/DownloadUtils';
import { encodeWav } from '../platform/audio/wavFile';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { SoundHelp } from './SoundHelp';
import { soundCacheFile } from './soundCache';
import { SoundPlayHelper } from './SoundPlayHelper';

let fake: FakePlatform;
const CLIP = 'http://files.test/audio/voice-1.wav';
/**
 * Ends in the same file name as CLIP, so a cache name built from the last path segment alone would
 * make the two collide.
 */
const OTHER = 'http://files.test/elsewhere/voice-1.wav';
const WAV = encodeWav(new Int16Array(800), 16000);

beforeEach(async () => {
  fake = resetFoundation();
  fake.connectivity.set('wifi');
  // The play helper and the download maps are static and outlive a test; an entry left for the
  // same address could affect the next one.
  SoundPlayHelper.reset();
  DownloadUtils._taskMap.clear();
  DownloadUtils._listenerMap.clear();
  Constraint.cachePath = '/cache';
  await fake.fs.createDirectory('/cache/sound');
});
afterEach(() => {
  cleanup();
  SoundPlayHelper.reset();
});

/**
 * Each of the five rounds settles pending work and then waits ms of real time. The default adds at
 * least 25 ms, while flush(250) adds at least 1250 ms, enough to pass the one second delay before
 * a fresh clip plays.
 */
const flush = async (ms = 5) => {
  for (let i = 0; i < 5; i++)
    await act(async () => {
      await settle(20);
      await new Promise((r) => setTimeout(r, ms));
    });
};

function draw(url: string, type = 1) {
  const navigator = new Navigator({ builder: () => <SoundHelp url={url} type={type} />, name: 'page' });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('a voice cell', () => {
  it('downloads its clip on the first tap and plays it from the sound cache a second later', async () => {
    fake.http.serveBytes(CLIP, WAV);
    draw(CLIP);
    await flush();
    fireEvent.click(screen.getByTestId('sound-help'));
    await flush();
    const path = await soundCacheFile(CLIP);
    expect(await fake.fs.readBytes(path)).toEqual(WAV);
    expect(screen.getByTestId('sound-view').dataset.path).toBe(path);
    await flush(250);
    expect(fake.audioPlayers[0].calls).toEqual([`setUrl ${path}`, 'resume']);
    expect(screen.getByText('点击空白区关闭语音')).toBeTruthy();
  });

  it('shows a cached clip at once, plays only on a tap and never asks for the microphone', async () => {
    const path = await soundCacheFile(CLIP);
    await fake.fs.writeBytes(path, WAV);
    draw(CLIP, 2);
    await flush();
    expect(screen.getByTestId('sound-view')).toBeTruthy();
    // Waits longer than the autoplay delay, so an empty player list shows that a cached clip does
    // not start by itself.
    await flush(250);
    expect(fake.audioPlayers).toHaveLength(0);
    expect(fake.audioRecorders.made).toHaveLength(0);
    expect(fake.transport.calls.map((c) => c.method)).not.toContain('apply_sound_permission');
  });

  it('keeps the placeholder and says "下载失败" when the clip cannot be fetched', async () => {
    fake.http.on(CLIP, () => ({ status: 404, body: new Uint8Array(0) }));
    draw(CLIP);
    await flush();
    fireEvent.click(screen.getByTestId('sound-help'));
    await flush();
    expect(screen.getByTestId('sound-help')).toBeTruthy();
    expect(fake.transport.argsOf('toast')).toContainEqual({ toast: '下载失败' });
  });

  it('names the cache file from the whole address and treats an empty file as not cached', async () => {
    expect(await soundCacheFile(CLIP)).not.toBe(await soundCacheFile(OTHER));
    // A zero-length file must count as no clip, otherwise the cell would offer something
    // unplayable instead of the download.
    await fake.fs.writeBytes(await soundCacheFile(CLIP), new Uint8Array(0));
    draw(CLIP);
    await flush();
    expect(screen.getByTestId('sound-help')).toBeTruthy();
  });
});
