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
});
