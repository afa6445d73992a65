/*
 * Turns recorded float samples into 16-bit integers at a chosen rate, wraps such integers in a WAV
 * file, and reads the header of one back. Header numbers are written and read little-endian at
 * fixed positions, so the writer and the reader must change together.
 */
import type { RecordingFormat } from './AudioRecorder';

/** The length of a canonical WAV header (RIFF, "fmt " and "data" chunks). */
export const WAV_HEADER_BYTES = 44;

/** Integer PCM samples in a WAV file: the 44-byte header, then the samples little-endian. */
export function encodeWav(samples: Int16Array, format: RecordingFormat): Uint8Array {
  // The samples are 16-bit, so the format has to say 16 bits: three samples then make 6 data
  // bytes.
  const bytesPerSample = format.bitsPerSample / 8;
  const dataBytes = samples.length * bytesPerSample;
  const out = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  // The size of all that follows this field: the whole file less its first 8 bytes.
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  // Format 1 is uncompressed integer PCM.
  view.setUint16(20, 1, true);
  view.setUint16(22, format.channels, true);
  view.setUint32(24, format.sampleRate, true);
  view.setUint32(28, format.sampleRate * format.channels * bytesPerSample, true);
  view.setUint16(32, format.channels * bytesPerSample, true);
  view.setUint16(34, format.bitsPerSample, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(WAV_HEADER_BYTES + i * 2, samples[i], true);
  return out;
}

/** What a WAV header says; undefined when the bytes are no WAV file. */
export function readWavHeader(bytes: Uint8Array): (RecordingFormat & { dataBytes: number }) | undefined {
  if (bytes.length < WAV_HEADER_BYTES) return undefined;
  // The offset is passed on because `bytes` may be a view into the middle of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  // "data" must stand at byte 36, so a file with another chunk before its samples answers
  // undefined too.
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE' || text(12) !== 'fmt ' || text(36) !== 'data')
    return undefined;
  return {
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    bitsPerSample: view.getUint16(34, true),
    dataBytes: view.getUint32(40, true),
  };
}

/** Float samples (-1 … 1) as 16-bit integers, resampled from `fromRate` to `toRate` by averaging. */
export function toInt16(chunks: readonly Float32Array[], fromRate: number, toRate: number): Int16Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const input = new Float32Array(total);
  let at = 0;
  for (const chunk of chunks) {
    input.set(chunk, at);
    at += chunk.length;
  }
  const ratio = fromRate / toRate;
  // Inputs that do not fill a last group are dropped: 10 samples at a ratio of 3 give 3.
  const length = Math.floor(total / ratio);
  const out = new Int16Array(length);
  for (let i = 0; i < length; i++) {
    const start = Math.floor(i * ratio);
    // At least one input is taken. From 8000 to 16000 the ratio is 0.5, and the first range would
    // otherwise be 0 to 0 and divide by zero.
    const end = Math.max(start + 1, Math.floor((i + 1) * ratio));
    let sum = 0;
    for (let j = start; j < end && j < total; j++) sum += input[j];
    const value = Math.max(-1, Math.min(1, sum / (end - start)));
    // The 16-bit range is uneven, -32768 to 32767, hence two factors; 1 times 0x8000 would wrap
    // round to -32768.
    out[i] = value < 0 ? value * 0x8000 : value * 0x7fff;
  }
  return out;
}
