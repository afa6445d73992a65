// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusableNavigation, recordMenuSizes } from '../../tests/menuTestKit';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { resetAlertsForTests } from '../core/alerts';
import { Flash } from '../core/flash';
import { Strings } from '../core/Strings';
import type { ImagePickerResponse } from '../platform/ImagePicker';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { createAppStore } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { loadedWhenDrawn } from '../ui/loadedWhenDrawn';
import { clearMenuScreens, registerMenuScreen } from '../ui/menuScreens';
import { resetGalleryBitmaps } from './galleryBitmaps';
import { ImageListMenu } from './ImageListMenu';
import { NodavelImages } from './NodavelImages';

/**
 * Renders the menu with the platform, the navigation and the saving of pictures replaced by
 * recorders. `os` only shapes the default platform: a caller that passes its own `memory` decides
 * the system there.
 */
function setUp(os: 'android' | 'ios' = 'android', memory = createMemoryPlatform({ os })) {
  const platform = setUpTestPlatform(memory);
  const alerts = resetAlertsForTests();
  const saved: unknown[] = [];
  resetStoreMiddleWareForTests({
    send: () => {},
    ratePositive: () => {},
    work: { saveImage: (action) => void saved.push(action.payload) },
  });
  const store = createAppStore();
  const sizes = recordMenuSizes(store);
  const { navigation, focus } = focusableNavigation();
  const navigate = vi.fn();
  Object.assign(navigation, { navigate });
  renderWithProviders(
    <ImageListMenu navigation={navigation} route={{ key: 'i', name: 'Image' }} dimension={390} />,
    {
      store,
    },
  );
  const press = async (row: 'camera' | 'library' | 'gallery') => {
    fireEvent.click(screen.getByTestId(`image-${row}`));
    // The menu discards the promise of a row's handler, so there is nothing to await. Five
    // microtask turns let the permission request, the picker and the save follow each other before
    // the test looks.
    await act(async () => {
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    });
  };
  return { platform, alerts, saved, sizes, focus, navigate, press, store };
}

// Puts back the spies on the console and the platform, so a silenced warning in one case does not
// stay silent in the next.
afterEach(() => vi.restoreAllMocks());

