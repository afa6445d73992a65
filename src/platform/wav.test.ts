/*
 * Checks the WAV writer against fixed byte positions, the reader against the writer's output and
 * against bytes that are no WAV file, and the resampler against values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, readWavHeader, toInt16, WAV_HEADER_BYTES } from './wav';

const FORMAT = { sampleRate: 16000, channels: 1, bitsPerSample: 16 };

describe('WAV files', () => {
  it('writes a 44-byte header that says 16000 Hz, mono, 16 bits, and the samples after it', () => {
    const bytes = encodeWav(new Int16Array([1, -2, 32767]), FORMAT);
    expect(bytes.length).toBe(WAV_HEADER_BYTES + 6);
    const view = new DataView(bytes.buffer);
    // The size field leaves out the first 8 bytes: the file has 50, so it says 42.
    expect(view.getUint32(4, true)).toBe(36 + 6);
    expect(view.getUint32(28, true)).toBe(32000);
    expect(view.getUint16(32, true)).toBe(2);
    expect(readWavHeader(bytes)).toEqual({ ...FORMAT, dataBytes: 6 });
    expect([view.getInt16(44, true), view.getInt16(46, true), view.getInt16(48, true)]).toEqual([
      1, -2, 32767,
    ]);
  });

  it('reads no header from bytes that are no WAV file', () => {
    expect(readWavHeader(new Uint8Array(10))).toBeUndefined();
    // Long enough for a header, so it is the missing "RIFF" mark that refuses it.
    expect(readWavHeader(new Uint8Array(60))).toBeUndefined();
  });

  it('resamples float chunks to 16-bit integers, clipping what lies beyond full scale', () => {
    const samples = toInt16(
      [new Float32Array([1, 1, 1]), new Float32Array([-1, -1, -1, 2, 2, 2])],
      48000,
      16000,
    );
    // At 48000 to 16000, three inputs average into one output; the 2 is clipped to 1.
    expect(Array.from(samples)).toEqual([32767, -32768, 32767]);
  });
});
