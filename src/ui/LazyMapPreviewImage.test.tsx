// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureServer } from '../cloud/Server';
import { renderWithProviders } from '../../tests/renderWithProviders';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { ActionType } from '../state/ActionType';
import { Storage } from '../storage/Storage';
import { LazyMapPreviewImage, preloadPreviews } from './LazyMapPreviewImage';

// The folders are created after the path is set, because they are placed under it; the tests build
// their map paths from the same root.
beforeEach(async () => {
  Storage.updateLocalFilesPath((getPlatform() as MemoryPlatform).documentTree.appTreeUri);
  await Storage.initFolderPath();
});

/**
 * Searches the whole document, so a test that draws a second cell unmounts the first.
 */
const image = () => document.querySelector('img.map-preview-image');

describe('LazyMapPreviewImage', () => {
  it('shows the placeholder for a map without a record, and the picture once one is written', async () => {
    const path = `${Storage.getLocalFilesPath()}/document/Plan.ndv`;
    const { store } = renderWithProviders(<LazyMapPreviewImage item={{ name: 'Plan', path }} />);
    expect(screen.getByTestId('map-preview-placeholder')).toBeTruthy();

    // Record and picture file are both written before the action goes out, so the cell finds them
    // when the action makes it look again.
    await Storage.updateMapDataForMapPath(path, { previewID: 'p1' });
    await getPlatform().files.writeFile(`${Storage.getPreviewFilesPath()}/p1.png`, 'png');
    // The action updates a mounted cell from outside React's own events, hence `act`.
    act(() => {
      store.dispatch({
        type: ActionType.GENERATE_MAP_PREVIEW,
        payload: { filePath: path, online: false, timeStamp: 5 },
      });
    });
    await waitFor(() => expect(image()).not.toBeNull());
    expect(screen.queryByTestId('map-preview-placeholder')).toBeNull();
  });

  // Covers the read-ahead path: what `preloadPreviews` learned must be usable in the very first
  // drawing, without a flash of the placeholder.
  it('shows a preview read ahead from its first drawing, and the placeholder for a map without one', async () => {
    const path = `${Storage.getLocalFilesPath()}/document/Read ahead.ndv`;
    const bare = `${Storage.getLocalFilesPath()}/document/Bare.ndv`;
    await Storage.updateMapDataForMapPath(path, { previewID: 'ahead' });
    await getPlatform().files.writeFile(`${Storage.getPreviewFilesPath()}/ahead.png`, 'png');
    const item = { name: 'Read ahead', path, mTime: 7 };
    // The list mixes a map with a preview, one without a record and a built-in picture without a
    // path; the call must get through all three.
    await preloadPreviews(
      [item, { name: 'Bare', path: bare }, { name: 'Built in', source: 'data:,' }],
      false,
      null,
    );

    const { unmount } = renderWithProviders(<LazyMapPreviewImage item={item} />);
    // Deliberately without `waitFor`: a picture that came only after an asynchronous read would
    // fail here.
    expect(image()).not.toBeNull();
    unmount();
    renderWithProviders(<LazyMapPreviewImage item={{ name: 'Bare', path: bare }} />);
    expect(screen.getByTestId('map-preview-placeholder')).toBeTruthy();
  });

  // A failed load must not be remembered for good. The item's `mTime` stays 3 throughout, so the
  // cell cannot rely on a newer version to try again.
  it('shows the picture again once a file that failed to load while it was written is read anew', async () => {
    const path = `${Storage.getLocalFilesPath()}/document/First.ndv`;
    await Storage.updateMapDataForMapPath(path, { previewID: 'first' });
    await getPlatform().files.writeFile(`${Storage.getPreviewFilesPath()}/first.png`, 'png');
    const item = { name: 'First', path, mTime: 3 };
    const { store } = renderWithProviders(<LazyMapPreviewImage item={item} />);
    await waitFor(() => expect(image()).not.toBeNull());
    // Read while the new preview was still being written: the picture does not load.
    fireEvent.error(image()!);
    // The error event stands for the browser failing to load the file; jsdom does not load
    // pictures by itself here.
    expect(screen.getByTestId('map-preview-placeholder')).toBeTruthy();
    // The preview written, then the list refreshed: the cell's version is the one that failed.
    for (const action of [
      { type: ActionType.GENERATE_MAP_PREVIEW, payload: { filePath: path, online: false, timeStamp: 5 } },
      { type: ActionType.UPDATE_STRUCTURE, payload: { itemsList: [], currentPath: '' } },
    ]) {
      // `void` drops the result of the dispatch, so `act` gets a synchronous callback. The picture
      // must be present after each of the two actions.
      act(() => void store.dispatch(action));
      await waitFor(() => expect(image()).not.toBeNull());
    }
  });

  // A `source` is used as the address unchanged, and needs no path or record.
  it('shows a built-in picture and the selection mark', () => {
    renderWithProviders(
      <LazyMapPreviewImage item={{ source: 'data:image/png;base64,AA', selected: true }} />,
    );
    expect(image()?.getAttribute('src')).toBe('data:image/png;base64,AA');
    expect(document.querySelector('.map-preview-check')).not.toBeNull();
  });
});

