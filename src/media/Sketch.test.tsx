// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { Alerts, resetAlertsForTests } from '../core/alerts';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import type { Navigation, Route } from '../ui/navigation/navigationTypes';
import { Sketch } from './Sketch';

beforeEach(() => {
  resetAlertsForTests();
  // Saving dispatches to the store, so the middleware gets a send and a fire that do nothing.
  resetStoreMiddleWareForTests({ send: () => {}, fire: () => {} });
});
afterEach(() => resetStoreMiddleWareForTests());

const platform = () => getPlatform() as MemoryPlatform;
/**
 * The surface created last belongs to the screen rendered last; after a second show() this no
 * longer reaches the first screen's surface.
 */
const surface = () => platform().drawing.last!;
const goBack = vi.fn();
const navigation = { goBack, canGoBack: () => true } as unknown as Navigation;
const route = (params?: Record<string, unknown>) => ({ key: 'sketch', name: 'Sketch', params }) as Route;
/**
 * Presses a button of the alert now open by its text. The index is looked up at the moment of the
 * press, so the alert must already be there.
 */
const pressAlert = (text: string) =>
  act(() =>
    Alerts.press(
      Alerts.current!.id,
      Alerts.current!.buttons.findIndex((b) => b.text === text),
    ),
  );

function show(params?: Record<string, unknown>) {
  // Calls are counted from the latest show(), which is why a test that shows two screens can
  // expect one call each time.
  goBack.mockClear();
  const result = renderWithProviders(<Sketch navigation={navigation} route={route(params)} />);
  return result;
}

describe('the sketch screen', () => {
  it('back without drawing leaves at once; after a stroke it asks, also once the drawing is cleared', () => {
    show();
    fireEvent.click(screen.getByTestId('sketch-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    show();
    act(() => surface().stroke());
    // goBack is a mock, so the first screen is still mounted and the test id matches twice; the
    // last match is the new screen's.
    fireEvent.click(screen.getAllByTestId('sketch-clear').at(-1)!);
    pressAlert('OK');
    expect(surface().strokeCount).toBe(0);
    // Clearing took the strokes to 0 but left the modified flag set by the stroke, so back asks
    // instead of leaving.
    fireEvent.click(screen.getAllByTestId('sketch-back').at(-1)!);
    expect(Alerts.current?.message).toBe('You have unsaved changes. You will lose them if you continue.');
    pressAlert('Continue');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('the eraser erases from its first stroke on; a swatch takes the brush back', () => {
    show();
    fireEvent.click(screen.getByTestId('sketch-eraser'));
    // The pen changes on the press of the eraser button itself, before a width is chosen in the
    // popover it opens.
    expect(surface().pen).toEqual({ color: '#00000000', width: 3 });
    fireEvent.click(screen.getByRole('radio', { name: '#C41230' }));
    // The width is the brush's own, which happens to be 3 as well; the swatch does not carry the
    // eraser's width over.
    expect(surface().pen).toEqual({ color: '#C41230', width: 3 });
  });

  it('saving writes a PNG and leaves; a failed save says so and keeps the strokes', async () => {
    show();
    act(() => surface().stroke());
    // Only the first save fails, so the second press below goes through with the same stroke.
    surface().faults.fail('save', { times: 1 });
    fireEvent.click(screen.getByTestId('sketch-save'));
    await waitFor(() =>
      expect(Alerts.current?.message).toBe('An error has occurred. Please try again later.'),
    );
    expect(surface().strokeCount).toBe(1);
    expect(goBack).not.toHaveBeenCalled();
    pressAlert('OK');
    fireEvent.click(screen.getByTestId('sketch-save'));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    const saved = await platform().files.readDir(`${platform().files.dataDir}/Pictures/Nodavel`);
    // One file after two presses: the failed save left none behind.
    expect(saved.map((file) => file.name)).toHaveLength(1);
  });

  it('draws over a picture of the app, and refuses one from elsewhere', async () => {
    const { files } = platform();
    await files.mkdir(`${files.dataDir}/a b`);
    // The name on disk really contains "%20". In the address below, the folder "a%20b" has to come
    // out as "a b" while the file name stays "c%20d.png".
    await files.writeFile(`${files.dataDir}/a b/c%20d.png`, new Uint8Array([1]));
    show({ imageToLoad: `file://${files.dataDir.replace(/ /g, '%20')}/a%20b/c%20d.png` });
    await waitFor(() =>
      expect(surface().picture).toEqual({ folder: `${files.dataDir}/a b`, fileName: 'c%20d.png' }),
    );
    show({ imageToLoad: 'file:///etc/passwd' });
    await waitFor(() => expect(Alerts.current?.title).toBe('File not found'));
    // The path was refused before the surface was asked to load it, so the new screen's surface
    // has no picture.
    expect(surface().picture).toBeUndefined();
  });
});
