/*
 * Checks that the lazy media classes queue calls until the mocked browserMedia module has loaded,
 * then pass them on in order. The mocked players append each call to one shared log, which the
 * tests compare as a whole, so both the order and the absence of a call count. Each test empties
 * the log first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../fakes/MemoryFileSystem';
import { LazyAudioPlayer, LazyAudioRecorders, LazyVideoController } from './lazyMedia';

// Stand-ins for the browser's players that write down what reaches them, and when.
const log: string[] = [];
// Vitest hoists this call above the imports, yet the factory may refer to log, because only method
// bodies touch it and those run after log is set.
vi.mock('./browserMedia', () => {
  class BrowserAudioPlayer {
    state = null;
    private listeners: Array<(s: string) => void> = [];
    onStateChanged(l: (s: string) => void) {
      this.listeners.push(l);
      log.push('player.listen');
      return () => log.push('player.unlisten');
    }
    async setUrl(path: string) {
      log.push(`setUrl ${path}`);
      return 1;
    }
    async resume() {
      log.push('resume');
      this.listeners.forEach((l) => l('playing'));
      return 1;
    }
  }
  class BrowserVideoController {
    value = { initialized: true };
    private listeners = new Set<() => void>();
    constructor(readonly source: unknown) {}
    addListener(l: () => void) {
      this.listeners.add(l);
    }
    async initialize() {
      log.push('initialize');
      this.listeners.forEach((l) => l());
    }
    async play() {
      log.push('play');
    }
    attach(host: HTMLElement) {
      log.push(`attach ${host.id}`);
      return () => log.push(`detach ${host.id}`);
    }
    async dispose() {
      log.push('dispose');
    }
  }
  class BrowserAudioRecorders {
    async hasPermissions() {
      return true;
    }
  }
  return { BrowserAudioPlayer, BrowserVideoController, BrowserAudioRecorders };
});

const fs = new MemoryFileSystem();
const el = (id: string) => Object.assign(document.createElement('div'), { id });

describe('media players whose code loads on first use', () => {
  it('hand the calls made before the code arrived on in order, with the listeners', async () => {
    log.length = 0;
    const player = new LazyAudioPlayer(fs, document);
    const heard: string[] = [];
    player.onStateChanged((s) => heard.push(s));
    const loaded = player.setUrl('a.wav', true);
    // Neither call is awaited before the next is made, so the listener, setUrl and resume all wait
    // on the same load promise, and its callbacks run in the order they were registered.
    const resumed = player.resume();
    expect(player.state).toBeNull();
    expect(await Promise.all([loaded, resumed])).toEqual([1, 1]);
    expect(log).toEqual(['player.listen', 'setUrl a.wav', 'resume']);
    expect(heard).toEqual(['playing']);
    expect(await new LazyAudioRecorders(fs, navigator).hasPermissions()).toBe(true);
  });

  it('attach a video when its code is here, and not at all when detached before', async () => {
    log.length = 0;
    const video = new LazyVideoController({ kind: 'network', url: 'https://x/v.mp4' }, fs, document);
    let changes = 0;
    video.addListener(() => changes++);
    expect(video.value.initialized).toBe(false);
    // Attached and detached at once, before the code has loaded: the stopped flag is already set
    // when the player arrives, so "attach left" must not show up in the log.
    video.attach(el('left'))();
    const detach = video.attach(el('shown'));
    // The attach was queued on the load promise before this call, so "attach shown" comes ahead of
    // "initialize".
    await video.initialize();
    await video.play();
    expect(video.value.initialized).toBe(true);
    // The wrapper puts a single listener of its own on the real controller and fans out from
    // there, so one notification counts once.
    expect(changes).toBe(1);
    detach();
    await video.dispose();
    expect(log).toEqual(['attach shown', 'initialize', 'play', 'detach shown', 'dispose']);
  });
});
