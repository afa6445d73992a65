import { getPlatform } from '../platform/Platform';
import type { TimerHandle } from '../platform/Clock';
import { RatingData } from './RatingData';

// Decides when the store-rating prompt shows: positive events (successful editing work) raise a
// count, negative ones (map errors) set it back, and leaving a map checks it. Once the user has
// rated, sent feedback or declined, nothing is counted and nothing shown again. Events are taken
// in the order they were reported, each after the one before has been stored.

/** The prompt shows once more positive events than this were counted. */
export const RATING_EVENTS = 10;
/** The prompt shows this long after the user left a map. */
export const RATING_DELAY_MS = 500;

class Tracker {
  private show: (() => void) | null = null;
  private timer: TimerHandle | undefined;
  /** Raised by `clear`, so that a check still reading the count shows nothing afterwards. */
  private generation = 0;
  private queue: Promise<unknown> = Promise.resolve();

  private inOrder(work: () => Promise<void>): Promise<void> {
    const turn = this.queue.then(work);
    this.queue = turn.catch((error: unknown) => console.warn('Rating event failed', error));
    return turn.catch(() => undefined);
  }

  /** The one function that shows the prompt; a later registration replaces it. */
  registerShowRatingDialog(show: (() => void) | null): void {
    this.show = show;
  }

  /** True while neither a rated nor a declined time is stored; false when they cannot be read. */
  async isAwaitingRating(): Promise<boolean> {
    const stamps = await RatingData.getActionTimestamps();
    return stamps !== null && stamps.every((stamp) => stamp.value === undefined);
  }

  handlePositiveEvent(): Promise<void> {
    return this.inOrder(async () => {
      if (await this.isAwaitingRating()) await RatingData.incrementCount();
    });
  }

  handleNegativeEvent(): Promise<void> {
    return this.inOrder(async () => {
      if (await this.isAwaitingRating()) await RatingData.resetRating();
    });
  }

  showDialog(count: number): boolean {
    return count > RATING_EVENTS;
  }

  /** After the events reported so far: shows the prompt 500 ms later when enough were counted. */
  checkRating(): Promise<void> {
    const asked = this.generation;
    return this.inOrder(async () => {
      if (!(await this.isAwaitingRating())) return;
      const count = await RatingData.getCount();
      const show = this.show;
      if (!this.showDialog(count) || !show || asked !== this.generation) return;
      const { clock } = getPlatform();
      clock.clearTimeout(this.timer);
      this.timer = clock.setTimeout(() => {
        this.timer = undefined;
        show();
      }, RATING_DELAY_MS);
    });
  }

  /** Cancels a prompt that is still to show. */
  clear(): void {
    this.generation++;
    if (this.timer === undefined) return;
    getPlatform().clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  resetRating(): Promise<void> {
    return RatingData.resetRating();
  }

  recordRated(): Promise<void> {
    return RatingData.recordRated();
  }
}

export let RatingTracker = new Tracker();

export function resetRatingTrackerForTests(): void {
  RatingTracker = new Tracker();
}
