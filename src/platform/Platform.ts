import type { HostTransport } from '../bridge/ChannelContract';
import type { AudioPlayer } from './audio/AudioPlayer';
import type { AudioRecorders } from './audio/AudioRecorder';
import type { Clipboard } from './Clipboard';
import type { Connectivity } from './Connectivity';
import type { VideoController, VideoSource } from './video/VideoController';
import type { FileSystem } from './FileSystem';
import type { HttpClient } from './HttpClient';
import type { PreferenceStore } from './PreferenceStore';

/**
 * The platform facilities the app runs on. The page's entry installs the browser
 * implementations (installBrowserPlatform); every unit test starts with fresh in-memory
 * fakes (installFakePlatform, which returns them for scripting).
 */
export class Platform {
  static transport: HostTransport;
  static prefs: PreferenceStore;
  static fs: FileSystem;
  static http: HttpClient;
  static connectivity: Connectivity;
  /** The system clipboard's text. */
  static clipboard: Clipboard;
  /** The running package's build number. */
  static buildNumber = 1;
  /** The running package's version name, as its package information gives it. */
  static versionName = '1.0.0';
  /** Closes the app (in the browser: shows the closed screen). */
  static exitApp: () => void = () => {};
  /** Opens an http or https address outside the app; false for anything else. */
  static launchUrl: (url: string) => Promise<boolean> = async () => false;
  /** The microphone: WAV recorders. */
  static audioRecorders: AudioRecorders;
  /** Makes an audio player. */
  static createAudioPlayer: () => AudioPlayer;
  /** Makes a video player over a source. */
  static createVideoController: (source: VideoSource) => VideoController;
  static windowSize: () => { width: number; height: number } = () => ({ width: 390, height: 844 });
}
