/*
 * Checks ControlsLayerState and clockOf with a fake controller and fake timers. The listener
 * registered before each test does the job ControlsLayer has in the app, passing controller
 * changes to onChange. Timers move through vi, while the playback position moves through the
 * fake's own advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoController } from '../fakes/FakeVideoController';
import { clockOf, CONTROLS_HIDE_MS, ControlsLayerState } from './ControlsLayerState';

let video: FakeVideoController;
let layer: ControlsLayerState;

beforeEach(async () => {
  vi.useFakeTimers();
  video = new FakeVideoController({ kind: 'file', path: '/cache/video/a.mp4' });
  layer = new ControlsLayerState(video, () => undefined);
  video.addListener(() => layer.onChange());
  await video.initialize();
});
afterEach(() => {
  layer.dispose();
  vi.useRealTimers();
});

describe('the controls of the controls layer', () => {
  it('a tap shows or hides them; while playing they hide a while after the last touch, while standing they stay', async () => {
    expect(layer.visible).toBe(true);
    layer.tap();
    expect(layer.visible).toBe(false);
    layer.tap();
    expect(layer.visible).toBe(true);
    await video.play();
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS - 500);
    // Seeking at 2500 ms restarts the 3000 ms delay, so the controls are still there at 5000 ms
    // and go at 5500 ms.
    layer.seekTo(2000); // a touch keeps them a while longer
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS - 500);
    expect(layer.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(layer.visible).toBe(false);
    layer.tap();
    // This pauses, and onChange then cancels the hide that the tap had scheduled.
    layer.togglePlay();
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS * 2);
    expect([video.value.isPlaying, layer.visible]).toEqual([false, true]);
  });

  it('plays from the start again at the end, and muting comes back to the volume before it', async () => {
    await video.setVolume(0.5);
    await video.play();
    video.advance(20_000);
    expect(video.value.isCompleted).toBe(true);
    layer.togglePlay();
    // Advancing by zero lets the awaited seek and the play after it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(video.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
    layer.toggleMute();
    await vi.advanceTimersByTimeAsync(0);
    expect([video.value.volume, layer.muted]).toEqual([0, true]);
    // Muting stored 0.5 before setting 0, so that value is restored.
    layer.toggleMute();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.value.volume).toBe(0.5);
  });

  it.each([
    [0, '0:00'],
    [65_400, '1:05'],
    [3_725_000, '1:02:05'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(clockOf(ms)).toBe(text);
  });
});
