/*
 * Puts the browser's implementations behind the members of Platform, on which the shared code
 * depends. The members are filled in one pass, and the order counts: the HTTP client's gate is
 * built from Platform.connectivity and the recorders from Platform.fs, so both must be assigned
 * before. The win parameter supplies the storage, navigator and document used here.
 */
import type { HostTransport } from '../bridge/ChannelContract';
import { BrowserClipboard } from './browser/BrowserClipboard';
import { BrowserConnectivity } from './browser/BrowserConnectivity';
import { buildNumber } from './browser/buildNumber';
import { versionName } from './browser/versionName';
import { frameSize } from './browser/frameSize';
import { launchUrl } from './browser/launchUrl';
import { LazyAudioPlayer, LazyAudioRecorders, LazyVideoController } from './browser/lazyMedia';
import { OpfsFileSystem } from './browser/OpfsFileSystem';
import { showClosedScreen } from './browser/showClosedScreen';
import { FetchHttpClient } from './http/FetchHttpClient';
import { SwitchGate } from './http/NetworkGate';
import { Platform } from './Platform';
import { LocalStoragePreferenceStore } from './prefs/LocalStoragePreferenceStore';

/** Installs the browser's platform facilities, on the given host transport. */
export function installBrowserPlatform(transport: HostTransport, win: Window = window): void {
  Platform.transport = transport;
  Platform.prefs = new LocalStoragePreferenceStore(win.localStorage);
  Platform.fs = new OpfsFileSystem();
  Platform.connectivity = new BrowserConnectivity(win);
  Platform.clipboard = new BrowserClipboard(win.navigator);
  // The gate is given the connectivity object assigned two lines above; moved before that line, it
  // would follow whatever stood there earlier.
  Platform.http = new FetchHttpClient(undefined, new SwitchGate().follow(Platform.connectivity));
  Platform.buildNumber = buildNumber();
  Platform.versionName = versionName();
  Platform.exitApp = () => showClosedScreen(win.document);
  Platform.launchUrl = (url) => launchUrl(url, win);
  Platform.windowSize = () => frameSize(win.document);
  // the media players' code loads on their first use
  Platform.audioRecorders = new LazyAudioRecorders(Platform.fs, win.navigator);
  // Unlike the recorders, this factory and the next read Platform.fs on each call, so they use the
  // file system installed at that time.
  Platform.createAudioPlayer = () => new LazyAudioPlayer(Platform.fs, win.document);
  Platform.createVideoController = (source) => new LazyVideoController(source, Platform.fs, win.document);
}
