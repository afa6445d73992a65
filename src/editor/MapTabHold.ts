import { getPlatform } from '../platform/Platform';
import type { TabHold } from '../platform/TabLocks';

/** The name under which a tab holds a map file open for editing. */
export function mapHoldName(path: string): string {
  return `nodavel-map:${path}`;
}

/**
 * The open map's file, held against the app's other tabs: a map that another tab holds opens here
 * read-only and is never saved from here.
 */
export class MapTabHold {
  private hold: TabHold | null = null;
  private heldPath: string | null = null;
  private elsewhere = false;

  /** True when another tab held the map when it was opened here last. */
  get heldElsewhere(): boolean {
    return this.elsewhere;
  }

  /** Holds the map at `path` (letting go of another one held before); false when another tab holds it. */
  async take(path: string): Promise<boolean> {
    this.elsewhere = !(await this.acquire(path));
    return !this.elsewhere;
  }

  /** The held map's file was renamed: the hold follows it. */
  async follow(path: string): Promise<void> {
    if (!this.hold || this.heldPath === path) return;
    if (!(await this.acquire(path))) console.warn('the renamed map is held by another tab');
  }

  private async acquire(path: string): Promise<boolean> {
    if (this.hold && this.heldPath === path) return true;
    this.release();
    const hold = await getPlatform().tabLocks.tryHold(mapHoldName(path));
    this.hold = hold;
    this.heldPath = hold ? path : null;
    return hold !== null;
  }

  release(): void {
    this.hold?.release();
    this.hold = null;
    this.heldPath = null;
  }
}
