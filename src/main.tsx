import { createRoot, type Root } from 'react-dom/client';
import type { HostTransport } from './bridge/ChannelContract';
import { lazyPage } from './help/lazyPage';
import { MyApp } from './MyApp';
import { installBrowserPlatform } from './platform/installBrowserPlatform';
import { Navigator } from './platform/ui/Navigator';
import { NavigatorView } from './platform/ui/NavigatorView';
import { PhoneFrame } from './platform/ui/PhoneFrame';

// The development index and its debug screens load only when asked for.
const DevWelcomeScreen = lazyPage(() => import('./page/DevWelcomeScreen'), 'DevWelcomeScreen');

/** Starts the app on the given host transport; the returned root can unmount it. */
export function startApp(transport: HostTransport, rootElement: HTMLElement): Root {
  installBrowserPlatform(transport);
  document.title = 'Lumora';
  const root = createRoot(rootElement);
  // "?dev=1" opens the development index (the welcome screen and its debug entries) instead of the app.
  if (new URLSearchParams(window.location.search).get('dev') === '1') {
    const navigator = new Navigator({ builder: () => <DevWelcomeScreen />, name: 'welcome' });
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
