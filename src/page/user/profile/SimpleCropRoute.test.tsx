/*
 * Drives the crop page's state object by hand, without rendering the cropper. A plain page is
 * pushed to stand for the crop route, the host's two picture calls get fixed answers, and the
 * tests then read the recorded calls and the value the route closed with.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes/installFakePlatform';
import type { Navigator } from '../../../platform/ui/Navigator';
import { drawHomeNavigator } from '../../../utils/testing/drawHomeNavigator';
import { resetFoundation, settle } from '../../../utils/testing/FoundationTestKit';
import { _SimpleCropRouteState } from './SimpleCropRoute';

let fake: FakePlatform;
let navigator: Navigator;
beforeEach(() => {
  fake = resetFoundation();
  navigator = drawHomeNavigator();
  fake.transport.setAnswer('sampleImage', '/cache/sampled.jpg');
  fake.transport.setAnswer('cropImage', '/cache/cropped.jpg');
});

function open() {
  const s = new _SimpleCropRouteState();
  s.widget = { file: '/cache/pick.jpg' };
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push({ builder: () => <div>crop</div> });
  });
  // Cropping closes the route of this context and gives up when the state is not mounted, so both
  // are set by hand.
  s.context = navigator.topRoute!.context;
  s.mounted = true;
  return { s, result };
}

describe('"Crop"', () => {
  it('does nothing before the picture shows', async () => {
    const { s } = open();
    await s.onCrop();
    expect(fake.transport.calls.filter((c) => c.method === 'sampleImage')).toHaveLength(0);
    expect(navigator.routes).toHaveLength(2);
  });

  it('samples to what the frame needs, cuts the frame out, and closes once with the file however often it is pressed', async () => {
    const { s, result } = open();
    s.crop.geometry.setImage(1000, 1000, 400, 600, 400);
    // The second call starts while the first is still waiting and must return at once.
    await Promise.all([s.onCrop(), s.onCrop()]);
    await settle();
    // The frame covers a third of each side, so 1000 wanted pixels need a picture of 3000.
    expect(fake.transport.argsOf('sampleImage')).toEqual([{ path: '/cache/pick.jpg', maximumWidth: 3000, maximumHeight: 3000 }]);
    const [area] = fake.transport.argsOf('cropImage') as Record<string, number>[];
    expect([area!.left, area!.top, area!.right, area!.bottom, area!.scale].map((v) => Number(v.toFixed(6)))).toEqual([0.333333, 0.333333, 0.666667, 0.666667, 1]);
    expect(await result).toBe('/cache/cropped.jpg');
  });
});
