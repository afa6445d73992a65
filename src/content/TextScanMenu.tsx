import { useEffect, useState } from 'react';
import { Alerts } from '../core/alerts';
import { PermissionManager } from '../core/PermissionManager';
import { dropPickedPicture } from '../core/pickedPictures';
import { cameraTexts, cropTexts } from '../core/pictureViewTexts';
import { Strings } from '../core/Strings';
import type { StringKey } from '../strings/en';
import { isCropCancel } from '../platform/ImageCropper';
import { PickError } from '../platform/ImagePicker';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { updateMenuSize } from '../state/viewActions';
import { useBaseMenu } from '../ui/BaseMenu';
import { Menu } from '../ui/menu/Menu';
import type { MenuScreenProps } from '../ui/menuScreens';
import { themeNameOf } from '../ui/ThemeColors';
import { InsertIcon, type InsertIconName } from './insertIcons';

/** The fixed height the menu reports. */
export const TEXT_SCAN_MENU_HEIGHT = 154;
/** From this Android API level on, pictures are read without the storage permission. */
const MEDIA_WITHOUT_STORAGE_API = 33;

/** Cropping on, any proportions; on iOS the result has the screen's size. */
const FREE_CROP = { cropping: true, freeStyleCropEnabled: true } as const;

function alertOf(title: StringKey, message: StringKey): void {
  Alerts.alert(Strings[title], Strings[message], [{ text: Strings.ok }], { cancelable: true });
}

/** Tells the user why the chosen picture gives no scan. */
function failed(message: StringKey): void {
  Alerts.alert('', Strings[message], [{ text: Strings.ok }], { cancelable: true });
}

/**
 * Where the picture for text scan comes from: the camera or the library. The picture is cropped
 * freely and the cropped file handed to the host; refused permissions are told in an alert, a
 * cancel at any step leaves the menu as it was.
 */
export function TextScanMenu({ processImage }: MenuScreenProps['TextScanMenu']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const { device, imagePicker, imageCropper } = getPlatform();
  const android = device.os === 'android';
  // Read once, when the menu is made.
  const [apiLevel] = useState(android ? device.apiLevel : undefined);
  const { onFocus, getSVGIconColor } = useBaseMenu(
    { darkTheme, updateMenuSize: (size) => dispatch(updateMenuSize(size)) },
    { menuHeight: TEXT_SCAN_MENU_HEIGHT },
  );
  useEffect(() => onFocus(), [onFocus]);

  /** On Android below API 33, whether the storage may be read; the alert when it may not. */
  const storageAllowed = async () => {
    if (!android || (apiLevel ?? 0) >= MEDIA_WITHOUT_STORAGE_API) return true;
    if (await PermissionManager.hasAccessToStorage()) return true;
    alertOf('storageAccessRequired', 'storageAccessRequiredDesc');
    return false;
  };

  /** Crops the picked picture; the picked file itself goes once cropped, cancelled or refused. */
  const crop = async (path: string, size?: { width: number; height: number }) => {
    try {
      const image = await imageCropper.openCropper({ path, ...FREE_CROP, ...size, texts: cropTexts() });
      processImage(image.path);
      if (image.path === path) return;
    } catch (error) {
      console.log(error);
      // A picture the cropper cannot read has no text to find: the user is told so.
      if (!isCropCancel(error)) failed('recognitionFail');
    }
    await dropPickedPicture(path);
  };

  const showCamera = async () => {
    if (android && !(await PermissionManager.hasAccessToCamera())) {
      alertOf('cameraAccessRequired', 'cameraAccessGrant');
      return;
    }
    const asset = (await imagePicker.launchCamera({ texts: cameraTexts() })).assets?.[0];
    if (!asset) return;
    if (!(await storageAllowed())) return void dropPickedPicture(asset.uri);
    const { width, height } = device.windowSize();
    await crop(asset.uri, android ? undefined : { width, height });
  };

  const showImagePicker = async () => {
    const result = await imagePicker.launchImageLibrary();
    const asset = result.assets?.[0];
    if (result.errorCode && !result.didCancel) {
      // A file the browser cannot draw as a picture has no text to find; the user is told so.
      console.warn('no picture picked', result.errorCode, result.errorMessage);
      failed(result.errorCode === PickError.noSpace ? 'pictureNoSpace' : 'recognitionFail');
      return;
    }
    if (result.didCancel || !asset) return;
    if (!(await storageAllowed())) return void dropPickedPicture(asset.uri);
    await crop(asset.uri);
  };

  const rows: { label: StringKey; icon: InsertIconName; press: () => Promise<void> }[] = [
    { label: 'takeAPhoto', icon: 'camera', press: showCamera },
    { label: 'choseLibrary', icon: 'image', press: showImagePicker },
  ];
  const iconColor = getSVGIconColor();
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)}>
        {rows.map((row) => (
          <Menu.IconItem
            key={row.label}
            icon
            onPress={() => void row.press()}
            data-testid={`text-scan-${row.label}`}
            glyph={<InsertIcon name={row.icon} color={iconColor} />}
            text={Strings[row.label]}
          />
        ))}
      </Menu.Group>
    </Menu.Container>
  );
}
