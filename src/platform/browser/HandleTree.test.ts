import { describe, expect, it } from 'vitest';
import { HandleTree } from './HandleTree';

/** A file handle whose first snapshots go stale before they are read, as when a write lands. */
function fileHandle(content: string, staleReads: number, failure = 'NotReadableError') {
  let reads = 0;
  return {
    kind: 'file',
    getFile: () => {
      reads += 1;
      const stale = reads <= staleReads;
      return Promise.resolve({
        arrayBuffer: () =>
          stale
            ? Promise.reject(new DOMException('The requested file could not be read', failure))
            : Promise.resolve(new TextEncoder().encode(content).buffer),
      });
    },
    reads: () => reads,
  };
}

function treeWith(handle: ReturnType<typeof fileHandle>): HandleTree {
  const root = {
    kind: 'directory',
    getFileHandle: (name: string) =>
      name === 'map.ndv' ? Promise.resolve(handle) : Promise.reject(new DOMException('', 'NotFoundError')),
    getDirectoryHandle: () => Promise.reject(new DOMException('', 'NotFoundError')),
  };
  return new HandleTree(() => Promise.resolve(root as unknown as FileSystemDirectoryHandle));
}

describe('HandleTree read', () => {
  it('starts again from the new file when a write replaced it during the read', async () => {
    const handle = fileHandle('saved', 2);
    const data = await treeWith(handle).read(['map.ndv'], 'map.ndv');
    expect(new TextDecoder().decode(data)).toBe('saved');
    expect(handle.reads()).toBe(3);
  });

  it.each([
    ['a file that stays unreadable', 'NotReadableError', 99],
    ['any other failure', 'SecurityError', 1],
  ])('gives up on %s', async (_name, failure, staleReads) => {
    const handle = fileHandle('saved', staleReads, failure);
    await expect(treeWith(handle).read(['map.ndv'], 'map.ndv')).rejects.toThrow(DOMException);
    expect(handle.reads()).toBe(failure === 'NotReadableError' ? 5 : 1);
  });
});
