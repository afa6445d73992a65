// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { useStore } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { Flash } from '../core/flash';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import type { AppState } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { selectShowSettings } from '../state/viewReducer';
import { Storage } from '../storage/Storage';
import { SpeechMenu } from './SpeechMenu';

/**
 * What the panel sent towards the map, in order, emptied before each test.
 */
let sent: { method: string; value?: unknown }[];
beforeEach(() => {
  sent = [];
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload), fire: () => {} });
});
afterEach(() => resetStoreMiddleWareForTests());

/**
 * The in-memory platform stands in for the device: tests raise speech events through its handlers,
 * read its recorded calls and move its clock by hand.
 */
const platform = () => getPlatform() as MemoryPlatform;
const speech = () => platform().speech;
const advance = (ms: number) => act(() => platform().clock.advance(ms));
/**
 * Speech events come from outside React, so act() makes sure the panel has redrawn before the next
 * check.
 */
const notice = (fn: () => void) => act(fn);
const text = () => screen.getByTestId('speech-text').textContent;

async function opened() {
  const result = renderWithProviders(<SpeechMenu />);
  // The panel starts listening after an asynchronous step, so a test goes on only once a locale
  // has been recorded; events raised sooner could find no listener.
  await waitFor(() => expect(speech().locales).toHaveLength(1));
  return result;
}

describe('the speech panel', () => {
  it('listens at once in "en-US" without a stored language, else in the stored one', async () => {
    const { unmount } = await opened();
    expect(speech().locales).toEqual(['en-US']);
    expect(text()).toContain('Press to start');
    unmount();
    // Closing the panel has to release the recognizer.
    expect(speech().calls).toContain('destroy');
    await Storage.updateSettings('recognition_lang', 'de-DE');
    renderWithProviders(<SpeechMenu />);
    // The list keeps growing over both panels: "en-US" from the first, then "de-DE" read from the
    // settings by the second.
    await waitFor(() => expect(speech().locales).toEqual(['en-US', 'de-DE']));
  });

  it('shows what is heard; an insert while listening sends it, "ensureVisible", and stops', async () => {
    await opened();
    notice(() => speech().handlers.onSpeechStart!());
    // With speech begun but no words yet, the panel shows its listening text, and the first
    // partial result replaces it.
    expect(text()).toBe('Listening...');
    notice(() => speech().handlers.onSpeechPartialResults!(['hello there']));
    expect(text()).toBe('hello there');
    fireEvent.click(screen.getByTestId('speech-insert-1'));
    // The exact list fixes the order too: the text goes first, then the request to make it
    // visible.
    expect(sent).toEqual([
      { method: 'insertText', value: { text: 'hello there', type: 1 } },
      { method: 'ensureVisible' },
    ]);
    // Stopping finishes after the click, hence the wait. The check asks that the three calls were
    // made, not in which order, and lets others stand beside them.
    await waitFor(() =>
      expect(speech().calls).toEqual(expect.arrayContaining(['cancel', 'stop', 'destroy'])),
    );
    // The text stays for the other buttons: 5, 4, 2 in their order.
    for (const type of [5, 4, 2]) fireEvent.click(screen.getByTestId(`speech-insert-${type}`));
    // The kinds arrive as 1, 5, 4, 2, the order of the presses. Other messages are filtered out,
    // as an insert may bring its own "ensureVisible".
    expect(
      sent.filter((m) => m.method === 'insertText').map((m) => (m.value as { type: number }).type),
    ).toEqual([1, 5, 4, 2]);
  });

  it('an insert with nothing heard sends nothing', async () => {
    await opened();
    fireEvent.click(screen.getByTestId('speech-insert-2'));
    // Not even "ensureVisible" goes out: with no text the press has no effect on the map.
    expect(sent).toEqual([]);
  });

  it('error "7" says nothing was caught; "8" flashes "RecognitionService busy"', async () => {
    await opened();
    notice(() => speech().handlers.onSpeechStart!());
    notice(() => speech().handlers.onSpeechError!('7'));
    // This error is told in the panel's own text, while the next one goes to a flash message.
    expect(text()).toBe("Didn't catch that. Try speaking again.");
    notice(() => speech().handlers.onSpeechError!('8'));
    // Runs what is due at the current time without moving the clock on, so that the flash is in
    // the history before it is read.
    await advance(0);
    expect(Flash.history.at(-1)).toMatchObject({
      message: 'RecognitionService busy',
      type: 'danger',
      duration: 3000,
    });
  });

  it('a start of speech within a second of the end of speech is not honoured', async () => {
    await opened();
    notice(() => speech().handlers.onSpeechStart!());
    notice(() => speech().handlers.onSpeechPartialResults!(['one']));
    // Starts the second in which a new start of speech is ignored; the words heard so far stay on
    // show.
    notice(() => speech().handlers.onSpeechEnd!());
    expect(text()).toBe('one');
    // 500 ms is half of that second, so the start below falls inside it and the text stays "one".
    await advance(500);
    notice(() => speech().handlers.onSpeechStart!());
    expect(text()).toBe('one');
  });

  it('without a speech engine the panel says so and starts nothing', () => {
    // Set before rendering, because the panel must find the engine missing when it opens.
    speech().available = false;
    renderWithProviders(<SpeechMenu />);
    expect(text()).toBe('Speech recognition is not available on this device.');
    // An empty list means that no call at all reached the engine, not merely that listening
    // failed.
    expect(speech().calls).toEqual([]);
    expect((screen.getByTestId('speech-microphone') as HTMLButtonElement).disabled).toBe(true);
  });

  it('has its height in the store as it is drawn, so that Options tapped at once opens the settings', () => {
    // What the screen sees in the commit that draws the panel, before any later effect runs.
    const drawnWith: (number | undefined)[] = [];
    function ReadsAtDrawing() {
      const store = useStore<AppState>();
      // A layout effect runs in the same commit as the drawing, and after those of the panel, its
      // earlier sibling. The store is read directly, so no later render can hide a height that
      // came late. void keeps push's number from being returned as a cleanup.
      useLayoutEffect(() => void drawnWith.push(store.getState().viewReducer.menuSize?.height), [store]);
      return null;
    }
    const { store } = renderWithProviders(
      <>
        <SpeechMenu />
        <ReadsAtDrawing />
      </>,
    );
    // One entry, already 350: a height set in a later effect would have left undefined here.
    expect(drawnWith).toEqual([350]);
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    // The click follows with no wait in between, so the settings must open from the height stored
    // at drawing.
    expect(selectShowSettings(store.getState())).toBe(true);
  });
});
