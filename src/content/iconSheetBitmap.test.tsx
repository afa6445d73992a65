// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryAppearance } from '../platform/memory/MemoryHostSurface';
import { getPlatform } from '../platform/Platform';
import { ICON_SHEET_COLUMNS, ICON_SHEET_SIZE, iconSheetPath } from '../core/iconSprites';
import { iconSheetBitmap, iconSheetClass, useIconSheets } from './iconSheetBitmap';

/** A platform whose bitmaps are made at `ratio()`, each under an address of its own. */
function setUp(ratio: () => number, made = true) {
  let count = 0;
  const platform = createMemoryPlatform();
  const draw = vi.fn(async (_path: string, _width: number, _height: number, _ratio: number) =>
    made ? `blob:sheet-${++count}` : undefined,
  );
  const release = vi.fn();
  platform.bitmaps = { ...platform.bitmaps, pixelRatio: ratio, draw, release };
  setUpTestPlatform(platform);
  return { draw, release };
}

const appearance = () => getPlatform().appearance as MemoryAppearance;

describe('the icon sheets drawn into bitmaps', () => {
  /** A grid of the tab `tab` of `count` pictures. */
  function Grid({ tab, count }: { tab: string; count: number }) {
    useIconSheets(tab, count);
    return null;
  }
  /** The picture the tiles of a sheet show; none before any is given. */
  const shown = (tab: string, sheet: number) => {
    const address = appearance().classImages.get(iconSheetClass(tab, sheet));
    return address ? `url("${address}")` : 'none';
  };

  it('shows no picture until a sheet is drawn, then its bitmap; draws three sheets at a time in order, each once, also after the grid is gone', async () => {
    const { draw } = setUp(() => 3);
    const finish = new Map<string, () => void>();
    draw.mockImplementation(async (path: string) => {
      await new Promise<void>((resolve) => finish.set(path, resolve));
      return `blob:${path}`;
    });
    const sheets = 5;
    const count = (sheets - 1) * ICON_SHEET_COLUMNS + 1;
    const grid = render(<Grid tab="a" count={count} />);
    expect([0, 1, 2, 3, 4].map((sheet) => shown('a', sheet))).toEqual(Array(sheets).fill('none'));
    await waitFor(() => expect(draw).toHaveBeenCalledTimes(3));
    const path = (sheet: number) => iconSheetPath('a', sheet);
    finish.get(path(1))!();
    await waitFor(() => expect(shown('a', 1)).toBe(`url("blob:${path(1)}")`));
    expect(shown('a', 0)).toBe('none');
    await waitFor(() => expect(draw).toHaveBeenCalledTimes(4));
    grid.unmount();
    for (const sheet of [0, 2, 3]) finish.get(path(sheet))!();
    await waitFor(() => expect(draw).toHaveBeenCalledTimes(5));
    finish.get(path(4))!();
    await waitFor(() => expect(shown('a', 4)).toBe(`url("blob:${path(4)}")`));
    const { width, height } = ICON_SHEET_SIZE;
    expect(draw.mock.calls).toEqual([0, 1, 2, 3, 4].map((sheet) => [path(sheet), width, height, 3]));
    // A grid drawn later draws nothing again: its tiles show the bitmaps made.
    render(<Grid tab="a" count={count} />);
    expect([0, 1, 2, 3, 4].map((sheet) => shown('a', sheet))).toEqual(
      [0, 1, 2, 3, 4].map((sheet) => `url("blob:${path(sheet)}")`),
    );
    expect(draw).toHaveBeenCalledTimes(5);
  });

  it('shows the vector sheet where no bitmap can be made', async () => {
    setUp(() => 3, false);
    expect(await iconSheetBitmap('/sheets/b.svg', 24, 24)).toBeUndefined();
    render(<Grid tab="b" count={1} />);
    await waitFor(() => expect(shown('b', 0)).toBe(`url("${iconSheetPath('b', 0)}")`));
  });

  it('draws again for a new pixel ratio and gives up the address of the old bitmap', async () => {
    let ratio = 3;
    const { release } = setUp(() => ratio);
    const old = await iconSheetBitmap('/sheets/c.svg', 24, 24);
    ratio = 2;
    const made = await iconSheetBitmap('/sheets/c.svg', 24, 24);
    expect(made).not.toBe(old);
    await waitFor(() => expect(release).toHaveBeenCalledWith(old));
    expect(release).not.toHaveBeenCalledWith(made);
  });
});
