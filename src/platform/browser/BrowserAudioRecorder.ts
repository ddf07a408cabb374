import type { AudioRecorder, AudioRecorders, RecorderStatus, RecordingReport } from '../audio/AudioRecorder';
import { wavPathOf } from '../audio/AudioRecorder';
import { encodeWav, meter, toInt16 } from '../audio/wavFile';
import type { FileSystem } from '../FileSystem';

// The capture step runs on the audio thread: it hands every block of the first input channel over.
const CAPTURE_PROCESSOR = `
class PcmCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('pcm-capture', PcmCapture);
`;

let processorUrl: string | null = null;
function captureProcessorUrl(): string {
  processorUrl ??= URL.createObjectURL(new Blob([CAPTURE_PROCESSOR], { type: 'text/javascript' }));
  return processorUrl;
}

/** Recorders on the browser's microphone: an audio context at the asked rate captures mono PCM, written as WAV at the stop. */
export class BrowserAudioRecorders implements AudioRecorders {
  constructor(
    private readonly fs: FileSystem,
    private readonly nav: Navigator = navigator,
  ) {}

  async hasPermissions(): Promise<boolean> {
    if (!this.nav.mediaDevices?.getUserMedia) return false;
    try {
      const status = await this.nav.permissions.query({ name: 'microphone' as PermissionName });
      return status.state !== 'denied';
    } catch {
      return true;
    }
  }

  async create(path: string, options: { sampleRate: number }): Promise<AudioRecorder> {
    const wav = wavPathOf(path);
    const folder = wav.slice(0, wav.lastIndexOf('/'));
    if (!(await this.fs.exists(folder))) throw new Error('no folder for the recording: ' + folder);
    if (await this.fs.exists(wav)) throw new Error('a file exists already: ' + wav);
    return new BrowserAudioRecorder(this.fs, this.nav, wav, options.sampleRate);
  }
}

class BrowserAudioRecorder implements AudioRecorder {
  readonly initialized = Promise.resolve();
  private status: RecorderStatus = 'initialized';
  private readonly chunks: Int16Array[] = [];
  private samples = 0;
  private lastChunk: Int16Array = new Int16Array(0);
  private stream: MediaStream | null = null;
  private audio: AudioContext | null = null;

  constructor(
    private readonly fs: FileSystem,
    private readonly nav: Navigator,
    readonly path: string,
    private readonly sampleRate: number,
  ) {}

  async start(): Promise<void> {
    if (this.status !== 'initialized') throw new Error('the recorder has started already');
    const stream = await this.nav.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false } });
    this.stream = stream;
    try {
      const audio = new AudioContext({ sampleRate: this.sampleRate });
      this.audio = audio;
      await audio.audioWorklet.addModule(captureProcessorUrl());
      const capture = new AudioWorkletNode(audio, 'pcm-capture', { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1, channelCountMode: 'explicit' });
      capture.port.onmessage = (event: MessageEvent<Float32Array>) => this.take(event.data);
      audio.createMediaStreamSource(stream).connect(capture);
      // The node is pulled only while it leads somewhere; it writes nothing to its output.
      capture.connect(audio.destination);
      if (audio.state === 'suspended') await audio.resume();
      this.status = 'recording';
    } catch (e) {
      await this.release();
      throw e;
    }
  }

  private take(block: Float32Array): void {
    if (this.status !== 'recording') return;
    const pcm = toInt16(block);
    this.chunks.push(pcm);
    this.samples += pcm.length;
    this.lastChunk = pcm;
  }

  async pause(): Promise<void> {
    if (this.status === 'recording') this.status = 'paused';
  }

  async resume(): Promise<void> {
    if (this.status === 'paused') this.status = 'recording';
  }

  async stop(): Promise<RecordingReport> {
    if (this.status === 'stopped') return this.report();
    this.status = 'stopped';
    await this.release();
    const all = new Int16Array(this.samples);
    let at = 0;
    for (const chunk of this.chunks) {
      all.set(chunk, at);
      at += chunk.length;
    }
    this.chunks.length = 0;
    await this.fs.writeBytes(this.path, encodeWav(all, this.sampleRate));
    return this.report();
  }

  async current(): Promise<RecordingReport> {
    return this.report();
  }

  private report(): RecordingReport {
    const level = meter(this.lastChunk);
    return {
      path: this.path,
      extension: '.wav',
      duration: Math.round((this.samples / this.sampleRate) * 1000),
      audioFormat: 'wav',
      metering: { ...level, isMeteringEnabled: true },
      status: this.status,
    };
  }

  private async release(): Promise<void> {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    const audio = this.audio;
    this.audio = null;
    if (audio && audio.state !== 'closed') await audio.close().catch(() => undefined);
  }
}
