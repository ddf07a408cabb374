// The content security policy of the app's page, which the app and the stand-in host run under:
// scripts only from this origin and the page's own blobs (the recorder's audio worklet), no
// inline script, no eval (WebAssembly for the MD5 worker),
// workers from this origin or the page's own blobs, no plugins, no other base. Pictures, media
// and downloads come from whichever http or https address the server's data names (packages,
// post pictures, videos, voice clips), and from the page's own blob and data URLs.
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' blob: 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  // inline styles are how the views are laid out
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  'img-src * data: blob:',
  'media-src * data: blob:',
  'connect-src * data: blob:',
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** Whether a built file is a page (it carries the policy). */
export function isPage(filePath: string): boolean {
  return filePath.endsWith('.html');
}
