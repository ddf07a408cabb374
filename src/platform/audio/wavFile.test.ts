/*
 * Pins the WAV helpers to exact bytes and numbers: the header written and read back, float
 * conversion, metering, the path a recording gets, and the refusal of foreign headers.
 */
import { describe, expect, it } from 'vitest';
import { wavPathOf } from './AudioRecorder';
import { encodeWav, meter, readWavHeader, toInt16 } from './wavFile';

describe('WAV files', () => {
  it('writes a 44-byte 16 kHz mono 16-bit header before the little-endian samples', () => {
    const bytes = encodeWav(new Int16Array([1, -2, 0x7fff]), 16000);
    expect(bytes.length).toBe(44 + 6);
    expect(readWavHeader(bytes)).toEqual({ channels: 1, sampleRate: 16000, bitsPerSample: 16, dataBytes: 6 });
    const view = new DataView(bytes.buffer);
    // The size field leaves out the first 8 bytes of the file: 50 - 8 = 42.
    expect(view.getUint32(4, true)).toBe(36 + 6);
    expect(view.getUint32(28, true)).toBe(32000);
    expect([view.getInt16(44, true), view.getInt16(46, true), view.getInt16(48, true)]).toEqual([1, -2, 0x7fff]);
  });

  it('clips float samples into 16 bits and meters silence as -160 dB', () => {
    // Negative samples scale by 32768 and the others by 32767, so 0.5 gives 16383.5, which rounds
    // to 16384; -2 and 3 are clipped first.
    expect([...toInt16(new Float32Array([-2, -1, 0, 0.5, 1, 3]))]).toEqual([-32768, -32768, 0, 16384, 32767, 32767]);
    expect(meter(new Int16Array(4))).toEqual({ peakPower: -160, averagePower: -160 });
    expect(meter(new Int16Array([-32768])).peakPower).toBeCloseTo(0);
  });

  it.each([
    ['/cache/audio/123', '/cache/audio/123.wav'],
    ['/cache/audio/123.wav', '/cache/audio/123.wav'],
    ['/cache/audio/123.mp3', '/cache/audio/123.wav'],
    ['/cache/a.b/123', '/cache/a.b/123.wav'],
  ])('records %s into %s', (asked, written) => {
    expect(wavPathOf(asked)).toBe(written);
  });

  it('refuses what is not a PCM WAV header', () => {
    expect(readWavHeader(new Uint8Array(10))).toBeNull();
    const bytes = encodeWav(new Int16Array(2), 16000);
    // Overwrites the first letter of the RIFF tag; the length stays valid, so only the tag check
    // can refuse it.
    bytes[0] = 0x58;
    expect(readWavHeader(bytes)).toBeNull();
  });
});
