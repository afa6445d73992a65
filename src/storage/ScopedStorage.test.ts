/*
 * Exercises key joining, path resolution and the scoped file calls against a fixture platform that
 * keeps documents, app files and assets. One file travels from asset to document to plain path, so
 * each step relies on the reference the step before it returned. A separate case forces a platform
 * failure to see what reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { storageFixture } from '../../tests/storage/fixtures';
import { from, locate } from './ScopedStorage';

describe('from', () => {
  it.each([
    [42, 'cookies', '42_cookies'],
    ['user', 42, 'user_42'],
    ['7', 'roles', '7_roles'],
  ])('joins %s and %s', (first, second, key) => {
    expect(from(first, second)).toBe(key);
  });

  // Undefined, null, the empty string and the number 0 count as missing in either position, so a
  // key such as "0_cookies" is never built.
  it.each([
    [42, ''],
    [0, 'cookies'],
    [undefined, 'roles'],
    ['user', null],
  ])('refuses %s and %s', (first, second) => {
    expect(() => from(first, second)).toThrow('Missing key parts');
  });
});

describe('ScopedStorage', () => {
  it('reaches documents, plain paths, "file://" paths and assets through the same calls', async () => {
    const { storage, platform, root } = await storageFixture();
    // The asset holds "sample", six characters, which is the size the copied document must report
    // below.
    platform.files.addAsset('app/samples/s.ndv', 'sample');
    expect(locate('app/samples/s.ndv')).toEqual({ kind: 'file', path: '/android_asset/app/samples/s.ndv' });
    expect(locate('file:///tmp/a')).toEqual({ kind: 'file', path: '/tmp/a' });
    const copy = await storage.scoped.copyFile('app/samples/s.ndv', `${root}%2Fs.ndv`);
    expect(decodeURIComponent(copy)).toMatch(/\/document\/primary:Nodavel\/s\.ndv$/);
    expect((await storage.scoped.stat(copy)).size).toBe(6);
    const back = await storage.scoped.copyFile(copy, 'file:///tmp/s.ndv');
    expect(await platform.files.readText(back)).toBe('sample');
    const listing = await storage.scoped.listFiles(root);
    expect(listing.map((entry) => [entry.name, entry.type])).toEqual([['s.ndv', 'file']]);
    const folder = await storage.scoped.createDirectory(root, 'Trip');
    expect((await storage.scoped.listFiles(root)).find((entry) => entry.name === 'Trip')?.type).toBe(
      'directory',
    );
    // Both ends are documents, so this takes the document tree's own move, not the
    // copy-then-delete used between a document and a file.
    const moved = await storage.scoped.moveFile(copy, `${folder.uri}%2Fs.ndv`);
    expect(await storage.scoped.fileExists(copy)).toBe(false);
    expect(await storage.scoped.fileExists(moved)).toBe(true);
  });

  it("passes the platform's error on unchanged", async () => {
    const { storage, platform, root } = await storageFixture();
    const error = new Error('No Activity found to handle Intent');
    platform.documentTree.faults.fail('openDocumentTree', { error });
    // `toBe` compares identity, so even a wrapper with the same message would fail here.
    await expect(storage.scoped.openDocumentTree(true, root)).rejects.toBe(error);
  });
});
