import type { RecordingFormat } from '../platform/AudioRecorder';

/** Recordings: 16 kHz mono, 16-bit samples, in WAV files. */
export const RECORDING_FORMAT: RecordingFormat = { sampleRate: 16000, channels: 1, bitsPerSample: 16 };

export const CLOCK_TICK_MS = 100;
export const SLIDE_MS = 250;
export const SIDE_OFFSET = 100;
export const REMOVE_DELAY_MS = 200;
export const ZERO_CLOCK = '00:00:00.00';

const two = (value: number) => String(Math.floor(value)).padStart(2, '0');

/** The recording clock: hours (modulo 24), minutes, seconds and hundredths of `ms` elapsed. */
export function clockText(ms: number): string {
  const hundredths = Math.floor((ms % 1000) / 10);
  const seconds = Math.floor(ms / 1000) % 60;
  const minutes = Math.floor(ms / 60000) % 60;
  const hours = Math.floor(ms / 3600000) % 24;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}.${two(hundredths)}`;
}

/** A clip's length in the clock's form; the hours are not wrapped. */
export function durationText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = Math.floor(seconds % 60);
  const hundredths = Math.floor(Math.round((seconds % 1) * 1e6) / 1e4);
  return `${two(hours)}:${two(minutes)}:${two(secs)}.${two(hundredths)}`;
}

/** The player's time: "mm:ss", or "hh:mm:ss" from one hour on. */
export function playerTimeText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = Math.floor(seconds % 60);
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

/** The name an attached clip gets from the topic's title (without the extension). */
export function audioFileName(title: string | null | undefined): string {
  let name = (title ?? '').trim();
  if (name.length > 30) name = name.slice(0, 30).trim();
  return name.replace(/[\n\r/]/g, ' ');
}

/** The name a clip is listed by: its file name without the folders and the extension. */
export function clipName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  let name = file;
  try {
    name = decodeURIComponent(file);
  } catch {
    // A name that is not percent-encoded text stays as it is.
  }
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}
