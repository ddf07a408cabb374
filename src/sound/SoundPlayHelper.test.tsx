/*
 * Drives the shared audio helper against a fake player and checks the calls it makes, how its
 * dialog opens and closes, and how often the caller hears back. Each case gets new fakes and a new
 * helper, and then takes the player which that helper created. A clip ends here when the test
 * completes it on the fake or closes the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAudioPlayer } from '../platform/fakes/FakeAudio';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { mountNavigator } from '../tools/testing/dialogHarness';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { SoundPlayHelper } from './SoundPlayHelper';

let fake: FakePlatform;
let player: FakeAudioPlayer;

beforeEach(() => {
  fake = resetFoundation();
  SoundPlayHelper.reset();
  // The constructor creates the player, so the instance has to be read before
  // `fake.audioPlayers[0]` is taken, and after both resets so that it is built on the new fakes.
  void SoundPlayHelper.instance;
  player = fake.audioPlayers[0];
});

afterEach(() => {
  SoundPlayHelper.reset();
});

/**
 * Resolves once the start has been handled, not at the clip's end, so a test still has to complete
 * or close the clip. The returned mock lets it count how often the caller was told.
 */
async function play(context: Parameters<SoundPlayHelper['showSoundPlayPage']>[0], path: string, onComplete = vi.fn()) {
  await act(async () => {
    await SoundPlayHelper.instance.showSoundPlayPage(context, path, { listener: { onComplete } });
    await settle(4);
  });
  return onComplete;
}

describe('the shared audio player', () => {
  it('keeps its source after a stop, replays the same file from 0 and loads another one anew', async () => {
    const { context } = mountNavigator();
    expect(player.releaseMode).toBe('stop');
    await play(context, '/cache/sound/a.wav');
    // Completing the clip moves the helper out of its playing state; without this the next start
    // would return early and add no player call.
    await act(async () => {
      player.complete();
      await settle(4);
    });
    await play(context, '/cache/sound/a.wav');
    await act(async () => {
      player.complete();
      await settle(4);
    });
    await play(context, '/cache/sound/b.wav');
    // The first path differs from the remembered null, so it is loaded and resumed. The second
    // equals the remembered one and goes through `play` at position 0. The third differs again and
    // is loaded anew.
    expect(player.calls).toEqual(['setUrl /cache/sound/a.wav', 'resume', 'play /cache/sound/a.wav 0', 'setUrl /cache/sound/b.wav', 'resume']);
    expect(SoundPlayHelper.instance.currentSoundFilePath).toBe('/cache/sound/b.wav');
  });

  it('closes its dialog once at the clip end and tells the caller once', async () => {
    const { context, dialogs } = mountNavigator();
    const onComplete = await play(context, '/cache/sound/a.wav');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('点击空白区关闭语音')).toBeTruthy();
    await act(async () => {
      player.complete();
      // The second completion reaches the same listener, whose `closed` flag turns it away, so the
      // caller still hears only once.
      player.complete();
      await settle(4);
    });
    expect(dialogs()).toHaveLength(0);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // A natural end finishes without a stop, and the dialog's own closing afterwards finds the
    // clip already finished.
    expect(player.calls).not.toContain('stop');
  });

  it.each([
    ['a tap outside the card', () => fireEvent.click(screen.getByTestId('dialog-outside'))],
    ['the back key', null],
  ])('stops the clip on %s', async (_, close) => {
    const { context, dialogs, navigator } = mountNavigator();
    const onComplete = await play(context, '/cache/sound/a.wav');
    await act(async () => {
      // The back key is null in the table because the navigator exists only inside the test. Both
      // ways of closing must stop the clip and still tell the caller once.
      if (close) close();
      else navigator.back();
      await settle(4);
    });
    expect(dialogs()).toHaveLength(0);
    expect(player.calls).toContain('stop');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('ignores a start while a clip plays (its dialog opens once), and closes with "播放失败" when the file cannot play', async () => {
    const { context, dialogs, navigator } = mountNavigator();
    await play(context, '/cache/sound/a.wav');
    await play(context, '/cache/sound/b.wav');
    expect(player.calls).toEqual(['setUrl /cache/sound/a.wav', 'resume']);
    // the second start's dialog is the same one: it opens once
    expect(dialogs()).toHaveLength(1);
    // The first clip has to be stopped before the bad file is tried, since a start during playback
    // is ignored and would never reach the failure path.
    await act(async () => {
      navigator.back();
      await settle(4);
    });
    expect(dialogs()).toHaveLength(0);
    player.unreadable.add('/cache/sound/bad.wav');
    await play(context, '/cache/sound/bad.wav');
    expect(dialogs()).toHaveLength(0);
    expect(fake.transport.argsOf('toast')).toContainEqual(expect.objectContaining({ toast: '播放失败' }));
  });

  it('passes a stop to a player that has reported nothing yet, and answers 0 when it is stopped', async () => {
    // No state has been reported yet, and null is not 'stopped', so the call goes through and 1 is
    // the player's own answer. Once the stop has been reported, the helper answers 0 without
    // asking the player.
    expect(await SoundPlayHelper.instance.stopPlay()).toBe(1);
    await settle(2);
    expect(await SoundPlayHelper.instance.stopPlay()).toBe(0);
  });
});
