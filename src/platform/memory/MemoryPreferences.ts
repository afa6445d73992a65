import { PREFERENCES_FILE_NAME, type Preferences } from '../Preferences';

/** Shared preferences in memory: every file's texts by key. */
export class MemoryPreferences implements Preferences {
  readonly files = new Map<string, Map<string, string>>();
  name = PREFERENCES_FILE_NAME;
  /** Every write, in order: [file name, key, value or null for a removal]. */
  readonly writes: [string, string, string | null][] = [];

  private file(): Map<string, string> {
    let file = this.files.get(this.name);
    if (!file) {
      file = new Map();
      this.files.set(this.name, file);
    }
    return file;
  }

  setName(fileName: string): void {
    this.name = fileName;
  }

  getItem(key: string): string | null {
    return this.file().get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.writes.push([this.name, key, value]);
    this.file().set(key, value);
  }

  removeItem(key: string): void {
    this.writes.push([this.name, key, null]);
    this.file().delete(key);
  }
}
