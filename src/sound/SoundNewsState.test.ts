/*
 * Tests the composer's state object without drawing the page: the automatic stop, publishing with
 * a linked topic, a retry after a failed publish, and leaving in mid-recording. Recorder, files
 * and server are fakes. Two clocks have to be moved: advance() feeds the fake recorder with sound,
 * and flush() runs the page's timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import { Game6Item } from '../entity/list/Game6Item';
import { TopicItem } from '../entity/list/TopicItem';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { SoundNewsState } from './SoundNewsState';

let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(async () => {
  // Just the interval and timeout functions are faked, so a minute of countdown passes at once
  // while Date stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  server.on('/v1/user/uploadAudio', { err_code: 200, err_msg: 'ok', data: { url: 'http://files.test/audio/p.wav' } });
  Constraint.cachePath = '/cache';
  await fake.fs.createDirectory('/cache');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing fires the timers that are due; settling afterwards lets the asynchronous work they
 * began finish before a check.
 */
const flush = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle(30);
};

/**
 * Sets widget, context and mounted by hand, since nothing is rendered here. The page lies above a
 * home route, so closing it shows as a shorter route list.
 */
async function openPage() {
  const navigator = new Navigator({ builder: () => null, name: 'home' });
  void navigator.push({ builder: () => null, name: 'SoundNews' });
  const state = new SoundNewsState();
  state.widget = {};
  state.context = navigator.routes[1].context;
  state.mounted = true;
  await flush();
  // The recorder is looked up on each call because it may not exist until start() has run.
  return { navigator, state, recorder: () => fake.audioRecorders.made.at(-1)! };
}

/** Records `ms` on the page's recorder, then stops it. */
async function record(state: SoundNewsState, recorder: () => { advance(ms: number): void }, ms: number) {
  state.start();
  await flush(50);
  recorder().advance(ms);
  await flush(50);
  state.stop();
  await flush();
}

describe('the voice post composer', () => {
  it('stops by itself about 61 seconds after the start with the ring full', async () => {
    const { state, recorder } = await openPage();
    state.start();
    // The countdown starts at 60 and loses one per tick, reaching 0 on the 60th; the 61st tick
    // finds 0 and stops the recording. The 62nd round is a margin.
    for (let s = 0; s < 62; s++) {
      recorder().advance(1000);
      await flush(1000);
    }
    expect(state.panel).toBe('stopped');
    expect(state.timeText).toMatch(/^01:0[01]$/);
    // The ring divides whole seconds by 60 and is capped, so both 60 and 61 seconds give exactly
    // 1.
    expect(state.ring).toBe(1);
  });

  it('publishes type 6 "语音" with the topic chosen after a game, one send at a time, and closes', async () => {
    const { navigator, state, recorder } = await openPage();
    const game = Object.assign(new Game6Item(), { gameId: 50011, gameName: '星海' });
    const topic = Object.assign(new TopicItem(), { id: 7, title: '攻略' });
    const picks = [{ game }, { topic }];
    SoundNewsState.chooser = async () => picks.shift() ?? null;
    await state.choose();
    await state.choose();
    // Picking the topic must have cleared the game chosen first, as a post links to one of them.
    expect([state.chosenGame, state.chosenTopic?.id]).toEqual([null, 7]);
    await record(state, recorder, 3000);
    const path = state.sound.path!;
    state.sentReport(path);
    // The first call sets isSending before it returns, so this one must be dropped without a
    // second upload.
    state.sentReport(path);
    await flush(10);
    expect(server.to('/v1/user/uploadAudio')).toHaveLength(1);
    const [publish] = server.to('/v1/user/publishNews');
    // Compares the keys as an ordered list, so the order of the request's parameters is checked
    // too, which toMatchObject would not do.
    expect(Object.keys(publish.params).slice(0, 5)).toEqual(['type', 'content', 'topic_id', 'title', 'audio_url']);
    expect(publish.params).toMatchObject({ type: 6, content: '语音', topic_id: 7, title: '语音', audio_url: 'http://files.test/audio/p.wav' });
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    state.mounted = false;
    state.dispose();
    await flush();
    expect(await fake.fs.exists(path)).toBe(false);
    // The chooser is static and would carry over into later tests.
    SoundNewsState.chooser = null;
  });

  it('after a failed publish stays, and a new send uploads again', async () => {
    // The first publish is answered with the failure and the second with success.
    server.on('/v1/user/publishNews', { err_code: 400, err_msg: '发布失败' }, { err_code: 200, err_msg: 'ok' });
    const { navigator, state, recorder } = await openPage();
    await record(state, recorder, 1000);
    state.sentReport(state.sound.path);
    await flush(10);
    expect(navigator.routes).toHaveLength(2);
    expect(state.isSending).toBe(false);
    state.sentReport(state.sound.path);
    await flush(10);
    expect(server.to('/v1/user/uploadAudio')).toHaveLength(2);
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaving while recording stops the microphone and deletes the partial file', async () => {
    const { state, recorder } = await openPage();
    state.start();
    await flush(50);
    recorder().advance(500);
    await flush(50);
    // Held before dispose so that the checks below look at the recorder that was running when the
    // page was left.
    const partial = recorder();
    state.mounted = false;
    state.dispose();
    await flush(2000);
    expect(partial.status).toBe('stopped');
    expect(await fake.fs.exists(partial.path)).toBe(false);
  });
});
