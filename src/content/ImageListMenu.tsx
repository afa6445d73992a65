import { useEffect } from 'react';
import { dropPickedPicture } from '../core/pickedPictures';
import { cameraTexts } from '../core/pictureViewTexts';
import { Alerts } from '../core/alerts';
import { Flash } from '../core/flash';
import { PermissionManager } from '../core/PermissionManager';
import { Strings } from '../core/Strings';
import { firstImage, PickError, type ImagePickerResponse, type PickedImage } from '../platform/ImagePicker';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { saveImage } from '../state/editActions';
import { useAppSelector } from '../state/hooks';
import { useTopicWrite } from '../state/topicWrites';
import type { StringKey } from '../strings/en';
import { Menu } from '../ui/menu/Menu';
import { loadMenuScreenAhead, type MenuScreenProps } from '../ui/menuScreens';
import { themeNameOf } from '../ui/ThemeColors';
import { drawGalleryAhead } from './galleryBitmaps';
import { InsertIcon, type InsertIconName } from './insertIcons';
import { useStackMenu } from './useStackMenu';

// Where the focused topic's picture comes from: a photo taken with the camera, a picture of the
// device's library (both copied into the cache folder by the store layer, then shown by the
// editor page), or the built-in gallery. The menu never closes itself.

export const IMAGE_LIST_MENU_HEIGHT = 198;
/** The rows' glyphs, drawn in lines 1.5 wide. */
const GLYPH_STROKE = 1.5;

/**
 * Asks Android for the camera: true when it is granted, undefined when the request itself failed
 * (written to the console as a warning).
 */
export async function checkCameraPermissions(): Promise<boolean | undefined> {
  try {
    return await PermissionManager.hasAccessToCamera();
  } catch (error) {
    console.warn(error);
    return undefined;
  }
}

/** Whether a picked file is a picture the topic can show. */
const isPicture = (asset: PickedImage) => /^image\//i.test(asset.type);

/** The messages of a pick that gave no picture; other failures are told as a failed copy. */
const PICK_ERRORS: Partial<Record<string, StringKey>> = {
  [PickError.unsupported]: 'pictureNotSupported',
  [PickError.noSpace]: 'pictureNoSpace',
};

/** The picked picture; a pick that failed is told, a cancel is not. */
function pickedImage(response: ImagePickerResponse): PickedImage | undefined {
  if (response.errorCode && !response.didCancel) {
    console.warn('no picture picked', response.errorCode, response.errorMessage);
    Flash.show({ message: Strings[PICK_ERRORS[response.errorCode] ?? 'pictureCopyFailed'], type: 'danger' });
    return undefined;
  }
  return firstImage(response);
}

export function ImageListMenu({ navigation }: MenuScreenProps['ImageListMenu']) {
  const { topicId, write } = useTopicWrite();
  const darkTheme = useAppSelector(selectDarkTheme);
  const { getSVGIconColor } = useStackMenu(IMAGE_LIST_MENU_HEIGHT, navigation, darkTheme);
  // The gallery is a tap away: its code is fetched and its first pictures drawn meanwhile.
  useEffect(() => {
    loadMenuScreenAhead('NodavelLibrary');
    drawGalleryAhead();
  }, []);

  /** Hands a picked picture to the store, which copies it and tells the editor page; a file that is no picture is refused. */
  const save = (asset: PickedImage | undefined, target: string | undefined) => {
    if (!asset) return;
    if (!isPicture(asset)) {
      void dropPickedPicture(asset.uri);
      Flash.show({ message: Strings.notAPicture, type: 'danger' });
      return;
    }
    write(saveImage({ imageUri: asset.uri, isAsset: false }), target);
  };

  // A picture is for the topic that was focused when the user went to take or pick it.
  const showCamera = async () => {
    const target = topicId;
    const { device, imagePicker } = getPlatform();
    if (device.os === 'android' && (await checkCameraPermissions()) !== true) {
      // A refusal is told, as text scan tells it, rather than leaving the row silent.
      Alerts.alert(Strings.cameraAccessRequired, Strings.cameraAccessGrant, [{ text: Strings.ok }], {
        cancelable: true,
      });
      return;
    }
    save(pickedImage(await imagePicker.launchCamera({ texts: cameraTexts() })), target);
  };

  const showImagePicker = async () => {
    const target = topicId;
    save(pickedImage(await getPlatform().imagePicker.launchImageLibrary()), target);
  };

  const rows: { label: StringKey; glyph: InsertIconName; id: string; press: () => unknown }[] = [
    { label: 'takeAPhoto', glyph: 'camera', id: 'camera', press: showCamera },
    { label: 'choseLibrary', glyph: 'image', id: 'library', press: showImagePicker },
    {
      label: 'nodavelLibrary',
      glyph: 'gallery',
      id: 'gallery',
      press: () => navigation.navigate('NodavelLibrary'),
    },
  ];
  const iconColor = getSVGIconColor();
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)} style={{ marginBottom: 0 }}>
        {rows.map((row) => (
          <Menu.IconItem
            key={row.label}
            icon
            onPress={() => void row.press()}
            data-testid={`image-${row.id}`}
            glyph={<InsertIcon name={row.glyph} color={iconColor} strokeWidth={GLYPH_STROKE} />}
            text={Strings[row.label]}
          />
        ))}
      </Menu.Group>
    </Menu.Container>
  );
}
