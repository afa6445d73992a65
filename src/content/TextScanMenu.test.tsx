// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpContentMenu } from '../../tests/contentMenuHarness';
import type { OsName } from '../platform/DeviceInfo';
import { cropError } from '../platform/ImageCropper';
import { PickError } from '../platform/ImagePicker';
import { TextScanMenu } from './TextScanMenu';

/**
 * Expected in the crop requests of both systems. Whole requests are compared, so a width or height
 * sent on Android would fail the test.
 */
const FREE = { cropping: true, freeStyleCropEnabled: true };
/** The crop view's texts, in the app's language. */
const CROP_TEXTS = { title: 'Crop Picture', cancel: 'Cancel', done: 'Done' };

/** The menu on a device, with the host's `processImage` recorded. */
function setUp(os: OsName, apiLevel = 33) {
  // The platform must be in place before the render below, because the menu calls getPlatform
  // while rendering and keeps the API level of its first render. The default of 33 is the lowest
  // level at which storage is not asked for.
  const menu = setUpContentMenu({ platform: { os, apiLevel } });
  const processImage = vi.fn();
  menu.render(<TextScanMenu processImage={processImage} />);
  // The row's handler is asynchronous: permission, picker, cropper and file removal follow one
  // another after the click has returned. Without settling, the expectations would run before the
  // flow ends.
  const press = async (text: string) => {
    fireEvent.click(screen.getByText(text));
    await menu.settle();
  };
  const alertTitles = () => menu.alerts.all.map((alert) => alert.title);
  const { imagePicker, imageCropper, permissions } = menu.platform;
  return { ...menu, imagePicker, imageCropper, permissions, processImage, press, alertTitles };
}

