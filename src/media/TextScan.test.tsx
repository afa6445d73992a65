// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { Alerts, resetAlertsForTests } from '../core/alerts';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { BackHandler } from '../ui/navigation/BackHandler';
import type { Navigation, Route } from '../ui/navigation/navigationTypes';
import { displaySize, joinBlocks, TextScan } from './TextScan';

/**
 * What the store middleware would have sent out, caught by the replacement send in beforeEach.
 */
let sent: { method: string; value?: unknown }[];
let picture: string;
// Each test starts with no alert left over, an empty record of sent messages and a fresh picture
// file, because leaving the screen deletes that file.
beforeEach(async () => {
  sent = [];
  resetAlertsForTests();
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload), fire: () => {} });
  const { files } = platform();
  picture = `${files.tempDir}/crop.png`;
  // The bytes need not be a real image: recognition answers from the blocks a test sets, and the
  // tests only ask whether the file exists.
  await files.writeFile(picture, new Uint8Array([1, 2, 3]));
});
afterEach(() => resetStoreMiddleWareForTests());

/**
 * Asked anew on each call, so a test gets whichever platform is current. The cast opens up the
 * memory platform's controls: its clock, its blocks and its faults.
 */
const platform = () => getPlatform() as MemoryPlatform;
const goBack = vi.fn();
/**
 * Only the two members given here exist; a screen that used more of Navigation would fail in these
 * tests.
 */
const navigation = { goBack, canGoBack: () => true } as unknown as Navigation;
/**
 * Moves the platform's clock by hand inside act, so React has applied the resulting updates before
 * the next expectation.
 */
const advance = (ms: number) => act(() => platform().clock.advance(ms));

/**
 * The goBack mock is shared by all tests, so it is cleared here and its count starts from zero for
 * each screen shown.
 */
function show() {
  goBack.mockClear();
  return renderWithProviders(
    <TextScan
      navigation={navigation}
      route={{ key: 'scan', name: 'TextScan', params: { path: picture } } as Route}
    />,
  );
}

describe('text scan', () => {
  // Spaces inside the joined text survive, as after "block"; the blank last block adds only a
  // break and a space, which the final trim removes.
  it('joins the blocks with line breaks in their order and trims the whole', () => {
    expect(joinBlocks([{ text: '  First\nblock ' }, { text: 'Second' }, { text: ' ' }])).toBe(
      'First\nblock \nSecond',
    );
    expect(joinBlocks([])).toBe('');
  });

  // On a 400 by 800 screen the limits are 400 wide and 350 high. The wide picture has factors 0.4
  // and 0.7 and takes 0.4; the tall one has 0.8 and 0.35 and takes 0.35.
  it('fits the picture into the width or half the height less 50', () => {
    expect(displaySize({ width: 1000, height: 500 }, { width: 400, height: 800 })).toEqual({
      width: 400,
      height: 200,
    });
    expect(displaySize({ width: 500, height: 1000 }, { width: 400, height: 800 })).toEqual({
      width: 175,
      height: 350,
    });
  });

  it('puts the edited text in; "each line" goes back after 700 ms; the picture is deleted', async () => {
    // Set before the screen is shown, because recognition starts as soon as it mounts.
    platform().textRecognition.blocks = [{ text: 'one' }, { text: 'two' }];
    show();
    const field = await screen.findByTestId('text-scan-field');
    expect((field as HTMLTextAreaElement).value).toBe('one\ntwo');
    fireEvent.change(field, { target: { value: 'one\ntwo\nthree' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add each line as subtopic' }));
    // The message holds the edited text, not the recognised one, and goes out at once; only going
    // back waits.
    expect(sent).toEqual([{ method: 'insertText', value: { text: 'one\ntwo\nthree', type: 3 } }]);
    // The steps of 699 and 1 pin the delay to exactly 700 ms.
    await advance(699);
    expect(goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The delayed way out does not pass through leave, so its deletion of the file needs its own
    // check.
    expect(await platform().files.exists(picture)).toBe(false);
  });

  it('back, by the header or the back key, leaves without putting anything in and deletes the picture', async () => {
    platform().textRecognition.blocks = [{ text: 'one' }];
    const { unmount } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The screen does not wait for the deletion before going back, so the test polls for it.
    await waitFor(async () => expect(await platform().files.exists(picture)).toBe(false));
    // The first screen must be gone before the second is shown, or its back handler could still
    // answer the key press.
    unmount();
    // Written again because the first way out has deleted it; otherwise the second check would
    // pass without proving anything.
    await platform().files.writeFile(picture, new Uint8Array([1]));
    show();
    await screen.findByTestId('text-scan-field');
    act(() => void BackHandler.press());
    expect(goBack).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await platform().files.exists(picture)).toBe(false));
    // Checked once at the end, which covers both ways of going back.
    expect(sent).toEqual([]);
  });

  it('draws the field with an edge and the entries with their glyphs, a divider between each two', async () => {
    platform().textRecognition.blocks = [{ text: 'one' }];
    show();
    const field = await screen.findByTestId('text-scan-field');
    // Makes sure the edge has a colour at all, since the divider comparison below would mean
    // little between two empty values.
    expect(field.style.borderColor).not.toBe('');
    const entries = [...screen.getByTestId('scan-menu').querySelectorAll<HTMLElement>('.scan-menu-entry')];
    expect(entries).toHaveLength(3);
    for (const entry of entries) expect(entry.querySelector('.icon')).not.toBeNull();
    // Three entries have two dividers: the first has none above it, and the others share the
    // field's edge colour.
    expect(entries.map((entry) => entry.style.borderTopColor === field.style.borderColor)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('an emptied text cannot be put in', async () => {
    platform().textRecognition.blocks = [{ text: 'one' }];
    show();
    // Blanks count as empty here, because the entries are enabled by the trimmed text.
    fireEvent.change(await screen.findByTestId('text-scan-field'), { target: { value: '  ' } });
    expect(
      (screen.getByRole('button', { name: 'Replace text on topic' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  // Both cases must end alike although they take different paths: an empty list resolves and is
  // turned down, a failing engine rejects.
  it.each([
    ['nothing is found', () => void (platform().textRecognition.blocks = [])],
    ['the engine fails', () => platform().textRecognition.faults.fail('recognize')],
  ])('when %s: the alert, then back, the picture deleted', async (_case, arrange) => {
    arrange();
    show();
    await waitFor(() =>
      expect(Alerts.current?.message).toBe("Can't recognize the text from the image. Please try again."),
    );
    // Presses the alert's first and only button, which is what leads out of the screen.
    act(() => Alerts.press(Alerts.current!.id, 0));
    expect(goBack).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await platform().files.exists(picture)).toBe(false));
  });
});
