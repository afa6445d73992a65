import { getPlatform } from '../platform/Platform';

// What the store-rating prompt keeps: the positive events since the last reset and the times at
// which the user rated (or sent feedback) or declined. Every operation runs after the one before
// has finished, so that an increment always builds on the value the last one stored.

export const RatingKey = {
  positiveEventCount: '@RatingData.positiveEventCount',
  ratedTimestamp: '@RatingData.ratedTimestamp',
  declinedTimestamp: '@RatingData.declinedTimestamp',
} as const;

/** One stored timestamp: its key and, when a valid one is stored, its value. */
export interface RatingTimestamp {
  key: string;
  value?: string;
}

const DECIMAL = /^\d+$/;

/** A stored number, or null when nothing or something other than a decimal integer is stored. */
function decimal(text: string | null): string | null {
  return text !== null && DECIMAL.test(text.trim()) ? text.trim() : null;
}

class RatingStore {
  private queue: Promise<unknown> = Promise.resolve();
  private initialized = false;

  /** Runs `work` after every operation asked for before it; a failure ends only its own turn. */
  private run<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(async () => {
      if (!this.initialized) {
        this.initialized = true;
        await this.initializeNow();
      }
      return work();
    });
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async initializeNow(): Promise<void> {
    try {
      const { keyValue } = getPlatform();
      if (decimal(await keyValue.getItem(RatingKey.positiveEventCount)) === null)
        await keyValue.setItem(RatingKey.positiveEventCount, '0');
    } catch (error) {
      console.warn('Uh oh, something went wrong initializing values!', error);
    }
  }

  /** Stores "0" as the count when none is stored; runs before the first other operation. */
  initialize(): Promise<void> {
    return this.run(async () => {});
  }

  /** The stored count; 0 when it is missing, malformed or cannot be read. */
  getCount(): Promise<number> {
    return this.run(async () => {
      try {
        return Number.parseInt(
          decimal(await getPlatform().keyValue.getItem(RatingKey.positiveEventCount)) ?? '0',
          10,
        );
      } catch (error) {
        console.warn("Couldn't retrieve positive events count. Error:", error);
        return 0;
      }
    });
  }

  /** Stores the count plus one and answers the new count; null when it could not be stored. */
  incrementCount(): Promise<number | null> {
    return this.run(async () => {
      try {
        const { keyValue } = getPlatform();
        const count =
          Number.parseInt(decimal(await keyValue.getItem(RatingKey.positiveEventCount)) ?? '0', 10) + 1;
        await keyValue.setItem(RatingKey.positiveEventCount, String(count));
        return count;
      } catch (error) {
        console.warn('Could not increment count. Error:', error);
        return null;
      }
    });
  }

  /** The rated and the declined timestamp, in that order; null when they cannot be read. */
  getActionTimestamps(): Promise<[RatingTimestamp, RatingTimestamp] | null> {
    return this.run(async () => {
      try {
        const { keyValue } = getPlatform();
        const entry = async (key: string): Promise<RatingTimestamp> => {
          const value = decimal(await keyValue.getItem(key));
          return value === null ? { key } : { key, value };
        };
        return [await entry(RatingKey.ratedTimestamp), await entry(RatingKey.declinedTimestamp)];
      } catch (error) {
        console.warn('Could not retrieve rated or declined timestamps.', error);
        return null;
      }
    });
  }

  private stamp(key: string, failure: string): Promise<void> {
    return this.run(async () => {
      try {
        const { keyValue, clock } = getPlatform();
        await keyValue.setItem(key, String(clock.now()));
      } catch (error) {
        console.warn(failure, error);
      }
    });
  }

  recordRated(): Promise<void> {
    return this.stamp(RatingKey.ratedTimestamp, "Couldn't set rated timestamp.");
  }

  recordDecline(): Promise<void> {
    return this.stamp(RatingKey.declinedTimestamp, "Couldn't set declined timestamp.");
  }

  /** Stores "0" as the count. */
  resetRating(): Promise<void> {
    return this.run(async () => {
      try {
        await getPlatform().keyValue.setItem(RatingKey.positiveEventCount, '0');
      } catch (error) {
        console.warn("Couldn't reset rating", error);
      }
    });
  }
}

/** The rating record of the one process; it initializes itself before its first operation. */
export let RatingData = new RatingStore();

export function resetRatingDataForTests(): void {
  RatingData = new RatingStore();
}
