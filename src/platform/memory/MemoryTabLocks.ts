import type { TabHold, TabLocks } from '../TabLocks';

/** Holds in memory; `holdElsewhere` stands for another tab that holds a name. */
export class MemoryTabLocks implements TabLocks {
  private readonly held = new Set<string>();

  tryHold(name: string): Promise<TabHold | null> {
    if (this.held.has(name)) return Promise.resolve(null);
    return Promise.resolve(this.take(name));
  }

  /** Another tab takes the name; answers its release. */
  holdElsewhere(name: string): () => void {
    const hold = this.take(name);
    return () => hold.release();
  }

  /** The names held now, by this tab or another. */
  heldNames(): string[] {
    return [...this.held];
  }

  private take(name: string): TabHold {
    this.held.add(name);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.held.delete(name);
      },
    };
  }
}
