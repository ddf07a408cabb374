/*
 * Checks the clipboard share from link test to published post. Each test starts from a reset
 * foundation, a scripted server that records requests, and a navigator showing only the home
 * route. The number of routes tells whether the dialog is open, and the recorded publishNews
 * requests tell whether a post was sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/ui/Navigator';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { ClipboardShare, isWebLink } from './ClipboardShare';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
});

describe('the clipboard share', () => {
  // The accepted rows need an http or https scheme; 'v.example/x' fails because without a scheme
  // it doesn't parse as an absolute URL.
  it.each([
    ['https://v.example/x', true],
    ['http://v.example/x?a=1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['v.example/x', false],
    ['', false],
  ])('%s is accepted: %s', (url, accepted) => {
    expect(isWebLink(url)).toBe(accepted);
  });

  it('"立即分享" publishes one post of type 5 with the link', async () => {
    // Awaiting getClipboard waits only for the dialog to open, not for the user's answer, so the
    // test can go on to tap its buttons.
    await act(async () => {
      await ClipboardShare.getClipboard(navigator.topRoute!.context, 'https://v.example/x');
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await act(async () => {
      screen.getByText('立即分享').click();
      // The tap starts publishing without waiting for it, so pending work has to settle before the
      // server's record is read.
      await settle();
    });
    expect(server.to('/v1/user/publishNews').map((r) => [r.params.type, r.params.content, r.params.title, r.params.video_url, r.params.ts_url])).toEqual([
      [5, '抖音视频', '抖音视频', 'https://v.example/x', 'https://v.example/x'],
    ]);
    // One remaining route is the home screen: the share button removed its own dialog and nothing
    // beneath it.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('a link that is not a web address shows nothing', async () => {
    await act(async () => {
      await ClipboardShare.getClipboard(navigator.topRoute!.context, 'javascript:alert(1)');
    });
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The text check alone could miss a dialog with other wording; the route count shows that none
    // was pushed.
    expect(navigator.routes).toHaveLength(1);
  });

  it('its close icon closes it and publishes nothing', async () => {
    await act(async () => {
      await ClipboardShare.getClipboard(navigator.topRoute!.context, 'https://v.example/x');
    });
    await act(async () => {
      screen.getByRole('button', { name: '关闭' }).click();
      await settle();
    });
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Checked after the dialog has gone, so a request sent while closing would be counted too.
    expect(server.to('/v1/user/publishNews')).toHaveLength(0);
  });
});