describe('image source menu', () => {
  it('shows its three rows and reports the height 198 when shown and when it is back in front', () => {
    const { sizes, focus } = setUp();
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Take a photo',
      'Choose from library',
      'Nodavel Library',
    ]);
    expect(sizes).toEqual([{ height: 198 }]);
    // Calls the listeners the menu registered for focus, as happens when the user comes back from
    // a screen above it; each return reports the height again.
    focus.forEach((listener) => listener());
    expect(sizes).toEqual([{ height: 198 }, { height: 198 }]);
  });

  it('hands a photo to the store once the camera may be used', async () => {
    const { platform, saved, press } = setUp();
    // The answer is laid ready before the press, since `press` gives the picker only a few turns
    // to resolve.
    platform.imagePicker.answerPhoto();
    await press('camera');
    expect(platform.permissions.asked).toEqual(['camera']);
    expect(saved).toEqual([{ imageUri: `${platform.files.tempDir}/picked/photo-1.png`, isAsset: false }]);
  });

  it('tells a refused camera on every press and opens no camera', async () => {
    const { platform, alerts, saved, press } = setUp();
    platform.permissions.camera = false;
    await press('camera');
    // A second press shows that a refusal is not remembered: the permission is asked for and the
    // alert shown anew. The handler returns before `launchCamera`, so the picker records no call.
    await press('camera');
    expect(alerts.all.map((alert) => [alert.title, alert.message])).toEqual([
      [
        'Camera Access Required',
        'In order to use this feature, please grant the app permission to access your camera.',
      ],
      [
        'Camera Access Required',
        'In order to use this feature, please grant the app permission to access your camera.',
      ],
    ]);
    expect(platform.imagePicker.calls).toEqual([]);
    expect(saved).toEqual([]);
  });

  it('takes a failed permission request for a refusal, with a warning', async () => {
    const { platform, alerts, press } = setUp();
    // `checkCameraPermissions` catches this rejection and returns undefined. The caller goes on
    // only for exactly true, so a failed request ends in the same alert as a refusal.
    vi.spyOn(platform.permissions, 'requestCamera').mockRejectedValue(new Error('no permission service'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await press('camera');
    expect(warn).toHaveBeenCalled();
    expect(alerts.all).toHaveLength(1);
    expect(platform.imagePicker.calls).toEqual([]);
  });

  it('asks no permission on iOS', async () => {
    const { platform, saved, press } = setUp('ios');
    platform.imagePicker.answerPhoto();
    await press('camera');
    // The system is checked first, so on iOS the permission request is skipped and the handler
    // goes straight to the camera.
    expect(platform.permissions.asked).toEqual([]);
    expect(saved).toHaveLength(1);
  });

  // Both answers leave `save` without a picture, and it returns silently. Neither carries an error
  // code, so there is no flash to show.
  it.each([
    ['a cancel', { didCancel: true }],
    ['no picture', { assets: [] }],
  ] as [string, ImagePickerResponse][])(
    'saves nothing and shows nothing after %s of the library',
    async (_case, response) => {
      const { platform, saved, press, alerts } = setUp();
      platform.imagePicker.answerResponse(response);
      await press('library');
      expect(saved).toEqual([]);
      expect(alerts.all).toEqual([]);
      expect(platform.permissions.asked).toEqual([]);
    },
  );

  it.each([
    ['a picture of a format that cannot be drawn', 'unsupported', Strings.pictureNotSupported],
    ['a full storage', 'noSpace', Strings.pictureNoSpace],
    ['another failure', 'others', Strings.pictureCopyFailed],
  ])('tells %s of the library and saves nothing', async (_case, errorCode, message) => {
    const { platform, saved, press } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The answer carries a picture as well as an error code, and the code wins: nothing is saved.
    // 'others' has no entry in `PICK_ERRORS` and falls back to the message of a failed copy.
    platform.imagePicker.answerResponse({
      errorCode,
      assets: [{ uri: '/tmp/x.png', fileName: 'x.png', type: 'image/png', fileSize: 1 }],
    });
    await press('library');
    expect(saved).toEqual([]);
    // Reads only the latest flash, so those shown by earlier cases do not matter.
    expect(Flash.history.at(-1)).toMatchObject({ type: 'danger', message });
  });

  it('a photo is for the topic focused when it was asked for: another one focused meanwhile gets nothing', async () => {
    const { platform, saved, press, store } = setUp();
    // A report for another topic id moves the focus to that topic, which is how the user's change
    // of topic is played here.
    const focusTopic = (id: string) =>
      act(() => void store.dispatch({ type: 'UPDATE_NODE', payload: { id, computedValues: {} } }));
    focusTopic('t1');
    platform.imagePicker.answerPhoto();
    await press('library');
    expect(saved).toHaveLength(1);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform.imagePicker.answerPhoto();
    // Clicks directly instead of through `press`, which would let the pick finish first. The
    // handler has noted t1 as its target by the time the click returns, and the focus moves to t2
    // while the picker is still pending.
    fireEvent.click(screen.getByTestId('image-library'));
    focusTopic('t2');
    await act(async () => {
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    });
    // Still the one picture from the first pick: the second was meant for t1 and is dropped with a
    // warning, not put on t2.
    expect(saved).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no longer the focused one'));
  });

  it('refuses a library file that is not a picture, with a flash, and drops the picked file', async () => {
    const { platform, saved, press } = setUp();
    await platform.files.mkdir('/tmp/picked');
    // The file has to exist for its removal to be seen. The refusal itself rests on the type,
    // which does not begin with `image/`.
    await platform.files.writeFile('/tmp/picked/report.pdf', '%PDF');
    platform.imagePicker.answerResponse({
      assets: [
        { uri: '/tmp/picked/report.pdf', fileName: 'report.pdf', type: 'application/pdf', fileSize: 9 },
      ],
    });
    await press('library');
    expect(saved).toEqual([]);
    expect(Flash.history.at(-1)).toMatchObject({
      type: 'danger',
      message: 'This file is not a picture. Choose a photo or an image.',
    });
    // The menu starts the removal without waiting for it, so the file may outlast the flash by a
    // moment.
    await waitFor(async () => expect(await platform.files.exists('/tmp/picked/report.pdf')).toBe(false));
  });

  it('saves each of two library pictures of one name', async () => {
    const { platform, saved, press } = setUp();
    // The two answers are used up in order, one per press. The pictures share a file name and
    // differ only in their folder, so the full path must reach the store.
    for (const folder of ['a', 'b'])
      platform.imagePicker.answerResponse({
        assets: [{ uri: `/tmp/${folder}/image.jpg`, fileName: 'image.jpg', type: 'image/jpeg', fileSize: 3 }],
      });
    await press('library');
    await press('library');
    expect(saved).toEqual([
      { imageUri: '/tmp/a/image.jpg', isAsset: false },
      { imageUri: '/tmp/b/image.jpg', isAsset: false },
    ]);
  });

  it("fetches the gallery's code ahead as it opens, and draws the gallery's first screen of pictures", async () => {
    // The earlier cases opened this menu too and so already set off the drawing ahead; the reset
    // lets this one start from nothing.
    resetGalleryBitmaps();
    const load = vi.fn(async () => () => null);
    // Registered before `setUp`, because the menu asks for this screen's code in an effect of its
    // first render.
    registerMenuScreen('NodavelLibrary', loadedWhenDrawn(load));
    const asked: string[] = [];
    const platform = createMemoryPlatform();
    platform.bitmaps = { ...platform.bitmaps, drawAside: async (source) => void asked.push(source) };
    setUp('android', platform);
    // Read with no wait in between: both the drawing and the fetch are under way as soon as the
    // menu is shown, before any row is pressed.
    expect(asked).toEqual(NodavelImages.slice(0, 60).map((row) => row.source));
    expect(load).toHaveBeenCalledTimes(1);
    clearMenuScreens();
  });

  it('opens the gallery in the same stack', async () => {
    const { navigate, press } = setUp();
    await press('gallery');
    expect(navigate).toHaveBeenCalledWith('NodavelLibrary');
  });
});
