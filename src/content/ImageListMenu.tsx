import type { ReactNode } from 'react';
import { Alerts } from '../core/alerts';
import { Flash } from '../core/flash';
import { PermissionManager } from '../core/PermissionManager';
import { Strings } from '../core/Strings';
import { firstImage, type PickedImage } from '../platform/ImagePicker';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { saveImage } from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { StringKey } from '../strings/en';
import { Menu } from '../ui/menu/Menu';
import type { MenuScreenProps } from '../ui/menuScreens';
import { themeNameOf } from '../ui/ThemeColors';
import { useStackMenu } from './useStackMenu';

// Where the focused topic's picture comes from: a photo taken with the camera, a picture of the
// device's library (both copied into the cache folder by the store layer, then shown by the
// editor page), or the built-in gallery. The menu never closes itself.

export const IMAGE_LIST_MENU_HEIGHT = 198;
const ICON_SIZE = 22;

/** The row glyphs on a 22-unit square, stroked in the menu's icon colour. */
const GLYPHS: Readonly<Record<'camera' | 'library' | 'gallery', ReactNode>> = {
  camera: (
    <>
      <path d="M2 7.5a1.5 1.5 0 0 1 1.5-1.5h3l1.5-2.5h6l1.5 2.5h3a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-15a1.5 1.5 0 0 1-1.5-1.5z" />
      <circle cx="11" cy="12" r="3.75" />
    </>
  ),
  library: (
    <>
      <rect x="1.5" y="3.5" width="19" height="15" rx="2" />
      <circle cx="6.5" cy="8" r="1.8" />
      <path d="M1.5 16.5l5-4.5 3 2.5 4-5 7 7" />
    </>
  ),
  gallery: (
    <>
      <rect x="2.5" y="3.5" width="4" height="15" rx="0.8" />
      <rect x="7.5" y="3.5" width="4" height="15" rx="0.8" />
      <path d="M13.2 5.4l3.8-1.2 4.3 13.9-3.8 1.2z" />
      <path d="M2.5 7h4M7.5 7h4M2.5 15h4M7.5 15h4" />
    </>
  ),
};

function RowIcon({ glyph, color }: { glyph: keyof typeof GLYPHS; color: string }) {
  return (
    <svg
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox={`0 0 ${ICON_SIZE} ${ICON_SIZE}`}
      fill="none"
      stroke={color}
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {GLYPHS[glyph]}
    </svg>
  );
}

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

export function ImageListMenu({ navigation }: MenuScreenProps['ImageListMenu']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const { getSVGIconColor } = useStackMenu(IMAGE_LIST_MENU_HEIGHT, navigation, darkTheme);

  /** Hands a picked picture to the store, which copies it and tells the editor page; a file that is no picture is refused. */
  const save = (asset: PickedImage | undefined) => {
    if (!asset) return;
    if (!isPicture(asset)) {
      Flash.show({ message: Strings.notAPicture, type: 'danger' });
      return;
    }
    dispatch(saveImage({ imageUri: asset.uri, isAsset: false }));
  };

  const showCamera = async () => {
    const { device, imagePicker } = getPlatform();
    if (device.os === 'android' && (await checkCameraPermissions()) !== true) {
      // A refusal is told, as text scan tells it, rather than leaving the row silent.
      Alerts.alert(Strings.cameraAccessRequired, Strings.cameraAccessGrant, [{ text: Strings.ok }], {
        cancelable: true,
      });
      return;
    }
    save(
      firstImage(
        await imagePicker.launchCamera({
          texts: { takePhoto: Strings.cameraShutter, cancel: Strings.cancel },
        }),
      ),
    );
  };

  const showImagePicker = async () => {
    save(firstImage(await getPlatform().imagePicker.launchImageLibrary()));
  };

  const rows: { label: StringKey; glyph: keyof typeof GLYPHS; press: () => unknown }[] = [
    { label: 'takeAPhoto', glyph: 'camera', press: showCamera },
    { label: 'choseLibrary', glyph: 'library', press: showImagePicker },
    { label: 'nodavelLibrary', glyph: 'gallery', press: () => navigation.navigate('NodavelLibrary') },
  ];
  const iconColor = getSVGIconColor();
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)} style={{ marginBottom: 0 }}>
        {rows.map((row) => (
          <Menu.Item key={row.label} icon onPress={() => void row.press()} data-testid={`image-${row.glyph}`}>
            <Menu.Left>
              <RowIcon glyph={row.glyph} color={iconColor} />
            </Menu.Left>
            <Menu.Body>
              <Menu.Text>{Strings[row.label]}</Menu.Text>
            </Menu.Body>
          </Menu.Item>
        ))}
      </Menu.Group>
    </Menu.Container>
  );
}
