// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import type { EditorPayload } from '../bridge/EditorMessage';
import type { OsName } from '../platform/DeviceInfo';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { enableMapSearch } from '../state/searchActions';
import { createAppStore } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { selectSearchPanel } from '../state/viewReducer';
import { resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { SEARCH_BLUR_REPORT_MS, SEARCH_SLIDE_MS, SearchPanel } from './SearchPanel';

/**
 * Builds one bar over a fresh store whose outgoing editor messages land in an array. Search mode
 * is switched on before rendering, and the array is emptied after it, so a test starts with no
 * messages from either step.
 */
function setUp(os: OsName = 'android') {
  const platform = setUpTestPlatform(createMemoryPlatform({ os }));
  const sent: EditorPayload[] = [];
  resetStoreMiddleWareForTests({ send: (payload) => sent.push(payload) });
  const back = resetBackHandlerForTests();
  const store = createAppStore();
  store.dispatch(enableMapSearch({ active: true }));
  renderWithProviders(<SearchPanel />, { store });
  sent.length = 0;
  // Timers in the bar run on the memory platform's clock, so time passes only through this call.
  // The async act lets the state changes they cause reach the page before the test goes on.
  const advance = (ms: number) =>
    act(async () => {
      await platform.clock.advance(ms);
    });
  const field = () => screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const submit = () => fireEvent.submit(field().closest('form')!);
  const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // Reading also empties the list: each call returns just what was sent since the previous call,
  // as pairs of method and value.
  const messages = () => sent.splice(0).map((payload) => [payload.method, payload.value]);
  return { store, back, advance, field, type, submit, click, messages };
}

describe('search bar', () => {
  it('slides in, takes the focus and reports it; a blur is reported 100 ms later', async () => {
    const { store, advance, field, messages } = setUp();
    expect(screen.getByTestId('search-panel').dataset.shown).toBe('false');
    // Zero milliseconds is enough to fire the timer that starts the slide; until then the bar is
    // rendered in its starting position.
    await advance(0);
    expect(screen.getByTestId('search-panel').dataset.shown).toBe('true');
    expect(screen.getByTestId('search-panel').style.transition).toContain(`${SEARCH_SLIDE_MS}ms linear`);
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('Search...');
    fireEvent.focus(field());
    expect(selectSearchPanel(store.getState())).toEqual({ active: true, focus: true });
    expect(messages()).toContainEqual(['enableSearch', true]);
    fireEvent.blur(field());
    // Stops one millisecond short, at 99, to show the focus is still held; the next single
    // millisecond reaches 100 and reports the loss.
    await advance(SEARCH_BLUR_REPORT_MS - 1);
    expect(selectSearchPanel(store.getState())).toEqual({ active: true, focus: true });
    await advance(1);
    expect(selectSearchPanel(store.getState())).toEqual({ active: true, focus: false });
  });

  it.each([
    ['android', 60],
    ['ios', 50],
  ] as const)('is %s high on %s', (os, height) => {
    setUp(os);
    expect(screen.getByRole('search').style.height).toBe(`${height}px`);
  });

  it('searches, steps, searches again for changed text, and steps before any search', () => {
    const { type, submit, click, messages } = setUp();
    // The field and the last searched text are both empty here, so they count as equal and the
    // buttons step instead of searching.
    click('Next result');
    click('Previous result');
    expect(messages()).toEqual([
      ['nextSearchResult', undefined],
      ['previousSearchResult', undefined],
    ]);
    // Submitting "x" searches it, so the next press steps. Changing to "xy" makes the following
    // press a search and the one after it a step. "z" does the same for the previous button, and
    // submitting an emptied field still sends an empty string.
    type('x');
    submit();
    click('Next result');
    type('xy');
    click('Next result');
    click('Next result');
    type('z');
    click('Previous result');
    click('Previous result');
    type('');
    submit();
    expect(messages()).toEqual([
      ['searchText', 'x'],
      ['nextSearchResult', undefined],
      ['searchText', 'xy'],
      ['nextSearchResult', undefined],
      ['searchText', 'z'],
      ['previousSearchResult', undefined],
      ['searchText', ''],
    ]);
  });

  it('the close button clears at once and after the slide, then ends search mode', async () => {
    const { store, click, advance, messages } = setUp();
    click('Close');
    expect(messages()).toEqual([['searchText', undefined]]);
    // The clear is sent a second time here, ahead of the message that ends search mode.
    await advance(SEARCH_SLIDE_MS);
    expect(messages()).toEqual([
      ['searchText', undefined],
      ['enableSearch', false],
    ]);
    expect(selectSearchPanel(store.getState())).toBeNull();
  });

  it('hardware back closes the bar without the first clear, and is consumed', async () => {
    const { store, back, advance, field, messages } = setUp();
    fireEvent.focus(field());
    // Throws away what the focus reported, so the later checks see only what closing sends.
    messages();
    let taken = false;
    act(() => {
      taken = back.press();
    });
    expect(taken).toBe(true);
    expect(messages()).toEqual([]);
    // A blur while sliding away does not open search mode again.
    fireEvent.blur(field());
    await advance(SEARCH_SLIDE_MS);
    expect(messages()).toEqual([
      ['searchText', undefined],
      ['enableSearch', false],
    ]);
    // The bar is rendered directly and stays mounted after search mode ends, so a late blur report
    // could still run. The panel state must remain null.
    await advance(SEARCH_BLUR_REPORT_MS);
    expect(selectSearchPanel(store.getState())).toBeNull();
  });
});
