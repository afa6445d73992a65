/*
 * Settles the gallery's loader by hand and steps the test clock to check that navigation waits for
 * the code, and is dropped when back was pressed in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { registerGalleryLoad } from '../ui/galleryScreen';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { openTemplateGallery } from './openGallery';

let clock: ReturnType<typeof setUpTestPlatform>['clock'];

beforeEach(() => {
  clock = setUpTestPlatform().clock;
  resetBackHandlerForTests();
});

describe('the gallery opened from the add menu', () => {
  it.each([
    ['nothing else', false, [['TemplatesView', { currentPath: '/maps' }]]],
    ['back while its code comes', true, []],
  ])('opens once its code is in after %s, and holds no back entry then', async (_, back, routes) => {
    let arrive = () => undefined as void;
    // Keeps the promise's resolve in `arrive`, so that the test decides when the code is in and
    // can press back before that.
    registerGalleryLoad(() => new Promise<void>((resolve) => (arrive = resolve)));
    const navigated: unknown[] = [];
    const navigation = { navigate: (...args: unknown[]) => void navigated.push(args) };
    openTemplateGallery(navigation, { currentPath: '/maps' });
    if (back) expect(BackHandler.press()).toBe(true);
    arrive();
    // Runs the zero-delay timeout that holds the navigation.
    await clock.advance(0);
    expect(navigated).toEqual(routes);
    expect(BackHandler.size).toBe(0);
  });
});
