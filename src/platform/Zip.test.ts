/*
 * Exercises archive handling at three levels: the entry-name rule alone, the in-memory zip that
 * applies it both when packing and when unpacking, and `readZip`, which inflates under limits
 * handed to it. Archives that `MemoryZip` would refuse to make come from fflate's `zipSync`, which
 * packs any name it is given. Some are then altered byte by byte, so the reader meets sizes and
 * data that no longer agree. The error class matters throughout: unsafe names, exceeded limits and
 * broken formats are told apart.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MemoryZip } from './memory/MemoryZip';
import { checkZipEntryName, joinBytes, UnsafeZipEntryError } from './Zip';
import { PACKAGE_LIMITS, readZip, ZipFormatError, ZipLimitError } from './zipReader';

describe('zip entry names', () => {
  // "files/" passes because one trailing slash is cut off before the segments are checked, and
  // "a..b.json" because ".." is refused only as a whole segment.
  it.each(['nodes.json', 'files/abc.bin', 'files/', 'a..b.json', 'Plan (1).json'])('accepts %j', (name) => {
    expect(() => checkZipEntryName(name)).not.toThrow();
  });

  // "c:x" is caught by the drive-letter test alone, while "C:\x" already fails on its backslash;
  // "a//b" fails on the empty segment between its slashes.
  it.each([
    '../x.json',
    'files/../../x',
    '/etc/passwd',
    'C:\\x',
    'c:x',
    'a\\b',
    'a//b',
    './x',
    'a\u0000b',
    '',
  ])('refuses %j', (name) => {
    expect(() => checkZipEntryName(name)).toThrow(UnsafeZipEntryError);
  });

  it('round-trips files and refuses an archive with an unsafe entry', async () => {
    const zip = new MemoryZip();
    const data = new TextEncoder().encode('{"a":1}');
    const archive = await zip.zip([
      { name: 'a.json', data },
      { name: 'files/k.bin', data: new Uint8Array([1, 2, 3]), compress: false },
    ]);
    const files = await zip.unzip(archive);
    expect(files.map((file) => file.name)).toEqual(['a.json', 'files/k.bin']);
    expect(files[1]!.data).toEqual(new Uint8Array([1, 2, 3]));
    await expect(zip.zip([{ name: '../a', data }])).rejects.toThrow(UnsafeZipEntryError);
    // One bad name rejects the whole archive, even though "ok.json" comes before it.
    await expect(zip.unzip(zipSync({ 'ok.json': data, '../../evil.json': data }))).rejects.toThrow(
      UnsafeZipEntryError,
    );
  });
});

describe('zip sources in pieces', () => {
  it('packs pieces as the bytes they make one after the other', async () => {
    const zip = new MemoryZip();
    const encoder = new TextEncoder();
    // The accented letter and the emoji take more bytes than characters, so a join that placed
    // pieces by string length would overlap them.
    const pieces = ['[\n{"title":"Café"}', ',\n{"title":"😀"}', '\n]'].map((piece) => encoder.encode(piece));
    const whole = joinBytes(pieces);
    const files = await zip.unzip(await zip.zip([{ name: 'nodes.json', data: pieces }]));
    expect(files[0]!.data).toEqual(whole);
    expect(new TextDecoder().decode(whole)).toBe('[\n{"title":"Café"},\n{"title":"😀"}\n]');
    expect(joinBytes([])).toEqual(new Uint8Array(0));
  });
});

describe('zip reading within limits', () => {
  const limits = { totalInflated: 1000, documentRatio: 10, ratioFreeBytes: 100 };
  const spaces = (length: number) => new Uint8Array(length).fill(32);
  const random = (length: number) => {
    const data = new Uint8Array(length);
    // Scatters the byte values yet gives the same ones at each run, so the expected data can
    // simply be built again: index 1 gives 158, index 2 gives 60.
    for (let i = 0; i < length; i++) data[i] = (i * 2654435761) >>> 24;
    return data;
  };

  it('reads stored, deflated, empty and zip64-free archives of other writers', async () => {
    const archive = zipSync({
      'document.json': [new TextEncoder().encode('{"a":1}'), { level: 9 }],
      'files/k.bin': [random(500), { level: 0 }],
      'empty.json': new Uint8Array(0),
      'files/': new Uint8Array(0),
    });
    const files = await readZip(archive, limits);
    // The folder entry "files/" is gone, but the empty file stays with length 0.
    expect(files.map((file) => [file.name, file.data.length])).toEqual([
      ['document.json', 7],
      ['files/k.bin', 500],
      ['empty.json', 0],
    ]);
    expect(files[1]!.data).toEqual(random(500));
  });

  it('stops a document that inflates past the ratio, and an archive past its total, early', async () => {
    const bomb = zipSync({ 'nodes.json': spaces(50_000) });
    await expect(readZip(bomb, limits)).rejects.toThrow(ZipLimitError);
    // Each file is below the total of 1000 on its own; only their sum of 1200 passes it.
    const many = zipSync({ 'a.json': random(600), 'files/b.bin': random(600) });
    await expect(readZip(many, limits)).rejects.toThrow(/more than 1000 bytes/);
    // A small very compressible file and an attachment that compresses well pass.
    const fine = zipSync({ 'themes.json': spaces(90), 'files/blank.bmp': spaces(900) });
    // The document's 90 bytes lie under the 100 free of the ratio, the attachment is not held to
    // the ratio at all, and together they make 990 of the 1000 allowed.
    expect((await readZip(fine, limits)).map((file) => file.data.length)).toEqual([90, 900]);
  });

  it('refuses a 64 MB document packed into some 64 kilobytes with the real limits', async () => {
    const bomb = zipSync({ 'Document.xml': new Uint8Array(1), 'nodes.json': spaces(64 * 1024 * 1024) });
    // 67,108,864 spaces in fewer than 100,000 bytes are packed more than 670 times, so the ratio
    // of 200 is surely passed.
    expect(bomb.length).toBeLessThan(100_000);
    await expect(readZip(bomb, PACKAGE_LIMITS)).rejects.toThrow(/nodes.json inflates more than 200 times/);
  });

  /** The archive with the size its central directory states for its one entry set to `size`. */
  const statingSize = (archive: Uint8Array, size: number) => {
    // `slice` copies, which leaves the caller's archive as it was and makes the view's offsets
    // start at the archive's first byte.
    const changed = archive.slice();
    const view = new DataView(changed.buffer);
    // The end record takes 22 bytes when it has no comment; walking back from it, the first
    // central header signature found belongs to the only entry.
    let at = changed.length - 22;
    while (view.getUint32(at, true) !== 0x02014b50) at--;
    // The uncompressed size lies 24 bytes into a central directory header, little-endian.
    view.setUint32(at + 24, size, true);
    return changed;
  };

  // The last case states 300 + 0xfffffffe - 300 = 0xfffffffe, one below the value that marks a
  // zip64 size. It must fail as a wrong size and not as a limit, since only bytes really inflated
  // count.
  it.each([
    ['as large as its data', 0, null],
    ['one byte larger than its data', 1, /nodes.json has the wrong size/],
    ['one byte smaller than its data', -1, /nodes.json has the wrong size/],
    ['far over the limits', 0xfffffffe - 300, /nodes.json has the wrong size/],
  ])('reads an entry stated %s by its data alone', async (_case, offBy, error) => {
    const archive = statingSize(zipSync({ 'nodes.json': random(300) }), 300 + offBy);
    const read = readZip(archive, limits);
    if (error) await expect(read).rejects.toThrow(error);
    else expect((await read)[0]!.data).toEqual(random(300));
  });

  it('stops an entry stated small that inflates past the limits, as any other', async () => {
    await expect(readZip(statingSize(zipSync({ 'files/a.bin': spaces(5000) }), 10), limits)).rejects.toThrow(
      /more than 1000 bytes/,
    );
  });

  it('refuses damaged, truncated and unknown archives as format errors', async () => {
    const archive = zipSync({ 'nodes.json': random(2000) });
    // Cutting 30 bytes removes the 22-byte end record and the last 8 bytes of the central
    // directory.
    await expect(readZip(archive.subarray(0, archive.length - 30), limits)).rejects.toThrow(ZipFormatError);
    await expect(readZip(new TextEncoder().encode('<html>Not found</html>'), limits)).rejects.toThrow(
      'Not a zip archive',
    );
    const damaged = archive.slice();
    // The local header's 30 bytes and the ten of "nodes.json" put the packed data at offset 40, so
    // this wipes its first 40 bytes and leaves the headers whole.
    damaged.fill(0, 40, 80);
    await expect(readZip(damaged, limits)).rejects.toThrow(ZipFormatError);
  });
});
