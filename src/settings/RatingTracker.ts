import { getPlatform } from '../platform/Platform';

// Counts the user's positive work for the store-rating prompt. The prompt itself comes with the
// settings screens; until then the counter only keeps its record.

const COUNT = '@RatingData.positiveEventCount';
const RATED = '@RatingData.ratedTimestamp';
const DECLINED = '@RatingData.declinedTimestamp';

async function awaitingRating(): Promise<boolean> {
  const { keyValue } = getPlatform();
  const [rated, declined] = await Promise.all([keyValue.getItem(RATED), keyValue.getItem(DECLINED)]);
  return rated === null && declined === null;
}

export const RatingTracker = {
  /** One more positive event, while the user has neither rated nor declined; failures are logged. */
  async handlePositiveEvent(): Promise<void> {
    try {
      if (!(await awaitingRating())) return;
      const { keyValue } = getPlatform();
      const count = Number.parseInt((await keyValue.getItem(COUNT)) ?? '0', 10);
      await keyValue.setItem(COUNT, String((Number.isFinite(count) ? count : 0) + 1));
    } catch (error) {
      console.warn('rating count failed', error);
    }
  },

  /** The count starts again, while the user has neither rated nor declined. */
  async handleNegativeEvent(): Promise<void> {
    try {
      if (await awaitingRating()) await getPlatform().keyValue.setItem(COUNT, '0');
    } catch (error) {
      console.warn('rating count failed', error);
    }
  },
};