describe('LazyMapPreviewImage of a cloud map', () => {
  // Walks down the order of sources for a cloud map: the device's file, then the service's
  // picture, then the placeholder. Each error event moves the cell one step on.
  it("shows the service's preview when the device has none, only while signed in", async () => {
    const server = configureServer({ storage: Storage });
    const signedIn = vi.spyOn(server, 'isUserAuthenticated').mockReturnValue(true);
    // The service is asked only while the internet is reachable, so the test says so before
    // drawing.
    (getPlatform() as MemoryPlatform).http.reachability.notify({ isInternetReachable: true });
    const { unmount } = renderWithProviders(
      <LazyMapPreviewImage item={{ id: 'm1', name: 'Plan' }} onlineMap refreshDate={42} />,
    );
    // The device's own file first; once it fails to load, the service's.
    await waitFor(() => expect(image()?.getAttribute('src')).toMatch(/m1\.png/));
    fireEvent.error(image()!);
    // The `refreshDate` of 42 ends up as `t=42` in the address.
    await waitFor(() => expect(image()?.getAttribute('src')).toMatch(/\/preview\/map\/m1\?t=42$/));
    fireEvent.error(image()!);
    await waitFor(() => expect(screen.getByTestId('map-preview-placeholder')).toBeTruthy());
    unmount();

    // Signed out, the middle step falls away: one error leads from the device's file straight to
    // the placeholder. Another map id keeps this half apart from the failures of m1.
    signedIn.mockReturnValue(false);
    renderWithProviders(<LazyMapPreviewImage item={{ id: 'm2', name: 'Trip' }} onlineMap refreshDate={42} />);
    await waitFor(() => expect(image()).not.toBeNull());
    fireEvent.error(image()!);
    await waitFor(() => expect(screen.getByTestId('map-preview-placeholder')).toBeTruthy());
  });

  /** The address of the service's picture that a cell shows, once the device's own files failed. */
  async function serviceAddress(): Promise<string> {
    await waitFor(() => expect(image()).not.toBeNull());
    // Fires an error for each address that is not the service's. Should the sources run out, no
    // image is left and the wait inside the loop fails the test, so it cannot spin forever.
    while (!/\/preview\/map\//.test(image()?.getAttribute('src') ?? '')) {
      fireEvent.error(image()!);
      await waitFor(() => expect(image()).not.toBeNull());
    }
    return image()!.getAttribute('src')!;
  }

  // The address decides whether a browser may reuse its cached picture. With a listing, a refresh
  // going from 1 to 2 changes it although `mTime` stays 100. Without one, `mTime` going from 100
  // to 200 does. With neither, it stays the same.
  it.each([
    {
      case: 'the same listing',
      first: { mTime: 100, refresh: 1 },
      then: { mTime: 100, refresh: 1 },
      same: true,
    },
    {
      case: 'listed again',
      first: { mTime: 100, refresh: 1 },
      then: { mTime: 100, refresh: 2 },
      same: false,
    },
    { case: 'no listing, the same version', first: { mTime: 100 }, then: { mTime: 100 }, same: true },
    { case: 'no listing, a newer version', first: { mTime: 100 }, then: { mTime: 200 }, same: false },
    { case: 'no listing, no version', first: {}, then: {}, same: true },
  ])('asks the service for a cell drawn again: $case', async ({ first, then, same }) => {
    const platform = getPlatform() as MemoryPlatform;
    vi.spyOn(configureServer({ storage: Storage }), 'isUserAuthenticated').mockReturnValue(true);
    platform.http.reachability.notify({ isInternetReachable: true });
    const cell = ({ mTime, refresh }: { mTime?: number; refresh?: number }) => (
      <LazyMapPreviewImage item={{ id: 'm3', name: 'Plan', mTime }} onlineMap refreshDate={refresh} />
    );
    const { unmount } = renderWithProviders(cell(first));
    const shown = await serviceAddress();
    unmount();
    // Moves the clock on between the two drawings, so an address built from the current time would
    // differ and fail the cases that expect the same one.
    await platform.clock.advance(1000);
    renderWithProviders(cell(then));
    const again = await serviceAddress();
    if (same) expect(again).toBe(shown);
    else expect(again).not.toBe(shown);
  });

  // Being signed in is set up on purpose, so that being offline is the only thing left to hold the
  // service's picture back.
  it('is dimmed while offline without a stored copy', async () => {
    const platform = getPlatform() as MemoryPlatform;
    const server = configureServer({ storage: Storage });
    vi.spyOn(server, 'isUserAuthenticated').mockReturnValue(true);
    platform.http.reachability.notify({ isInternetReachable: false });
    renderWithProviders(<LazyMapPreviewImage item={{ id: 'm1', name: 'Plan' }} onlineMap />);
    // Dimming is applied as an inline style, and the empty string expected at the end means it has
    // been taken off.
    await waitFor(() => expect(screen.getByTestId('map-preview').style.opacity).toBe('0.3'));
    // Offline the service's picture is not asked for.
    fireEvent.error(image()!);
    await waitFor(() => expect(screen.getByTestId('map-preview-placeholder')).toBeTruthy());
    // The same mounted cell must react to the connection coming back, without being drawn anew by
    // the test.
    act(() => platform.http.reachability.notify({ isInternetReachable: true }));
    await waitFor(() => expect(screen.getByTestId('map-preview').style.opacity).toBe(''));
  });
});
