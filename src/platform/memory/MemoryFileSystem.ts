import type { FileStat, FileSystem, WriteOptions } from '../FileSystem';
import { isInside, joinSegments, splitPath } from '../paths';
import { Faults } from './Faults';
import { MemoryVolume } from './MemoryVolume';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A file system in memory. Failure switches name the operation: "exists", "stat", "readDir",
 * "mkdir", "readFile", "writeFile", "remove", "copyFile", "move", "freeSpace".
 */
export class MemoryFileSystem implements FileSystem {
  readonly dataDir = '/data';
  readonly tempDir = '/tmp';
  readonly assetDir = '/android_asset';
  readonly faults = new Faults();
  /** What `freeSpace` answers. */
  freeBytes = 10 * 1024 ** 3;
  private readonly volume: MemoryVolume;
  private objectUrls = 0;

  constructor(now: () => number) {
    this.volume = new MemoryVolume(now);
    this.volume.mkdirs(splitPath(this.dataDir), this.dataDir);
    this.volume.mkdirs(splitPath(this.tempDir), this.tempDir);
    this.volume.mkdirs(splitPath(this.assetDir), this.assetDir);
  }

  /** Puts a file into the read-only asset folder ("app/samples/x.ndv"). */
  addAsset(relativePath: string, data: Uint8Array | string): void {
    const segments = [...splitPath(this.assetDir), ...splitPath(`/${relativePath}`)];
    this.volume.mkdirs(segments.slice(0, -1), relativePath);
    this.volume.write(segments, typeof data === 'string' ? encoder.encode(data) : data, relativePath);
  }

  private writable(path: string): string[] {
    if (isInside(path, this.assetDir)) throw new Error(`Read-only file system: ${path}`);
    return splitPath(path);
  }

  async exists(path: string): Promise<boolean> {
    this.faults.check('exists', path);
    return this.volume.exists(splitPath(path));
  }

  async stat(path: string): Promise<FileStat> {
    this.faults.check('stat', path);
    const segments = splitPath(path);
    const entry = this.volume.entry(segments, path);
    return { ...entry, name: segments.at(-1) ?? '', path: joinSegments(segments) };
  }

  async readDir(path: string): Promise<FileStat[]> {
    this.faults.check('readDir', path);
    const segments = splitPath(path);
    return this.volume
      .list(segments, path)
      .map((entry) => ({ ...entry, path: joinSegments([...segments, entry.name]) }));
  }

  async mkdir(path: string): Promise<void> {
    this.faults.check('mkdir', path);
    this.volume.mkdirs(this.writable(path), path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.faults.check('readFile', path);
    return this.volume.read(splitPath(path), path);
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readFile(path));
  }

  async writeFile(path: string, data: Uint8Array | string, options?: WriteOptions): Promise<void> {
    this.faults.check('writeFile', path);
    const text = typeof data === 'string';
    this.volume.write(
      this.writable(path),
      text ? encoder.encode(data) : data,
      path,
      text || options?.handOver,
    );
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    const data = new Uint8Array(await blob.arrayBuffer());
    this.faults.check('writeFile', path);
    this.volume.write(this.writable(path), data, path, true);
  }

  async remove(path: string): Promise<void> {
    this.faults.check('remove', path);
    this.volume.remove(this.writable(path), path);
  }

  async copyFile(from: string, to: string): Promise<void> {
    this.faults.check('copyFile', from);
    this.volume.write(this.writable(to), this.volume.read(splitPath(from), from), to, true);
  }

  async move(from: string, to: string): Promise<void> {
    this.faults.check('move', from);
    this.volume.move(this.writable(from), this.writable(to), from);
  }

  async freeSpace(): Promise<number> {
    this.faults.check('freeSpace');
    return this.freeBytes;
  }

  /** Each read gives an address of its own, as an object URL does. */
  async objectUrl(path: string): Promise<string> {
    splitPath(path);
    this.objectUrls += 1;
    return `memory://${path}#${this.objectUrls}`;
  }
}
