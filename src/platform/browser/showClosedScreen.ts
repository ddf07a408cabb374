const CLOSED_ID = 'velsa-app-closed';

/** Closing the app in a browser: a screen over everything saying the app is closed. */
export function showClosedScreen(doc: Document = document): void {
  if (doc.getElementById(CLOSED_ID)) return;
  const screen = doc.createElement('div');
  screen.id = CLOSED_ID;
  screen.setAttribute('data-testid', 'app-closed');
  screen.setAttribute('role', 'alert');
  screen.textContent = '应用已关闭';
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#101014',
    color: '#e8e8ec',
    fontSize: '18px',
    fontFamily: '"SourceHanSansCN", "Noto Sans CJK SC", sans-serif',
  });
  doc.body.appendChild(screen);
}
