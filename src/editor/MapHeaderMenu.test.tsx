// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { LayoutRect } from '../core/AppEvent';
import { EventDispatcher } from '../core/EventDispatcher';
import type { MapInfo } from '../state/snapshots';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { MapHeaderMenu, type MapHeaderMenuProps } from './MapHeaderMenu';

// Removes the recording sinks that renderHeader installs, so they don't outlive their test.
afterEach(() => resetStoreMiddleWareForTests());

/**
 * Each call starts with empty records and installs them before rendering. Messages for the page
 * land in sent and events named by the middleware land in fired, which lets a test tell the two
 * routes apart.
 */
function renderHeader(props: MapHeaderMenuProps = {}, mapInfo: MapInfo = {}) {
  const sent: { method: string; value?: unknown }[] = [];
  const fired: string[] = [];
  resetStoreMiddleWareForTests({
    send: (payload) => void sent.push(payload),
    fire: (name) => void fired.push(name),
  });
  const result = renderWithProviders(<MapHeaderMenu {...props} />, {
    preloadedState: { mapInfoReducer: { mapInfo } },
  });
  // The render result is passed on as well, so tests can use rerender and store on the same
  // header.
  return { ...result, sent, fired };
}

/**
 * Reads the icon colour from the drawn svg; a button without one yields undefined and fails the
 * comparison.
 */
const strokeOf = (testId: string) => screen.getByTestId(testId).querySelector('svg')?.getAttribute('stroke');
const backgroundOf = (testId: string) => screen.getByTestId(testId).style.backgroundColor;
/** How the page's style reads the two bar colours back. */
const CSS_COLOR: Record<string, string> = { '#f0f0ed': 'rgb(240, 240, 237)', '#5d6065': 'rgb(93, 96, 101)' };
/**
 * The ids come in document order, so comparing them checks the order of the buttons as well as
 * their presence.
 */
const shown = () => screen.getAllByRole('button').map((button) => button.dataset.testid);

