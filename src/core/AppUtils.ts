import { getPlatform } from '../platform/Platform';
import { NodavelException } from './NodavelException';
import type { LanguageCode } from '../strings/languages';

// Settings of the build and small helpers that many parts of the app share.

/** Marks a style or task value that is not set or differs across the selection (same as the editor page). */
export const IntMaxValue = 2147483647;

/** The cloud service's default language: requests in it carry no language segment. */
export const DEFAULT_LANG = 'en';

/** Whether cloud requests accept untrusted certificates. */
export const trusty = false;

export const TEMPLATE_EXT = 'ndv';
export const DEFAULT_MAP_NAME = 'Mind Map';
export const LIGHT_SAMPLE_PATH = 'app/samples/sample_light.ndv';
export const DARK_SAMPLE_PATH = 'app/samples/sample_dark.ndv';

/** The sample map that a new blank map copies: the theme's, its topics in `language`. */
export function sampleMapPath(dark: boolean, language: LanguageCode): string {
  const path = dark ? DARK_SAMPLE_PATH : LIGHT_SAMPLE_PATH;
  return language === 'en' ? path : path.replace('app/samples/', `app/samples/${language}/`);
}
export const lightThemeDefaultStyleGUID = 'c6d1c5b2-6d0f-4b1a-9a55-1f0f2f6c0a01';
export const darkThemeDefaultStyleGUID = 'c6d1c5b2-6d0f-4b1a-9a55-1f0f2f6c0a02';
export const RECOGNITION_DEFAULT_LANGUAGES: readonly string[] = [
  'en-US',
  'fr-FR',
  'es-ES',
  'it-IT',
  'da-DK',
  'nb-NO',
  'de-DE',
  'pt-PT',
  'sv-SE',
  'ru-RU',
  'fi-FI',
  'ja-JP',
  'nl-NL',
];

export const DEFAULT_MENU_HEIGHT = 300;
export const TOP_MENU_WIDTH = 375;
export const HORIZONTAL_MENU_WIDTH = 320;
export const EXPORT_TIMEOUT = 15000;
export const messageDuration = 3000;

/** Base address of the cloud service, without a final "/": a build setting, else "<origin>/cloud". */
export function serverURL(): string {
  const configured = import.meta.env.VITE_SERVER_URL;
  const base = configured ? configured : `${getPlatform().host.origin}/cloud`;
  return base.replace(/\/+$/, '');
}

/** Any failure as a text for logs, alerts and reports; never throws. */
export function getErrorData(failure: unknown): string {
  try {
    if (typeof failure === 'string') return failure;
    if (failure instanceof NodavelException) {
      return failure.faultCode ? `${failure.message} (fault ${failure.faultCode})` : failure.message;
    }
    if (failure instanceof Error) return failure.stack ?? `${failure.name}: ${failure.message}`;
    if (hasMessage(failure)) return failure.message;
    if (failure === undefined) return 'undefined';
    const text = JSON.stringify(failure);
    return text === undefined ? String(failure) : text;
  } catch {
    try {
      return String(failure);
    } catch {
      return 'Unknown error';
    }
  }
}

function hasMessage(failure: unknown): failure is { message: string } {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string'
  );
}

const HEX6 = /^#?([0-9a-f]{6})$/i;

/** Six hex digits ("FF0000", a leading "#" is tolerated) to their decimal colour. */
export function hexColorToDecimalColor(hex: string): number {
  const match = HEX6.exec(hex.trim());
  if (!match) throw new RangeError(`Not a colour: ${hex}`);
  return parseInt(match[1]!, 16);
}

/** A decimal colour to six upper-case hex digits without "#"; `IntMaxValue` gives "FFFFFF". */
export function convertToHexColor(color: number): string {
  return ((Math.trunc(color) & 0xffffff) >>> 0).toString(16).toUpperCase().padStart(6, '0');
}

function channels(color: number): { r: number; g: number; b: number } {
  const value = (Math.trunc(color) & 0xffffff) >>> 0;
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

/** Perceived lightness of a decimal colour, from 0 (black) to 1 (white). */
export function getLightness(color: number): number {
  const { r, g, b } = channels(color);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Six hex digits and an opacity in percent to the parts of an "rgba(" colour. */
export function convertHexToRGBA(hex: string, percent: number): Rgba {
  return { ...channels(hexColorToDecimalColor(hex)), a: percent / 100 };
}

export function rgbaText({ r, g, b, a }: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * An empty table keyed by ids or names from outside: it has no prototype, so that "__proto__",
 * "constructor" or "toString" are keys like any other.
 */
export function idTable<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Copies every id entry of `update` into `target`, replacing what was there. */
export function mergeMaps<T>(
  update: Record<string, T> | null | undefined,
  target: Record<string, T> | null | undefined,
): void {
  if (!update || !target) return;
  // Defined, not assigned: an id "__proto__" must become an entry, not the target's prototype.
  for (const [id, entry] of Object.entries(update)) {
    Object.defineProperty(target, id, { value: entry, writable: true, enumerable: true, configurable: true });
  }
}

/** Deletes the named ids from `target`. */
export function clearMaps(
  removed: readonly string[] | null | undefined,
  target: Record<string, unknown> | null | undefined,
): void {
  if (!removed || !target) return;
  for (const id of removed) if (Object.hasOwn(target, id)) delete target[id];
}

export function equalArrays<T>(
  a: readonly T[] | null | undefined,
  b: readonly T[] | null | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((item, index) => item === b[index]);
}

/** The last path segment, extension included. */
export function extractFileName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export function randomUint32(): number {
  return getPlatform().ids.randomUint32();
}

export function exitApp(): void {
  getPlatform().host.exit();
}

export const AppUtils = {
  IntMaxValue,
  DEFAULT_LANG,
  trusty,
  TEMPLATE_EXT,
  DEFAULT_MAP_NAME,
  LIGHT_SAMPLE_PATH,
  DARK_SAMPLE_PATH,
  lightThemeDefaultStyleGUID,
  darkThemeDefaultStyleGUID,
  RECOGNITION_DEFAULT_LANGUAGES,
  DEFAULT_MENU_HEIGHT,
  TOP_MENU_WIDTH,
  HORIZONTAL_MENU_WIDTH,
  EXPORT_TIMEOUT,
  messageDuration,
  serverURL,
  getErrorData,
  hexColorToDecimalColor,
  convertToHexColor,
  getLightness,
  convertHexToRGBA,
  idTable,
  mergeMaps,
  clearMaps,
  equalArrays,
  extractFileName,
  randomUint32,
  exitApp,
} as const;
