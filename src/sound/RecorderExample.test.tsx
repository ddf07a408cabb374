/*
 * Mounts the recorder page on the fake platform, presses Start and takes the page down at two
 * moments: once recording is under way, and straight after the click. Either way one stream must
 * have been opened, none may still be live, and the recorder must report stopped.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constraint } from '../Constraint';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Platform } from '../platform/Platform';
import { Navigator } from '../platform/ui/Navigator';
import { NavigatorView } from '../platform/ui/NavigatorView';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { RecorderExample } from './RecorderExample';

let fake: FakePlatform;

beforeEach(async () => {
  fake = resetFoundation();
  Constraint.cachePath = '/cache';
  await fake.fs.createDirectory('/cache');
});
afterEach(() => cleanup());

const flush = () => act(() => settle(20));

describe('the recorder test page', () => {
  it.each([
    ['recording', 1],
    ['while the microphone is still coming', 0],
  ])('left %s, releases the microphone', async (_when, waits) => {
    const navigator = new Navigator({ builder: () => <RecorderExample localFileSystem={Platform.fs} />, name: 'page' });
    render(<NavigatorView navigator={navigator} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    // With 0 nothing is awaited between click and unmount, so dispose meets a start that may still
    // be pending.
    if (waits) {
      await flush();
      await screen.findByRole('button', { name: 'Pause' });
    }
    cleanup();
    // Dispose does not await its stop, so the checks wait 100 ms for it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    const recorder = fake.audioRecorders.made[0];
    expect(recorder.streams).toHaveLength(1);
    expect(fake.audioRecorders.liveStreams).toBe(0);
    expect(recorder.status).toBe('stopped');
  });
});
