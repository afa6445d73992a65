// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpContentMenu } from '../../tests/contentMenuHarness';
import type { OsName } from '../platform/DeviceInfo';
import { TextScanMenu } from './TextScanMenu';

const PHOTO = { uri: '/tmp/images/photo.jpg', fileName: 'photo.jpg', type: 'image/jpeg', fileSize: 5 };

/** The menu on a device, with a photo ready in the picker and the cropper's answer queued. */
async function setUp(os: OsName, apiLevel = 33) {
  const menu = setUpContentMenu({ platform: { os, apiLevel } });
  const { files } = menu.platform;
  await files.mkdir('/tmp/images');
  await files.writeFile(PHOTO.uri, 'photo');
  const processImage = vi.fn();
  menu.render(<TextScanMenu processImage={processImage} />);
  const press = async (text: string) => {
    fireEvent.click(screen.getByText(text));
    await menu.settle();
  };
  const alertTitles = () => menu.alerts.all.map((alert) => alert.title);
  return { ...menu, processImage, press, alertTitles };
}

describe('text scan source', () => {
  it('reports its height when shown', async () => {
    const menu = await setUp('android');
    expect(menu.sizes).toEqual([{ height: 154 }]);
  });

  it('from API 33 hands a photo to the cropper with only the camera asked', async () => {
    const menu = await setUp('android', 33);
    menu.platform.imagePicker.answer({ assets: [PHOTO] });
    menu.platform.imageCropper.answer(true);
    await menu.press('Take a photo');
    expect(menu.platform.permissions.requests).toEqual(['camera']);
    expect(menu.platform.imageCropper.opened).toEqual([
      { path: PHOTO.uri, options: { freeStyleCropEnabled: true } },
    ]);
    expect(menu.processImage).toHaveBeenCalledWith('/tmp/cropped/crop-1.jpg');
  });

  it('below API 33 with storage refused tells so after the photo and hands nothing on', async () => {
    const menu = await setUp('android', 32);
    menu.platform.permissions.refused.add('storage');
    menu.platform.imagePicker.answer({ assets: [PHOTO] });
    await menu.press('Take a photo');
    expect(menu.platform.imagePicker.launches).toEqual(['camera']);
    expect(menu.platform.permissions.requests).toEqual(['camera', 'storage']);
    expect(menu.alertTitles()).toEqual(['Storage Access Required']);
    expect(menu.platform.imageCropper.opened).toEqual([]);
    expect(menu.processImage).not.toHaveBeenCalled();
  });

  it('alerts on every press while the camera is refused, never opening it', async () => {
    const menu = await setUp('android');
    menu.platform.permissions.refused.add('camera');
    await menu.press('Take a photo');
    menu.alerts.dismiss(menu.alerts.current!.id);
    await menu.press('Take a photo');
    expect(menu.platform.permissions.requests).toEqual(['camera', 'camera']);
    expect(menu.alerts.all.map((alert) => [alert.title, alert.message])).toEqual([
      [
        'Camera Access Required',
        'In order to use this feature, please grant the app permission to access your camera.',
      ],
    ]);
    expect(menu.platform.imagePicker.launches).toEqual([]);
  });

  it.each([
    ['a cancelled camera', () => ({ didCancel: true })],
    ['a capture without a picture', () => ({ assets: [] })],
  ])('stops quietly after %s', async (_, answer) => {
    const menu = await setUp('android');
    menu.platform.imagePicker.answer(answer());
    await menu.press('Take a photo');
    expect(menu.alerts.all).toEqual([]);
    expect(menu.platform.imageCropper.opened).toEqual([]);
  });

  it('keeps the menu and hands nothing on when the cropper is cancelled', async () => {
    const menu = await setUp('android');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    menu.platform.imagePicker.answer({ assets: [PHOTO] });
    await menu.press('Choose from library');
    expect(menu.platform.imageCropper.opened).toHaveLength(1);
    expect(menu.processImage).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancel', { didCancel: true, assets: [PHOTO] }],
    ['an error code', { errorCode: 'others', assets: [PHOTO] }],
  ])('on Android stops after the library answers with %s', async (_, answer) => {
    const menu = await setUp('android');
    menu.platform.imagePicker.answer(answer);
    await menu.press('Choose from library');
    expect(menu.platform.imageCropper.opened).toEqual([]);
  });

  it('on iOS picks through the cropper itself and asks no permission for either row', async () => {
    const menu = await setUp('ios');
    menu.platform.imagePicker.answer({ assets: [PHOTO] });
    menu.platform.imageCropper.answer(true);
    await menu.press('Choose from library');
    expect(menu.platform.imageCropper.opened).toEqual([
      { path: null, options: { freeStyleCropEnabled: true } },
    ]);
    expect(menu.processImage).toHaveBeenCalledWith('/tmp/cropped/crop-1.jpg');
    menu.platform.imagePicker.answer({ assets: [PHOTO] });
    menu.platform.imageCropper.answer(true);
    await menu.press('Take a photo');
    expect(menu.platform.imageCropper.opened[1]).toEqual({
      path: PHOTO.uri,
      options: { freeStyleCropEnabled: true, width: 390, height: 844 },
    });
    expect(menu.platform.permissions.requests).toEqual([]);
  });
});
