// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureServer } from '../cloud/Server';
import { oldMapsHelpUrl, supportForumUrl } from '../core/appLinks';
import { Alerts, resetAlertsForTests } from '../core/alerts';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { StoragePicker } from './StoragePicker';

/**
 * Looks the platform up at each call instead of keeping it, so a test works on the one registered
 * at that moment. The cast opens the fault and record fields that only the memory platform has.
 */
const platform = () => getPlatform() as MemoryPlatform;

beforeEach(() => {
  // The alert queue outlives a test: an alert left by the previous one could satisfy a wait on
  // Alerts.current too early.
  resetAlertsForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function choose() {
  fireEvent.click(screen.getByRole('button', { name: 'Select Folder' }));
}

describe('the storage folder picker', () => {
  it('starts the chooser nowhere when no maps folder was ever chosen, and hands on its answer', async () => {
    const open = vi.spyOn(Storage.scoped, 'openDocumentTree');
    const selected = vi.fn();
    render(<StoragePicker selectedStorageFolder={selected} />);
    choose();
    await waitFor(() => expect(selected).toHaveBeenCalledTimes(1));
    // No maps folder path is set in this test, so the chooser gets undefined as its starting
    // place.
    expect(open).toHaveBeenCalledWith(true, undefined);
    expect(selected.mock.calls[0]?.[0]).toEqual({ uri: expect.stringContaining('tree/') });
  });

  it('starts the chooser at the current maps folder', async () => {
    // The path has to be stored before the click, because the picker reads it when the button is
    // pressed, not when it is drawn.
    Storage.updateLocalFilesPath('content://tree/primary%3AMaps');
    const open = vi.spyOn(Storage.scoped, 'openDocumentTree');
    render(<StoragePicker selectedStorageFolder={() => {}} />);
    choose();
    await waitFor(() => expect(open).toHaveBeenCalledWith(true, 'content://tree/primary%3AMaps'));
  });

  it.each([
    ['at the start of the message', 'No Activity found to handle Intent { act=OPEN_DOCUMENT_TREE }'],
    ['inside the message', 'android.content.ActivityNotFoundException: No Activity found to handle Intent'],
  ])('a missing file manager (%s) gets its own alert, and nothing is chosen', async (_where, message) => {
    // The fault holds for one call. In the second row the searched text follows an exception name,
    // so a check of only the start of the message would miss it.
    platform().documentTree.faults.fail('openDocumentTree', { error: new Error(message), times: 1 });
    const selected = vi.fn();
    render(<StoragePicker selectedStorageFolder={selected} />);
    choose();
    await waitFor(() => expect(Alerts.current?.title).toBe('File manager not found'));
    expect(Alerts.current?.message).toBe(
      'Please install a storage file manager like Files by Google and try again.',
    );
    expect(Alerts.current?.cancelable).toBe(false);
    // The rejected await jumps to the catch block, past the call of selectedStorageFolder.
    expect(selected).not.toHaveBeenCalled();
    expect(screen.getByTestId('storage-picker')).toBeTruthy();
  });

  it('another failure offers "Send Error", which reports it, and the button can be tried again', async () => {
    // The spy replaces the sending, so the report is recorded but not posted.
    const report = vi.spyOn(configureServer({ storage: Storage }), 'sendErrorMessage').mockResolvedValue();
    platform().documentTree.faults.fail('openDocumentTree', { error: new Error('disk gone'), times: 1 });
    const selected = vi.fn();
    render(<StoragePicker selectedStorageFolder={selected} />);
    choose();
    await waitFor(() => expect(Alerts.current?.title).toBe('An error has occurred.'));
    const alert = Alerts.current!;
    expect(alert.buttons.map((button) => button.text)).toEqual(['Send Error', 'OK']);
    act(() => Alerts.press(alert.id, 0));
    // The pattern is anchored at the start only, which leaves open what the error text carries
    // after the message.
    expect(report).toHaveBeenCalledWith(expect.stringMatching(/^ERROR selectFolder: Error: disk gone/));
    expect(selected).not.toHaveBeenCalled();
    // The button is disabled while a choice is running and is released in the finally block, after
    // the alert is raised. A click on the disabled button would do nothing, so the second try has
    // to wait.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Select Folder' }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    // The fault was used up by the first call, so this one gets the chooser's normal answer.
    choose();
    await waitFor(() => expect(selected).toHaveBeenCalledTimes(1));
  });

  it('the help paragraph opens the support forum, the old-maps line the help page', () => {
    render(<StoragePicker selectedStorageFolder={() => {}} />);
    // textContent joins the paragraph's own text with the nested link and its brackets, so the
    // whole sentence can be compared.
    expect(screen.getByText(/For any further questions, please visit our/).textContent).toBe(
      'For any further questions, please visit our [support forum].',
    );
    fireEvent.click(screen.getByRole('button', { name: 'support forum' }));
    fireEvent.click(screen.getByRole('button', { name: 'How to find your old diagrams?' }));
    expect(platform().sharing.opened).toEqual([supportForumUrl(), oldMapsHelpUrl()]);
  });

  it('without a dismiss of its host, Escape leaves it open; with one, Escape closes it', async () => {
    const { rerender } = render(<StoragePicker selectedStorageFolder={() => {}} />);
    fireEvent.keyDown(screen.getByTestId('storage-picker'), { key: 'Escape' });
    expect(screen.getByTestId('storage-picker')).toBeTruthy();
    const dismiss = vi.fn();
    // The rerender keeps the mounted picker and changes its props only, so the same dialog becomes
    // dismissible.
    rerender(<StoragePicker selectedStorageFolder={() => {}} dismiss={dismiss} />);
    fireEvent.keyDown(screen.getByTestId('storage-picker'), { key: 'Escape' });
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
  });
});
