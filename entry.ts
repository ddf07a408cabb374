// The page's entry: starts the stand-in host, then the app on top of it.
// A real Android build replaces this file by its WebView transport.
// The host stands for native code and loads as a chunk of its own, side by side with the app.
void Promise.all([import('./host/index'), import('./src/main')]).then(([{ startStandInHost }, { startApp }]) => {
  const transport = startStandInHost(window);
  startApp(transport, document.getElementById('root')!);
});
