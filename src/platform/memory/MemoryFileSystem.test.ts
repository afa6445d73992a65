import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './MemoryFileSystem';

describe('MemoryFileSystem', () => {
  it('writes only into existing folders, keeps assets read-only and removes whole trees', async () => {
    const files = new MemoryFileSystem(() => 5);
    await expect(files.writeFile('/data/a/b.txt', 'x')).rejects.toThrow(/ENOENT/);
    await files.mkdir('/data/a/deep');
    await files.writeFile('/data/a/b.txt', 'x');
    expect(await files.stat('/data/a/b.txt')).toMatchObject({ size: 1, mtime: 5, isDirectory: false });
    files.addAsset('app/s.ndv', 'sample');
    expect(await files.readText('/android_asset/app/s.ndv')).toBe('sample');
    await expect(files.writeFile('/android_asset/app/s.ndv', 'y')).rejects.toThrow(/Read-only/);
    await expect(files.readFile('/data/../etc')).rejects.toThrow(/leaves its folder/);
    await files.remove('/data/a');
    expect(await files.exists('/data/a/b.txt')).toBe(false);
    await expect(files.remove('/data/a')).rejects.toThrow(/ENOENT/);
  });

  it('moves a file over another and fails a switched-on operation', async () => {
    const files = new MemoryFileSystem(() => 0);
    await files.writeFile('/data/new', 'new');
    await files.writeFile('/data/old', 'old');
    await files.move('/data/new', '/data/old');
    expect(await files.readText('/data/old')).toBe('new');
    files.faults.fail('readFile', { match: '/data/old', times: 1 });
    await expect(files.readFile('/data/old')).rejects.toThrow('readFile failed: /data/old');
    expect(await files.readText('/data/old')).toBe('new');
  });

  it.each([
    ['a plain write', undefined, 'abc'],
    ['bytes handed over', { handOver: true }, 'xbc'],
  ])(
    'keeps the bytes of %s apart from what the caller and the readers do with theirs',
    async (_case, options, kept) => {
      const files = new MemoryFileSystem(() => 0);
      const bytes = new TextEncoder().encode('abc');
      await files.writeFile('/data/f', bytes, options);
      // Only a caller that handed its bytes over and broke its word would see them in the file.
      bytes[0] = 'x'.charCodeAt(0);
      expect(await files.readText('/data/f')).toBe(kept);
      const read = await files.readFile('/data/f');
      read[1] = 'y'.charCodeAt(0);
      await files.copyFile('/data/f', '/data/copy');
      expect([await files.readText('/data/f'), await files.readText('/data/copy')]).toEqual([kept, kept]);
      expect(bytes[1]).toBe('b'.charCodeAt(0));
    },
  );
});