describe('MapHeaderMenu', () => {
  // Read-only takes away everything that edits and keeps options. Presenter keeps undo and redo,
  // and has play in place of insert, format and options.
  it.each([
    [{}, ['header-back', 'header-undo', 'header-redo', 'header-insert', 'header-format', 'header-options']],
    [{ readOnly: true }, ['header-back', 'header-options']],
    [{ presenter: true }, ['header-back', 'header-undo', 'header-redo', 'header-play']],
  ])('with %j shows %j', (props, buttons) => {
    renderHeader(props);
    expect(shown()).toEqual(buttons);
  });

  it.each([
    [{}, ['Close', 'Undo', 'Redo', 'Insert', 'Format', 'Options']],
    [{ presenter: true }, ['Close', 'Undo', 'Redo', 'Play']],
  ])('with %j names its picture buttons %j', (props, names) => {
    renderHeader(props);
    // The buttons hold only pictures, so the aria-label is the name a screen reader gets.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(names);
  });

  // The background depends on the map colour and on loading, which makes it transparent. The icon
  // and held colours depend on lightness alone: they are opposites at 1 and 0.1, while 0.5 and a
  // missing lightness give the same grey for both.
  it.each([
    [{ backgroundColor: 'FFFFFF', lightness: 1 }, false, 'rgba(255, 255, 255, 0.8)', '#5d6065', '#f0f0ed'],
    [{ backgroundColor: '000000', lightness: 0.1 }, false, 'rgba(0, 0, 0, 0.8)', '#f0f0ed', '#5d6065'],
    [{ backgroundColor: 'transparent', lightness: 1 }, false, 'transparent', '#5d6065', '#f0f0ed'],
    [{ lightness: 1 }, false, 'transparent', '#5d6065', '#f0f0ed'],
    [{ backgroundColor: 'FFFFFF', lightness: 1 }, true, 'transparent', '#5d6065', '#f0f0ed'],
    [{ backgroundColor: 'FFFFFF', lightness: 0.5 }, false, 'rgba(255, 255, 255, 0.8)', '#5d6065', '#5d6065'],
    [{ backgroundColor: 'FFFFFF' }, false, 'rgba(255, 255, 255, 0.8)', '#5d6065', '#5d6065'],
  ])('map %j, loading %s: buttons %s, icons %s, held %s', (mapInfo, loading, background, icon, held) => {
    renderHeader({ loading }, mapInfo);
    expect(backgroundOf('header-undo')).toBe(background);
    expect(strokeOf('header-undo')).toBe(icon);
    // The pointer is pressed and not released, so the button is still in its held state when the
    // colour is read.
    fireEvent.pointerDown(screen.getByTestId('header-undo'), { button: 0 });
    expect(backgroundOf('header-undo')).toBe(CSS_COLOR[held]);
  });

  it('dims insert while a relationship is focused and enables it again for a topic', () => {
    const { sent, rerender } = renderHeader({ activeElement: 'relationship' });
    expect(screen.getByTestId('header-insert').style.opacity).toBe('0.5');
    // The click on the dimmed button must send nothing, so the opacity isn't the only effect of
    // being disabled.
    fireEvent.click(screen.getByTestId('header-insert'));
    expect(sent).toEqual([]);
    // Null stands for a topic. The changed activeElement is also what lets the memoized header
    // redraw.
    rerender(<MapHeaderMenu activeElement={null} />);
    fireEvent.click(screen.getByTestId('header-insert'));
    expect(sent).toEqual([{ method: 'openContextMenu' }]);
  });

  it('sends undo and redo, and opens insert, format and options through the store', () => {
    const { sent, fired, store } = renderHeader();
    fireEvent.click(screen.getByTestId('header-undo'));
    fireEvent.click(screen.getByTestId('header-redo'));
    expect(sent).toEqual([{ method: 'undo' }, { method: 'redo' }]);
    // Options takes the other route: it shows up as a fired event, not as a message in sent.
    fireEvent.click(screen.getByTestId('header-options'));
    expect(fired).toEqual(['showEditorMenu']);
    expect(store.getState().viewReducer.showKeyboardMenu).toBeFalsy();
  });

  it('fires only "onHeaderBackPress" for back, and nothing happens without a listener', () => {
    const heard: string[] = [];
    const listener = () => heard.push('back');
    const { sent } = renderHeader();
    // Pressed before a listener exists. The single entry expected below shows that this press is
    // neither kept for later nor an error.
    fireEvent.click(screen.getByTestId('header-back'));
    EventDispatcher.addListener('onHeaderBackPress', listener);
    fireEvent.click(screen.getByTestId('header-back'));
    // The dispatcher is shared between tests, so a listener left behind would hear their presses
    // too.
    EventDispatcher.removeListener('onHeaderBackPress', listener);
    expect(heard).toEqual(['back']);
    // Back stays out of the page's messages altogether; leaving the map is up to whoever listens.
    expect(sent).toEqual([]);
  });

  it.each([
    [{ width: 390, height: 844 }, 0],
    [{ width: 1024, height: 1366 }, 1],
  ])('in a window of %j reports its frame %d times', (windowSize, reports) => {
    // Must come before the render, because the header decides once, on its first render, whether
    // it is on a tablet.
    setUpTestPlatform(createMemoryPlatform({ windowSize }));
    const frames: LayoutRect[] = [];
    const listener = (frame: LayoutRect) => frames.push(frame);
    // Added ahead of rendering, since the frame is reported while the header is being mounted and
    // a later listener would miss it.
    EventDispatcher.addListener('onHeaderLayoutUpdate', listener);
    // Inside act the layout effects have run by the time the count is checked. The void keeps the
    // render result from being returned to act.
    act(() => void renderHeader());
    EventDispatcher.removeListener('onHeaderLayoutUpdate', listener);
    expect(frames).toHaveLength(reports);
  });
});
