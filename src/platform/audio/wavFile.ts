/** A 16-bit mono PCM WAV file: the standard 44-byte header, then the samples, little-endian. */
export function encodeWav(samples: Int16Array, sampleRate: number): Uint8Array {
  const dataBytes = samples.length * 2;
  const out = new Uint8Array(44 + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // size of the format block
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // bytes per second
  view.setUint16(32, 2, true); // bytes per frame
  view.setUint16(34, 16, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(44 + i * 2, samples[i], true);
  return out;
}

/** Float samples in [-1, 1] as 16-bit integers (clipped). */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  }
  return out;
}

/** What the header of a WAV file says, or null when it is not a PCM WAV file. */
export function readWavHeader(bytes: Uint8Array): { sampleRate: number; channels: number; bitsPerSample: number; dataBytes: number } | null {
  if (bytes.length < 44) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE' || tag(12) !== 'fmt ' || tag(36) !== 'data') return null;
  if (view.getUint16(20, true) !== 1) return null;
  return { channels: view.getUint16(22, true), sampleRate: view.getUint32(24, true), bitsPerSample: view.getUint16(34, true), dataBytes: view.getUint32(40, true) };
}

/** Peak and average power of samples in dB below full scale (-160 for silence). */
export function meter(samples: Int16Array): { peakPower: number; averagePower: number } {
  let peak = 0;
  let sum = 0;
  for (const s of samples) {
    const a = Math.abs(s) / 0x8000;
    if (a > peak) peak = a;
    sum += a * a;
  }
  const db = (v: number) => (v <= 0 ? -160 : Math.max(-160, 20 * Math.log10(v)));
  return { peakPower: db(peak), averagePower: db(samples.length === 0 ? 0 : Math.sqrt(sum / samples.length)) };
}
