import { isWebAddress } from '../isWebAddress';
import { Platform } from '../Platform';
import { FakeAudioPlayer, FakeAudioRecorders } from './FakeAudio';
import { FakeVideoController } from './FakeVideoController';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeHttpClient } from './FakeHttpClient';
import { FakeTransport } from './FakeTransport';
import { MemoryClipboard } from './MemoryClipboard';
import { MemoryFileSystem } from './MemoryFileSystem';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';

/** The fakes installed into Platform, for tests to script and inspect. */
export interface FakePlatform {
  transport: FakeTransport;
  prefs: MemoryPreferenceStore;
  fs: MemoryFileSystem;
  http: FakeHttpClient;
  connectivity: FakeConnectivity;
  clipboard: MemoryClipboard;
  /** Every address the app asked to open (http and https only were accepted). */
  launched: string[];
  /** How often the app asked to close. */
  readonly exitCount: number;
  /** The microphone's recorders. */
  audioRecorders: FakeAudioRecorders;
  /** Every audio player the app made, in order. */
  audioPlayers: FakeAudioPlayer[];
  /** Every video controller the app made, in order. */
  videoControllers: FakeVideoController[];
  /** What Platform.windowSize() answers. */
  windowSize: { width: number; height: number };
}

/** Installs fresh in-memory fakes of every platform facility. */
export function installFakePlatform(): FakePlatform {
  let exits = 0;
  const fake: FakePlatform = {
    transport: new FakeTransport(),
    prefs: new MemoryPreferenceStore(),
    fs: new MemoryFileSystem(),
    http: new FakeHttpClient(),
    connectivity: new FakeConnectivity(),
    clipboard: new MemoryClipboard(),
    launched: [],
    get exitCount() {
      return exits;
    },
    windowSize: { width: 390, height: 844 },
    audioRecorders: undefined as unknown as FakeAudioRecorders,
    audioPlayers: [],
    videoControllers: [],
  };
  fake.audioRecorders = new FakeAudioRecorders(fake.fs);
  Platform.transport = fake.transport;
  Platform.prefs = fake.prefs;
  Platform.fs = fake.fs;
  Platform.http = fake.http;
  Platform.connectivity = fake.connectivity;
  Platform.clipboard = fake.clipboard;
  Platform.buildNumber = 1;
  Platform.versionName = '1.0.0';
  Platform.exitApp = () => {
    exits++;
  };
  Platform.launchUrl = async (url) => {
    if (!isWebAddress(url)) return false;
    fake.launched.push(url);
    return true;
  };
  Platform.windowSize = () => ({ ...fake.windowSize });
  Platform.audioRecorders = fake.audioRecorders;
  Platform.createVideoController = (source) => {
    const controller = new FakeVideoController(source);
    fake.videoControllers.push(controller);
    return controller;
  };
  Platform.createAudioPlayer = () => {
    const player = new FakeAudioPlayer();
    fake.audioPlayers.push(player);
    return player;
  };
  return fake;
}
