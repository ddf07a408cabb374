// A short voice clip: a 16 kHz mono 16-bit WAV sine tone with soft edges.

export const VOICE_SAMPLE_RATE = 16000;
/** The clips the server publishes: /media/voice/1.wav to /media/voice/4.wav. */
export const VOICE_CLIPS = 4;

/** Clip n lasts 2 to 5 seconds, each at its own pitch. */
export function voiceClip(n: number): Buffer {
  const seconds = (n % 4) + 2;
  const frequency = 330 + (n % 7) * 55;
  const samples = seconds * VOICE_SAMPLE_RATE;
  const data = Buffer.alloc(samples * 2);
  const fade = VOICE_SAMPLE_RATE / 20;
  for (let i = 0; i < samples; i += 1) {
    const edge = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * frequency * i) / VOICE_SAMPLE_RATE) * 0.4 * edge;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(VOICE_SAMPLE_RATE, 24);
  header.writeUInt32LE(VOICE_SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
