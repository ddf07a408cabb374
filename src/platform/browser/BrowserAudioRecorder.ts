import type { AudioRecorder, AudioRecorders } from '../audio/AudioRecorder';
import { wavPathOf } from '../audio/AudioRecorder';
import { PcmRecorder, recordingPathFor, type CloseInput } from '../audio/PcmRecorder';
import { toInt16 } from '../audio/wavFile';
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
    const wav = await recordingPathFor(this.fs, wavPathOf(path));
    return new BrowserAudioRecorder(this.fs, this.nav, wav, options.sampleRate);
  }
}

/** Records the microphone: an audio context at the asked rate captures mono PCM through a worklet. */
class BrowserAudioRecorder extends PcmRecorder {
  constructor(
    fs: FileSystem,
    private readonly nav: Navigator,
    path: string,
    sampleRate: number,
  ) {
    super(fs, path, sampleRate);
  }

  protected async openInput(take: (block: Int16Array) => void): Promise<CloseInput> {
    const stream = await this.nav.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false } });
    let audio: AudioContext | null = null;
    const close = async () => {
      for (const track of stream.getTracks()) track.stop();
      if (audio && audio.state !== 'closed') await audio.close().catch(() => undefined);
    };
    try {
      audio = new AudioContext({ sampleRate: this.sampleRate });
      await audio.audioWorklet.addModule(captureProcessorUrl());
      const capture = new AudioWorkletNode(audio, 'pcm-capture', { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1, channelCountMode: 'explicit' });
      capture.port.onmessage = (event: MessageEvent<Float32Array>) => take(toInt16(event.data));
      audio.createMediaStreamSource(stream).connect(capture);
      // The node is pulled only while it leads somewhere; it writes nothing to its output.
      capture.connect(audio.destination);
      if (audio.state === 'suspended') await audio.resume();
      return close;
    } catch (e) {
      await close();
      throw e;
    }
  }
}
