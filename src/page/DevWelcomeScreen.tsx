/*
 * Shows a start screen with a connection test and the entries to the debug screens. The test posts
 * to the server over the method channel and prints the reply, or the failure, as plain text. While
 * it runs the button is disabled, so two tests cannot overlap.
 */
import { useState } from 'react';
import { METHOD_CHANNEL } from '../bridge/ChannelContract';
import { MethodChannel } from '../platform/channel/MethodChannel';
import { DevDownloadEntry } from '../download/DevDownloadScreen';
import { DevFoundationEntry } from './DevFoundationScreen';
import { DevGalleryEntry } from './DevGalleryEntry';
import { DevListsEntry } from './DevListsEntry';

type ConfigWindow = Window & { __VELSA_CONFIG__?: { serverBase?: string } };

/** The first screen until the splash and the home frame arrive: it shows the app runs and reaches its server. */
export function DevWelcomeScreen() {
  const [result, setResult] = useState('');
  const [busy, setBusy] = useState(false);
  const testConnection = async () => {
    setBusy(true);
    // Without a configured base the page's own origin is used, so the request goes to the host
    // that served the page.
    const serverBase = (window as ConfigWindow).__VELSA_CONFIG__?.serverBase ?? location.origin;
    try {
      const reply = await new MethodChannel(METHOD_CHANNEL).invokeMethod('post', {
        u: `${serverBase}/v1/user/refreshMsgNum`,
        p: { _appid: '888' },
      });
      setResult(reply === null ? '没有收到回复' : String(reply));
    } catch (error) {
      // A thrown value without a message, such as a plain string, is printed as it is.
      setResult(`连接失败：${(error as Error).message || String(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise a failed test would leave the button
      // disabled.
      setBusy(false);
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 16, padding: 24, boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 32, letterSpacing: 1 }}>Lumora</h1>
      <p style={{ margin: 0, fontSize: 16, color: '#555' }}>欢迎来到玩家俱乐部</p>
      <button type="button" onClick={testConnection} disabled={busy} style={{ fontSize: 16, padding: '8px 24px' }}>
        连接测试
      </button>
      <DevListsEntry />
      <DevGalleryEntry />
      <pre data-testid="connection-result" style={{ margin: 0, maxWidth: '100%', whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12, color: '#333' }}>
        {result}
      </pre>
      <DevFoundationEntry />
      <DevDownloadEntry />
    </div>
  );
}
