/*
 * Checks that the wrappers for archives, page rendering and text recognition hold a call until
 * their code is loaded and then pass its answer on. The mocked modules count their loads in one
 * shared object and answer with recognisable values, so a result shows that the call went through
 * the import. The refused name has to be tried first: the table of calls after it loads the
 * archive mock and raises the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsafeZipEntryError } from '../Zip';
import type { FileSystem } from '../FileSystem';

/**
 * Vitest moves the mock factories above the imports, so the counters they raise have to be hoisted
 * with them to exist by then.
 */
const loaded = vi.hoisted(() => ({ zip: 0, html: 0, text: 0 }));

vi.mock('./BrowserZip', () => {
  loaded.zip++;
  return {
    createBrowserZip: () => ({
      zip: async (files: { name: string }[]) =>
        new TextEncoder().encode(files.map((file) => file.name).join()),
      unzip: async () => [{ name: 'unpacked', data: new Uint8Array() }],
    }),
  };
});
vi.mock('./BrowserHtmlConverter', () => {
  loaded.html++;
  return { createBrowserHtmlConverter: () => ({ render: async () => new Uint8Array([7]) }) };
});
vi.mock('./BrowserTextRecognition', () => {
  loaded.text++;
  return {
    createBrowserTextRecognition: (_files: FileSystem, origin: string) => ({
      recognize: async (path: string, language: string) => [{ text: `${origin} ${path} ${language}` }],
    }),
  };
});

const { laterHtmlConverter, laterTextRecognition, laterZip } = await import('./laterParts');

afterEach(() => vi.clearAllMocks());

describe('members whose code loads at their first use', () => {
  it('a refused entry name fails at the call, before the archive code has loaded', () => {
    const zip = laterZip();
    // The bad name throws straight from the call rather than rejecting a promise, hence the
    // wrapping function and no await.
    expect(() => zip.zip([{ name: '../outside', data: new Uint8Array() }])).toThrow(UnsafeZipEntryError);
    expect(loaded.zip).toBe(0);
  });

  it.each([
    [
      'packing',
      () => laterZip().zip([{ name: 'a.json', data: new Uint8Array() }]),
      new TextEncoder().encode('a.json'),
    ],
    ['unpacking', () => laterZip().unzip(new Uint8Array()), [{ name: 'unpacked', data: new Uint8Array() }]],
    [
      'rendering a page',
      () =>
        laterHtmlConverter().render({
          html: '',
          width: 1,
          height: 1,
          exportType: 'png',
          baseURL: '/',
          padding: 0,
        }),
      new Uint8Array([7]),
    ],
    [
      'recognising text',
      () => laterTextRecognition({} as FileSystem, 'https://app.example').recognize('/p.png', 'eng'),
      [{ text: 'https://app.example /p.png eng' }],
    ],
  ])('%s waits for the code, then answers from it', async (_what, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });
});
