// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { ActionType } from '../state/ActionType';
import { Storage } from '../storage/Storage';
import { LazyMapPreviewImage } from './LazyMapPreviewImage';

beforeEach(async () => {
  Storage.updateLocalFilesPath((getPlatform() as MemoryPlatform).documentTree.appTreeUri);
  await Storage.initFolderPath();
});

const image = () => document.querySelector('img.map-preview-image');

describe('LazyMapPreviewImage', () => {
  it('shows the placeholder for a map without a record, and the picture once one is written', async () => {
    const path = `${Storage.getLocalFilesPath()}/document/Plan.ndv`;
    const { store } = renderWithProviders(<LazyMapPreviewImage item={{ name: 'Plan', path }} />);
    expect(screen.getByTestId('map-preview-placeholder')).toBeTruthy();

    await Storage.updateMapDataForMapPath(path, { previewID: 'p1' });
    await getPlatform().files.writeFile(`${Storage.getPreviewFilesPath()}/p1.png`, 'png');
    act(() => {
      store.dispatch({
        type: ActionType.GENERATE_MAP_PREVIEW,
        payload: { filePath: path, online: false, timeStamp: 5 },
      });
    });
    await waitFor(() => expect(image()).not.toBeNull());
    expect(screen.queryByTestId('map-preview-placeholder')).toBeNull();
  });

  it('shows a built-in picture and the selection mark', () => {
    renderWithProviders(
      <LazyMapPreviewImage item={{ source: 'data:image/png;base64,AA', selected: true }} />,
    );
    expect(image()?.getAttribute('src')).toBe('data:image/png;base64,AA');
    expect(document.querySelector('.map-preview-check')).not.toBeNull();
  });
});
