/*
 * Starts the whole app with `startApp` on a fake transport and checks the screen it draws for the
 * current address. The query string selects the screen, so each test sets the address before
 * starting and mounts into a root element of its own, which it unmounts and removes at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeTransport } from './platform/fakes/FakeTransport';
import { startApp } from './main';

type ConfigWindow = Window & { __VELSA_CONFIG__?: { serverBase?: string } };

describe('startApp', () => {
  it.each([
    ['shows the reply of the server', (t: FakeTransport) => t.setAnswer('post', '{"err_code":0,"err_msg":"","data":{"num":3}}'), '{"err_code":0,"err_msg":"","data":{"num":3}}'],
    ['shows a failure', (t: FakeTransport) => t.setAnswer('post', { error: '网络错误' }), '连接失败：网络错误'],
  ])('draws the first screen; the connection test posts through the host and %s', async (_name, script, shown) => {
    // Must be set before the connection test runs: the posted address below is built on this base.
    (window as ConfigWindow).__VELSA_CONFIG__ = { serverBase: 'http://127.0.0.1:9' };
    // The first screen is the development index, opened with "?dev=1".
    window.history.replaceState(null, '', '/?dev=1');
    const transport = new FakeTransport();
    script(transport);
    const root = document.body.appendChild(document.createElement('div'));
    let app!: ReturnType<typeof startApp>;
    await act(async () => {
      app = startApp(transport, root);
    });
    // the development index loads as a chunk of its own: on a busy machine that takes a while
    expect(await screen.findByText('Lumora', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(document.title).toBe('Lumora');
    await act(async () => {
      fireEvent.click(screen.getByText('连接测试'));
      // The short wait inside `act` lets the host's answer arrive and be rendered before the
      // result is read.
      await new Promise((r) => setTimeout(r, 10));
    });
    // The exact match requires a single post that carries nothing but `_appid`.
    expect(transport.argsOf('post')).toEqual([{ u: 'http://127.0.0.1:9/v1/user/refreshMsgNum', p: { _appid: '888' } }]);
    expect(screen.getByTestId('connection-result').textContent).toBe(shown);
    // The window and document outlive the test, so the app, its root, the configuration and the
    // address are all put back for the next one.
    act(() => app.unmount());
    root.remove();
    delete (window as ConfigWindow).__VELSA_CONFIG__;
    window.history.replaceState(null, '', '/');
  });

  it('starts the app itself without "?dev=1": the splash of the home frame', async () => {
    window.history.replaceState(null, '', '/');
    const root = document.body.appendChild(document.createElement('div'));
    let app!: ReturnType<typeof startApp>;
    await act(async () => {
      app = startApp(new FakeTransport(), root);
    });
    expect(root.querySelector('[data-home="splash"]')).not.toBeNull();
    // The connection test button belongs to the development index, so its absence shows that the
    // index was not drawn alongside the splash.
    expect(screen.queryByText('连接测试')).toBeNull();
    act(() => app.unmount());
    root.remove();
  });
});
