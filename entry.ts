// The page's entry: starts the stand-in host, then the app on top of it.
// A real Android build replaces this file by its WebView transport.
import { startStandInHost } from './host/index';
import { startApp } from './src/main';

const transport = startStandInHost(window);
startApp(transport, document.getElementById('root')!);
