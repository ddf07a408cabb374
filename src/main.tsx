import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { METHOD_CHANNEL, type HostTransport } from './bridge/ChannelContract';
import { DevFoundationEntry } from './page/DevFoundationScreen';
import { MethodChannel } from './platform/channel/MethodChannel';
import { MyApp } from './MyApp';
import { installBrowserPlatform } from './platform/installBrowserPlatform';
import { Navigator } from './platform/ui/Navigator';
import { NavigatorView } from './platform/ui/NavigatorView';
import { PhoneFrame } from './platform/ui/PhoneFrame';
import { DevListsEntry } from './page/DevListsEntry';
import { DevDownloadEntry } from './download/DevDownloadScreen';
import { DevGalleryEntry } from './page/DevGalleryEntry';

type ConfigWindow = Window & { __VELSA_CONFIG__?: { serverBase?: string } };

/** Starts the app on the given host transport; the returned root can unmount it. */
export function startApp(transport: HostTransport, rootElement: HTMLElement): Root {
  installBrowserPlatform(transport);
  document.title = 'Lumora';
  const root = createRoot(rootElement);
  // "?dev=1" opens the development index (the welcome screen and its debug entries) instead of the app.
  if (new URLSearchParams(window.location.search).get('dev') === '1') {
    const navigator = new Navigator({ builder: () => <WelcomeScreen />, name: 'welcome' });
    root.render(
      <PhoneFrame>
        <NavigatorView navigator={navigator} />
      </PhoneFrame>,
    );
  } else {
    root.render(
      <PhoneFrame>
        <MyApp />
      </PhoneFrame>,
    );
  }
  return root;
}

/** The first screen until the splash and the home frame arrive: it shows the app runs and reaches its server. */
function WelcomeScreen() {
  const [result, setResult] = useState('');
  const [busy, setBusy] = useState(false);
  const testConnection = async () => {
    setBusy(true);
    const serverBase = (window as ConfigWindow).__VELSA_CONFIG__?.serverBase ?? location.origin;
    try {
      const reply = await new MethodChannel(METHOD_CHANNEL).invokeMethod('post', {
        u: `${serverBase}/v1/user/refreshMsgNum`,
        p: { _appid: '888' },
      });
      setResult(reply === null ? '没有收到回复' : String(reply));
    } catch (error) {
      setResult(`连接失败：${(error as Error).message || String(error)}`);
    } finally {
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
