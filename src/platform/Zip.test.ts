import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MemoryZip } from './memory/MemoryZip';
import { checkZipEntryName, UnsafeZipEntryError } from './Zip';

describe('zip entry names', () => {
  it.each(['nodes.json', 'files/abc.bin', 'files/', 'a..b.json', 'Plan (1).json'])('accepts %j', (name) => {
    expect(() => checkZipEntryName(name)).not.toThrow();
  });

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
    await expect(zip.unzip(zipSync({ 'ok.json': data, '../../evil.json': data }))).rejects.toThrow(
      UnsafeZipEntryError,
    );
  });
});
