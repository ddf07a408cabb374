// Puts the stand-in host together: its state, its screens and every method of the table.
import type { HostTransport } from '../src/bridge/ChannelContract';
import { apiHandlers } from './api/apiHandlers';
import { readHostConfig, type HostConfig } from './core/HostConfig';
import type { ConnectivityKind, HostContext, MethodHandlers } from './core/HostContext';
import { offlineFetch } from './core/offlineFetch';
import { HostControl } from './core/HostControl';
import { controlSurface, type HostControlSurface } from './core/controlSurface';
import { createTransport } from './core/createTransport';
import { HostStorage } from './core/HostStorage';
import { deviceHandlers } from './device/deviceHandlers';
import { fileHandlers } from './files/fileHandlers';
import type { HostFiles } from './files/HostFiles';
import { inPageMd5, type Md5Service } from './files/Md5Service';
import { loginHandlers } from './login/LoginKit';
import { packageHandlers } from './packages/packageHandlers';
import { payHandlers } from './pay/PayKit';
import { CanvasPictureCodec, type PictureCodec } from './pictures/PictureCodec';
import { pictureHandlers } from './pictures/pictureHandlers';
import { settingsHandlers } from './settings/settingsHandlers';
import { TOAST_MS, toastHandlers } from './toast/toastHandlers';
import { shareHandlers } from './share/ShareKit';
import { HostOverlay } from './ui/HostOverlay';
import { videoHandlers } from './video/videoHandlers';

/**
 * Only the window and the files are required. The rest have defaults, so a test can replace the
 * network, the digest, the picture codec, the configuration or the event delay one at a time.
 */
export interface StandInHostOptions {
  win: Window;
  files: HostFiles;
  fetch?: typeof fetch;
  md5?: Md5Service;
  pictures?: PictureCodec;
  config?: HostConfig;
  eventDelayMs?: number;
}

export interface StandInHost {
  transport: HostTransport;
  surface: HostControlSurface;
  control: HostControl;
  context: HostContext;
  overlay: HostOverlay;
  dispose(): void;
}

/**
 * The groups are merged by spreading, so if two of them define the same method name, the later
 * group wins without a warning.
 */
export function allHandlers(): MethodHandlers {
  return {
    ...apiHandlers(),
    ...loginHandlers(),
    ...payHandlers(),
    ...shareHandlers(),
    ...packageHandlers(),
    ...deviceHandlers(),
    ...fileHandlers(),
    ...pictureHandlers(),
    ...videoHandlers(),
    ...toastHandlers(),
    ...settingsHandlers(),
  };
}

export function createStandInHost(options: StandInHostOptions): StandInHost {
  const { win, files } = options;
  const config = options.config ?? readHostConfig(win);
  const storage = HostStorage.of(win);
  // A configured kind wins over the browser's state. Without one, only an explicit onLine of false
  // means "none"; an undefined value counts as "wifi".
  const initial: ConnectivityKind = config.net ?? (win.navigator.onLine === false ? 'none' : 'wifi');
  // The control comes before the context because the context's functions close over it and the
  // overlay.
  const control = new HostControl(win, initial);
  const overlay = new HostOverlay(win.document);
  // Connectivity is handed on as a function, so each request sees the kind of that moment, not the
  // starting one. The default fetch calls win.fetch through an arrow function because browsers
  // reject a fetch detached from its window.
  const context: HostContext = {
    win,
    config,
    storage,
    files,
    fetch: offlineFetch(options.fetch ?? ((input, init) => win.fetch(input, init)), () => control.connectivity, win),
    overlay,
    md5: options.md5 ?? inPageMd5(files),
    pictures: options.pictures ?? new CanvasPictureCodec(),
    toast(text: string) {
      // Recorded as well as shown, so the text remains in the control's list after the element has
      // gone.
      control.recordToast(text);
      overlay.toast(text, TOAST_MS);
    },
    emit: (event) => control.emit(event),
    connectivity: () => control.connectivity,
    setConnectivity: (kind) => control.setConnectivity(kind),
    eventDelayMs: options.eventDelayMs ?? 300,
  };
  // One call does one thing: overlay.back() reports whether it dealt with the key, and the app is
  // signalled only when it did not.
  const back = () => {
    if (!overlay.back()) win.dispatchEvent(new CustomEvent('velsa-back'));
  };
  // The system's back key goes to the host's own screen first, as it would on the phone.
  const onKey = (event: KeyboardEvent) => {
    // With no host screen open, Escape is left untouched and goes on to the app.
    if (event.key === 'Escape' && overlay.openScreens > 0) {
      // Stops later listeners on window itself as well as those further down; plain
      // stopPropagation would still let the former run.
      event.stopImmediatePropagation();
      event.preventDefault();
      overlay.back();
    }
  };
  // The capture phase lets the host see the key before any element of the page. The same flag must
  // be given on removal, or the listener stays attached.
  win.addEventListener('keydown', onKey, true);
  return {
    transport: createTransport(control, allHandlers(), context),
    surface: controlSurface(control, back),
    control,
    context,
    overlay,
    // Takes the key handler off the window, so a host made later on the same window does not share
    // Escape with this one.
    dispose() {
      win.removeEventListener('keydown', onKey, true);
      overlay.dispose();
    },
  };
}
