import { describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryClock } from '../platform/memory/MemoryClock';
import { getPlatform } from '../platform/Platform';
import {
  drawGalleryAhead,
  galleryPictureReady,
  picturesGate,
  PICTURES_WAIT_MS,
  resetGalleryBitmaps,
} from './galleryBitmaps';
import { NodavelImages } from './NodavelImages';

/** A platform whose bitmaps are drawn when the test says so, each by its source. */
function setUp() {
  const platform = createMemoryPlatform();
  const pending = new Map<string, (address: string | undefined) => void>();
  const asked: string[] = [];
  platform.bitmaps = {
    ...platform.bitmaps,
    drawAside: (source) =>
      new Promise((resolve) => {
        asked.push(source);
        pending.set(source, resolve);
      }),
  };
  setUpTestPlatform(platform);
  resetGalleryBitmaps();
  const clock = getPlatform().clock as MemoryClock;
  /** Draws the pictures at `sources`, then lets the frame after pass, which tells of them. */
  const draw = async (...sources: string[]) => {
    for (const source of sources) pending.get(source)?.(`blob:${source}`);
    await clock.advance(0);
  };
  return { asked, draw, clock };
}

const sources = NodavelImages.map((row) => row.source);

describe('the gallery drawn ahead', () => {
  it('asks for the first screen of pictures in table order, once however often it is called', async () => {
    const { asked, draw } = setUp();
    drawGalleryAhead();
    drawGalleryAhead();
    expect(asked).toEqual(sources.slice(0, 60));
    await draw(sources[0]!);
    expect(galleryPictureReady(sources[0]!)).toBe(`blob:${sources[0]}`);
    expect(galleryPictureReady(sources[1]!)).toBeUndefined();
  });
});

describe('the gate of the pictures of a screen', () => {
  it('lets work through at once where every picture is known, else once the last of them is', async () => {
    const { draw } = setUp();
    drawGalleryAhead();
    const screen = sources.slice(0, 3);
    const work = vi.fn();
    picturesGate(screen).whenQuiet(work);
    await draw(screen[0]!, screen[1]!);
    expect(work).not.toHaveBeenCalled();
    await draw(screen[2]!);
    expect(work).toHaveBeenCalledTimes(1);
    const next = vi.fn();
    picturesGate(screen).whenQuiet(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('gives way once the longest wait has passed, counted from its first ask, when a picture hangs', async () => {
    const { clock } = setUp();
    drawGalleryAhead();
    const gate = picturesGate(sources.slice(0, 3));
    const first = vi.fn();
    gate.whenQuiet(first);
    await clock.advance(PICTURES_WAIT_MS - 1);
    expect(first).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(first).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    gate.whenQuiet(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once the work is withdrawn', async () => {
    const { draw, clock } = setUp();
    drawGalleryAhead();
    const work = vi.fn();
    const withdraw = picturesGate(sources.slice(0, 1)).whenQuiet(work);
    withdraw();
    await draw(sources[0]!);
    await clock.advance(PICTURES_WAIT_MS);
    expect(work).not.toHaveBeenCalled();
  });
});
