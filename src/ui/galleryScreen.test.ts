/*
 * Checks that preloadGallery runs the registered load once and settles with undefined either way,
 * so a caller needs no failure handling and never sees the load's own value.
 */
import { describe, expect, it } from 'vitest';
import { preloadGallery, registerGalleryLoad } from './galleryScreen';

describe('the gallery preload', () => {
  it.each([
    ['the load is done', () => Promise.resolve('loaded')],
    ['the load fails', () => Promise.reject(new Error('offline'))],
  ])('settles without a value when %s', async (_, load) => {
    let calls = 0;
    registerGalleryLoad(() => {
      calls++;
      return load();
    });
    await expect(preloadGallery()).resolves.toBeUndefined();
    expect(calls).toBe(1);
  });
});
