// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { configureServer } from '../cloud/Server';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { appStoreUrl } from '../ui/errorAlerts';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { RatingKey, resetRatingDataForTests } from './RatingData';
import { RatingModal } from './RatingModal';
import { RatingPrompt } from './RatingPrompt';
import { RatingTracker, resetRatingTrackerForTests } from './RatingTracker';

const platform = () => getPlatform() as MemoryPlatform;
/**
 * Reads the platform's storage directly, past the queue in `RatingData`, so a write still waiting
 * its turn is not seen yet; the tests therefore poll with `waitFor`.
 */
const stored = (key: string) => platform().keyValue.getItem(key);

beforeEach(() => {
  // The rating record, the tracker and the back handler all outlive a single test, so each is
  // reset; a fresh rating record also initializes its stored count again.
  resetRatingDataForTests();
  resetRatingTrackerForTests();
  resetBackHandlerForTests();
});

/**
 * Brings the prompt up the way the app does, through the tracker. The modal is rendered first,
 * because its effect registers the function that the tracker calls to show it. Answers the spy on
 * the feedback message, so that a test can check what was sent.
 */
async function showPrompt() {
  const server = configureServer({ storage: Storage });
  const report = vi.spyOn(server, 'sendErrorMessage').mockResolvedValue();
  renderWithProviders(<RatingModal />);
  // Stored before the check, which at this count asks for the prompt.
  await platform().keyValue.setItem(RatingKey.positiveEventCount, '11');
  await act(() => RatingTracker.checkRating());
  await act(() => platform().clock.advance(500));
  await screen.findByText('How do you like Nodavel?');
  return report;
}

describe('the rating prompt', () => {
  it('drawn in its place, loads when the tracker asks for it and shows at once; again after "Maybe later"', async () => {
    renderWithProviders(<RatingPrompt />);
    // Until the tracker asks, the modal is not in the document at all.
    expect(screen.queryByTestId('rating-modal')).toBeNull();
    await platform().keyValue.setItem(RatingKey.positiveEventCount, '11');
    await act(() => RatingTracker.checkRating());
    await act(() => platform().clock.advance(500));
    await screen.findByText('How do you like Nodavel?');
    fireEvent.click(screen.getByRole('button', { name: 'Maybe later' }));
    await waitFor(() => expect(screen.queryByText('How do you like Nodavel?')).toBeNull());
    // "Maybe later" has put the count back to 0, so it must be raised again before the second
    // check.
    await platform().keyValue.setItem(RatingKey.positiveEventCount, '11');
    await act(() => RatingTracker.checkRating());
    await act(() => platform().clock.advance(500));
    await screen.findByText('How do you like Nodavel?');
  });

  it('with the prompt hidden the back key passes on', () => {
    renderWithProviders(<RatingModal />);
    // False means that no handler took the press; a hidden prompt must not swallow the back key.
    expect(BackHandler.press()).toBe(false);
  });

  it('"Maybe later" sets the count back to 0 and hides the prompt', async () => {
    await showPrompt();
    fireEvent.click(screen.getByRole('button', { name: 'Maybe later' }));
    // The click handler does not wait for the reset, so storage is polled until the write has gone
    // through.
    await waitFor(async () => expect(await stored(RatingKey.positiveEventCount)).toBe('0'));
    expect(screen.queryByText('How do you like Nodavel?')).toBeNull();
    // Putting the prompt off is not a rating: without this timestamp the user can be asked again.
    expect(await stored(RatingKey.ratedTimestamp)).toBeNull();
  });

  it('back in an answer returns to the faces; in the faces it acts as "Maybe later"', async () => {
    await showPrompt();
    fireEvent.click(screen.getByTestId('rating-face-emoji-happy'));
    expect(screen.getByText('Great')).toBeTruthy();
    // `void` drops the boolean that `press` returns, so `act` gets a plain synchronous callback.
    act(() => void BackHandler.press());
    expect(screen.getByText('How do you like Nodavel?')).toBeTruthy();
    act(() => void BackHandler.press());
    await waitFor(() => expect(screen.queryByText('How do you like Nodavel?')).toBeNull());
    expect(await stored(RatingKey.positiveEventCount)).toBe('0');
  });

  it('"Yes, sure" records the rating and opens the store page', async () => {
    await showPrompt();
    fireEvent.click(screen.getByTestId('rating-face-emoji-happy'));
    // The Play Store wording shows because the test platform does not report iOS as its system.
    expect(screen.getByText(/rate us on the Play Store/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes, sure' }));
    // The page is opened within the click itself, so no waiting is needed here, unlike for the
    // timestamp, which passes through the queue.
    expect(platform().sharing.opened).toEqual([appStoreUrl()]);
    await waitFor(async () => expect(await stored(RatingKey.ratedTimestamp)).toMatch(/^\d+$/));
  });

  // Both faces lead to the same form; only the title and the placeholder differ.
  it.each([
    ['emoji-neutral', 'Not entirely happy?', 'I like Nodavel, but...'],
    ['emoji-sad', 'Not happy?', "I don't like Nodavel, because..."],
  ])('the %s face asks for feedback, which is sent with its prefix', async (face, title, hint) => {
    const report = await showPrompt();
    fireEvent.click(screen.getByTestId(`rating-face-${face}`));
    expect(screen.getByText(title)).toBeTruthy();
    const box = screen.getByPlaceholderText(hint);
    fireEvent.change(box, { target: { value: 'More layouts' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send Feedback' }));
    // The leading blank belongs to the prefix that the modal puts before the text.
    expect(report).toHaveBeenCalledWith(' MobileFeedback: More layouts');
    await waitFor(async () => expect(await stored(RatingKey.ratedTimestamp)).toMatch(/^\d+$/));
  });

  it('"Send Feedback" with an empty box sends nothing but ends the prompting for good', async () => {
    const report = await showPrompt();
    fireEvent.click(screen.getByTestId('rating-face-emoji-sad'));
    fireEvent.click(screen.getByRole('button', { name: 'Send Feedback' }));
    // Can be checked at once, because the modal would call the server synchronously in the click.
    expect(report).not.toHaveBeenCalled();
    await waitFor(async () => expect(await stored(RatingKey.ratedTimestamp)).toMatch(/^\d+$/));
    // The recorded timestamp, not the feedback text, is what ends the waiting for a rating.
    expect(await RatingTracker.isAwaitingRating()).toBe(false);
  });
});
