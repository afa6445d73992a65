import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { RatingData, RatingKey, resetRatingDataForTests } from './RatingData';
import { RatingTracker, resetRatingTrackerForTests } from './RatingTracker';

const platform = () => getPlatform() as MemoryPlatform;
const count = () => platform().keyValue.getItem(RatingKey.positiveEventCount);

beforeEach(() => {
  resetRatingDataForTests();
  resetRatingTrackerForTests();
});

async function positive(times: number) {
  await Promise.all(Array.from({ length: times }, () => RatingTracker.handlePositiveEvent()));
}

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

  it('the first use stores "0" as the count; events reported in one tick all count', async () => {
    await RatingData.initialize();
    expect(await count()).toBe('0');
    // Not awaited one by one: the increments still build on each other.
    await positive(7);
    expect(await count()).toBe('7');
  });

  it('shows nothing after 10 events, and from the 11th shows the prompt 500 ms after the check', async () => {
    const show = vi.fn();
    RatingTracker.registerShowRatingDialog(show);
    await positive(10);
    await RatingTracker.checkRating();
    await platform().clock.advance(1000);
    expect(show).not.toHaveBeenCalled();
    await positive(1);
    await RatingTracker.checkRating();
    await platform().clock.advance(499);
    expect(show).not.toHaveBeenCalled();
    await platform().clock.advance(1);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a map opened within the 500 ms cancels the prompt, also while the count is still being read', async () => {
    const show = vi.fn();
    RatingTracker.registerShowRatingDialog(show);
    await positive(11);
    await RatingTracker.checkRating();
    RatingTracker.clear();
    const check = RatingTracker.checkRating();
    RatingTracker.clear();
    await check;
    await platform().clock.advance(1000);
    expect(show).not.toHaveBeenCalled();
  });

  it('without a registered prompt the check shows nothing; the latest registration is the one shown', async () => {
    await positive(11);
    await RatingTracker.checkRating();
    await platform().clock.advance(500);
    const first = vi.fn();
    const second = vi.fn();
    RatingTracker.registerShowRatingDialog(first);
    RatingTracker.registerShowRatingDialog(second);
    await RatingTracker.checkRating();
    await platform().clock.advance(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rated time', RatingKey.ratedTimestamp],
    ['a declined time', RatingKey.declinedTimestamp],
  ])('%s stops the counting and the prompting', async (_what, key) => {
    const show = vi.fn();
    RatingTracker.registerShowRatingDialog(show);
    await positive(11);
    await platform().keyValue.setItem(key, '1700000000000');
    await positive(3);
    await RatingTracker.checkRating();
    await platform().clock.advance(500);
    expect(show).not.toHaveBeenCalled();
    expect(await count()).toBe('11');
  });

  it('a malformed stored count or time is read as absent', async () => {
    await platform().keyValue.setItem(RatingKey.positiveEventCount, '12abc');
    await platform().keyValue.setItem(RatingKey.ratedTimestamp, 'soon');
    await RatingTracker.handlePositiveEvent();
    expect(await count()).toBe('1');
    expect(await RatingTracker.isAwaitingRating()).toBe(true);
  });

  it('store failures are logged with their texts; unreadable times count as not awaiting', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await RatingData.initialize();
    const { faults } = platform().keyValue;
    faults.fail('getItem', { match: RatingKey.ratedTimestamp, times: 1 });
    await RatingTracker.handlePositiveEvent();
    expect(await count()).toBe('0');
    faults.fail('getItem', { match: RatingKey.positiveEventCount, times: 1 });
    expect(await RatingData.getCount()).toBe(0);
    faults.fail('setItem');
    await RatingData.incrementCount();
    await RatingData.resetRating();
    await RatingData.recordRated();
    await RatingData.recordDecline();
    faults.clear();
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'Could not retrieve rated or declined timestamps.',
      "Couldn't retrieve positive events count. Error:",
      'Could not increment count. Error:',
      "Couldn't reset rating",
      "Couldn't set rated timestamp.",
      "Couldn't set declined timestamp.",
    ]);
    warn.mockRestore();
  });

  it('a failing first write is logged as the initialization', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform().keyValue.faults.fail('setItem', { times: 1 });
    await RatingData.initialize();
    expect(warn).toHaveBeenCalledWith('Uh oh, something went wrong initializing values!', expect.any(Error));
    warn.mockRestore();
  });
});