describe('text scan source', () => {
  it('reports its height when shown', () => {
    // The height is reported by the effect on mount, so no press is needed, and the single entry
    // shows it is sent once.
    expect(setUp('android').sizes).toEqual([{ height: 154 }]);
  });

  it('from API 33 hands a photo to the cropper with only the camera asked', async () => {
    const menu = setUp('android', 33);
    // The picker's answer is set before the press, since the press runs the whole flow before it
    // returns.
    menu.imagePicker.answerPhoto();
    await menu.press('Take a photo');
    // Storage is absent from the list because 33 >= 33 lets storageAllowed return before it asks.
    expect(menu.permissions.asked).toEqual(['camera']);
    expect(menu.imageCropper.requests).toEqual([
      { path: '/tmp/picked/photo-1.png', ...FREE, texts: CROP_TEXTS },
    ]);
    expect(menu.processImage).toHaveBeenCalledWith('/tmp/cropped/crop-1.png');
  });

  it("shows the camera and the crop view in the app's language, from either row", async () => {
    const menu = setUp('android');
    menu.imagePicker.answerPhoto();
    await menu.press('Take a photo');
    // Each press uses up one answer, so the second row needs its own.
    menu.imagePicker.answerPhoto();
    await menu.press('Choose from library');
    // Two presses leave one entry here, because only launchCamera is given texts; the crop view
    // gets them both times.
    expect(menu.imagePicker.cameraTexts).toEqual([{ takePhoto: 'Take the photo', cancel: 'Cancel' }]);
    expect(menu.imageCropper.requests.map((request) => request.texts)).toEqual([CROP_TEXTS, CROP_TEXTS]);
  });

  it('below API 33 with storage refused tells so after the photo and hands nothing on', async () => {
    // One below the limit, so storageAllowed really asks.
    const menu = setUp('android', 32);
    menu.permissions.storage = false;
    menu.imagePicker.answerPhoto();
    await menu.press('Take a photo');
    // The camera was opened although storage is refused: that permission is checked only once
    // there is a picture to read.
    expect(menu.imagePicker.calls).toEqual(['camera']);
    expect(menu.permissions.asked).toEqual(['camera', 'storage']);
    expect(menu.alertTitles()).toEqual(['Storage Access Required']);
    expect(menu.imageCropper.requests).toEqual([]);
    expect(menu.processImage).not.toHaveBeenCalled();
  });

  it('alerts on every press while the camera is refused, never opening it', async () => {
    const menu = setUp('android');
    menu.permissions.camera = false;
    await menu.press('Take a photo');
    // The first alert is dismissed so that the single one expected below must come from the second
    // press. The `!` also makes the test fail here if the first press raised none.
    menu.alerts.dismiss(menu.alerts.current!.id);
    await menu.press('Take a photo');
    // Two entries show that a refusal is not remembered: the permission is asked for again on each
    // press.
    expect(menu.permissions.asked).toEqual(['camera', 'camera']);
    expect(menu.alerts.all.map((alert) => [alert.title, alert.message])).toEqual([
      [
        'Camera Access Required',
        'In order to use this feature, please grant the app permission to access your camera.',
      ],
    ]);
    expect(menu.imagePicker.calls).toEqual([]);
  });

  it.each([
    ['a cancelled camera', { didCancel: true }],
    ['a capture without a picture', { assets: [] }],
  ])('stops quietly after %s', async (_, answer) => {
    const menu = setUp('android');
    // Both answers leave no first asset, one by having no list and one by an empty list, and the
    // flow ends before storage or cropping.
    menu.imagePicker.answerResponse(answer);
    await menu.press('Take a photo');
    expect(menu.alerts.all).toEqual([]);
    expect(menu.imageCropper.requests).toEqual([]);
  });

  it('keeps the menu and hands nothing on when the cropper is cancelled', async () => {
    const menu = setUp('android');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    menu.imagePicker.answerPhoto();
    // The cancel arrives as a thrown error. It is logged, hence the silenced console, but
    // isCropCancel keeps it from raising an alert.
    menu.imageCropper.cancelNext();
    await menu.press('Choose from library');
    // Shows that the cropper was reached, so the missing processImage call is due to the cancel
    // and not to an earlier stop.
    expect(menu.imageCropper.requests).toHaveLength(1);
    expect(menu.processImage).not.toHaveBeenCalled();
  });

  it('says the text cannot be recognised when the cropper cannot read the picture, and hands nothing on', async () => {
    const menu = setUp('android');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    menu.imagePicker.answerPhoto();
    // Any crop error that is not a cancel takes the alert path.
    menu.imageCropper.failNext(cropError('E_NO_IMAGE_DATA_FOUND', 'The picture cannot be read'));
    await menu.press('Choose from library');
    // Messages are compared rather than titles, because these alerts have an empty title.
    expect(menu.alerts.all.map((alert) => alert.message)).toEqual([
      "Can't recognize the text from the image. Please try again.",
    ]);
    expect(menu.processImage).not.toHaveBeenCalled();
  });

  // Only the lack of space has a message of its own; the other codes share the recognition one.
  it.each([
    [PickError.unsupported, "Can't recognize the text from the image. Please try again."],
    [PickError.noSpace, 'There is not enough storage space on this device to add this picture.'],
    [PickError.others, "Can't recognize the text from the image. Please try again."],
  ])(
    'tells why when the library answers with the error %s, and crops nothing',
    async (errorCode, message) => {
      const menu = setUp('android');
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // This answer has no assets either. The error code must be looked at before the missing
      // asset, or the menu would stop without a word.
      menu.imagePicker.answerResponse({ errorCode, errorMessage: 'refused' });
      await menu.press('Choose from library');
      expect(menu.alerts.all.map((alert) => alert.message)).toEqual([message]);
      expect(menu.imageCropper.requests).toEqual([]);
    },
  );

  // The cancel case carries a complete asset, to show that didCancel wins over a picture that is
  // present.
  it.each([
    [
      'a cancel',
      { didCancel: true, assets: [{ uri: '/tmp/x.png', fileName: 'x.png', type: '', fileSize: 1 }] },
    ],
    ['an error code', { errorCode: 'others' }],
  ])('on Android stops after the library answers with %s', async (_, answer) => {
    const menu = setUp('android');
    menu.imagePicker.answerResponse(answer);
    await menu.press('Choose from library');
    expect(menu.imageCropper.requests).toEqual([]);
  });

  it('on iOS asks no permission for either row and crops a photo to the screen', async () => {
    const menu = setUp('ios');
    menu.imagePicker.answerPhoto();
    await menu.press('Choose from library');
    expect(menu.processImage).toHaveBeenCalledWith('/tmp/cropped/crop-1.png');
    menu.imagePicker.answerPhoto();
    await menu.press('Take a photo');
    // Index 1 is the second press, the camera. Only that row passes the window size, here 390 by
    // 844, and only on iOS.
    expect(menu.imageCropper.requests[1]).toEqual({
      path: '/tmp/picked/photo-2.png',
      ...FREE,
      width: 390,
      height: 844,
      texts: CROP_TEXTS,
    });
    expect(menu.permissions.asked).toEqual([]);
  });
});

describe('the picked picture', () => {
  // Each row gives the test's name, a step to run before the press, and whether a cropped file
  // should exist afterwards.
  it.each<[string, (menu: ReturnType<typeof setUp>) => void, boolean]>([
    ['is removed once cropped; the crop stays for the scan', () => {}, true],
    ['is removed when the crop is cancelled', (menu) => menu.imageCropper.cancelNext(), false],
    ['is removed when the storage may not be read', (menu) => void (menu.permissions.storage = false), false],
  ])('%s', async (_case, before, cropped) => {
    // At level 32 storage is asked for in all three cases, so the refusal in the last one takes
    // effect.
    const menu = setUp('android', 32);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    before(menu);
    menu.imagePicker.answerPhoto();
    await menu.press('Choose from library');
    const { files } = menu.platform;
    // After a refusal the menu starts the removal without awaiting it, so this also relies on
    // `press` settling the work left over.
    expect(await files.exists('/tmp/picked/photo-1.png')).toBe(false);
    expect(await files.exists('/tmp/cropped/crop-1.png')).toBe(cropped);
  });
});
