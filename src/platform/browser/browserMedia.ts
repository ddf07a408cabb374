// The browser's media implementations, loaded together on the first use of any of them.
export { BrowserAudioPlayer } from './BrowserAudioPlayer';
export { BrowserAudioRecorders } from './BrowserAudioRecorder';
export { BrowserVideoController } from './BrowserVideoController';
