import { describe, expect, it } from 'vitest';
import { getPlatform } from '../platform/Platform';
import { RatingTracker } from './RatingTracker';

describe('RatingTracker', () => {
  it('counts positive events until the user rated or declined, and a negative one starts again', async () => {
    const { keyValue } = getPlatform();
    await RatingTracker.handlePositiveEvent();
    await RatingTracker.handlePositiveEvent();
    expect(await keyValue.getItem('@RatingData.positiveEventCount')).toBe('2');
    await RatingTracker.handleNegativeEvent();
    expect(await keyValue.getItem('@RatingData.positiveEventCount')).toBe('0');
    await keyValue.setItem('@RatingData.declinedTimestamp', '1');
    await RatingTracker.handlePositiveEvent();
    expect(await keyValue.getItem('@RatingData.positiveEventCount')).toBe('0');
  });
});
