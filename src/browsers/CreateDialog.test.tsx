// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { Strings } from '../core/Strings';
import { Storage } from '../storage/Storage';
import { getPlatform } from '../platform/Platform';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { CreateDialog, type CreateDialogProps } from './CreateDialog';

/**
 * The folder that the dialog works in, set anew before each test.
 */
let root: string;
// Storage must know its root before initFolderPath runs, and the tests read and write real entries
// of the in-memory platform.
beforeEach(async () => {
  root = (getPlatform() as MemoryPlatform).documentTree.appTreeUri;
  Storage.updateLocalFilesPath(root);
  await Storage.initFolderPath();
});

/**
 * Looked up at each use, so a test gets the input as it is drawn at that moment.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * `visible` stays true here because the mock hides nothing, so a test can go on using the dialog
 * after it has reported a result.
 */
function show(data: CreateDialogProps['data'], hideDialog = vi.fn()) {
  const result = renderWithProviders(<CreateDialog data={data} currentPath={root} hideDialog={hideDialog} />);
  return { hideDialog, ...result };
}

describe('CreateDialog, new folder', () => {
  it.each([
    ['', 'canNotBeEmpty'],
    ['   ', 'canNotBeEmpty'],
    ['a/b', 'invalidCharacters'],
  ] as const)('refuses %j with its reason and stays open', async (text, reason) => {
    const { hideDialog } = show({ visible: true, dialogID: 'folder' });
    // The field starts out empty, and a change from empty to empty raises no event in React.
    // Typing "x" first makes the next change count, so '' arrives as typed text and not as an
    // untouched field, which would simply close.
    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.change(field(), { target: { value: text } });
    press(Strings.create);
    expect((await screen.findByRole('alert')).textContent).toBe(Strings[reason]);
    expect(hideDialog).not.toHaveBeenCalled();
    // A refusal must also leave the disk alone, not just show its message.
    expect(await Storage.readCurrentStructure(root)).toEqual([]);
  });

  it('creates "Docs", rereads the list and reports the folder; a second "Docs" already exists', async () => {
    const { hideDialog, store } = show({ visible: true, dialogID: 'folder' });
    // The spaces around the name are there to show that it is cleaned: the folder expected below
    // is "Docs".
    fireEvent.change(field(), { target: { value: ' Docs ' } });
    press(Strings.create);
    await waitFor(() =>
      expect(hideDialog).toHaveBeenCalledWith({ folderPath: `${root}/Docs`, newFolder: true }),
    );
    // The store takes on the path only through the reread, so this proves that the listing was
    // requested.
    await waitFor(() => expect(store.getState().fileReducer.currentPath).toBe(root));
    expect((await Storage.readCurrentStructure(root)).map((entry) => entry.name)).toEqual(['Docs']);

    // Without clearing, the call from the first creation would make the last assertion fail.
    hideDialog.mockClear();
    fireEvent.change(field(), { target: { value: 'Docs' } });
    press(Strings.create);
    expect((await screen.findByRole('alert')).textContent).toBe(Strings.alreadyExists);
    expect(hideDialog).not.toHaveBeenCalled();
  });

  it('OK without typing, and Cancel, close without a result', () => {
    const { hideDialog } = show({ visible: true, dialogID: 'folder' });
    press(Strings.create);
    press(Strings.cancel);
    // Two calls, both without arguments: an untouched field makes OK behave like Cancel, and no
    // folder is reported.
    expect(hideDialog.mock.calls).toEqual([[], []]);
  });
});

describe('CreateDialog, rename', () => {
  it('renames a map, keeping its thumbnail record; its own name renames nothing', async () => {
    // The asset has to exist first, since the map is created from its path on the next line.
    (getPlatform() as MemoryPlatform).files.addAsset('app/plan.ndv', 'map');
    const path = await Storage.createNewFile(root, 'Plan', 'ndv', 'app/plan.ndv');
    await Storage.updateMapDataForMapPath(path, { previewID: 'thumb-1' });
    const item = { name: 'Plan', path, type: 'ndv', mTime: 0 };
    const { hideDialog } = show({ visible: true, dialogID: 'rename', item });
    expect(field().value).toBe('Plan');

    // The trailing dot is dropped in cleaning, so "Plan." becomes "Plan", equals the old name and
    // closes without touching the file. Had the rename gone on, the existing file would have
    // raised the "already exists" error.
    fireEvent.change(field(), { target: { value: 'Plan.' } });
    press(Strings.rename);
    await waitFor(() => expect(hideDialog).toHaveBeenCalledWith());
    expect((await Storage.readCurrentStructure(root)).map((entry) => entry.name)).toEqual(['Plan']);

    hideDialog.mockClear();
    fireEvent.change(field(), { target: { value: 'Roadmap' } });
    press(Strings.rename);
    await waitFor(() => expect(hideDialog).toHaveBeenCalledWith());
    const [renamed] = await Storage.readCurrentStructure(root);
    expect(renamed.name).toBe('Roadmap');
    // The record has to move with the file: it is found under the new path and no longer under the
    // old one.
    expect(Storage.getMapDataForMapPath(renamed.path)).toMatchObject({ previewID: 'thumb-1' });
    expect(Storage.getMapDataForMapPath(path)).toBeNull();
  });
});
