import { Server } from '../cloud/Server';
import type { AiMapFile, AiMapRequest } from '../cloud/cloudTypes';
import { getErrorData } from '../core/AppUtils';
import { Alerts } from '../core/alerts';
import { PermissionManager } from '../core/PermissionManager';
import { cameraTexts, cropTexts } from '../core/pictureViewTexts';
import { Strings } from '../core/Strings';
import { isCropCancel } from '../platform/ImageCropper';
import { firstImage } from '../platform/ImagePicker';
import { getPlatform } from '../platform/Platform';
import type { TextBlock } from '../platform/TextRecognition';
import { Storage } from '../storage/Storage';
import { AIRequestType } from './AIRequestType';
import { safeAiMapName } from './aiMapName';

// A photographed page of text made into a map: camera, crop, on-device recognition, and the
// cloud service's generation from the recognised text.

/** The style the service gives a scanned map. */
export const SCAN_THEME_ID = '80429f53365459224d0116450d0feefe';
/** The camera opens this long after the permission. */
export const CAMERA_DELAY_MS = 100;
/** From this Android API level on, reading the photo needs no storage permission. */
export const MEDIA_PERMISSION_API_LEVEL = 33;

/** The blocks from the top of the page down; blocks without a box keep their place. */
export function orderBlocks(blocks: readonly TextBlock[]): TextBlock[] {
  return [...blocks].sort((a, b) => (a.bounding && b.bounding ? a.bounding.top - b.bounding.top : 0));
}

/** The request text: every block's text followed by "<br>". */
export function scanQuery(blocks: readonly TextBlock[]): string {
  return orderBlocks(blocks)
    .map((block) => `${block.text}<br>`)
    .join('');
}

function recognitionLanguage(): string {
  return Strings.currentLanguage === 'fr' ? 'fra' : 'eng';
}

async function deleteQuietly(path: string): Promise<void> {
  await Storage.deleteFile(path).catch((failure: unknown) =>
    console.warn(`Scan picture not removed: ${getErrorData(failure)}`),
  );
}

function isAndroid(): boolean {
  return getPlatform().device.os === 'android';
}

class AiServiceImpl {
  /**
   * The whole scan: the map made from a photographed text, or nothing when it stopped. `making`
   * is called once the camera and the crop view are done with, as the text is read.
   */
  async scanData(making?: () => void): Promise<AiMapFile | null> {
    if (isAndroid() && !(await PermissionManager.hasAccessToCamera())) {
      Alerts.alert(Strings.cameraAccessRequired, Strings.cameraAccessGrant, [{ text: Strings.ok }], {
        cancelable: true,
      });
      return null;
    }
    await getPlatform().clock.delay(CAMERA_DELAY_MS);
    return this.showCamera(making);
  }

  /** The scan from the camera on. */
  async showCamera(making?: () => void): Promise<AiMapFile | null> {
    const { imagePicker, imageCropper, device } = getPlatform();
    const photo = firstImage(await imagePicker.launchCamera({ texts: cameraTexts() }));
    if (!photo) return null;
    if (
      isAndroid() &&
      device.apiLevel < MEDIA_PERMISSION_API_LEVEL &&
      !(await PermissionManager.hasAccessToStorage())
    ) {
      await deleteQuietly(photo.uri);
      Alerts.alert(Strings.storageAccessRequired, Strings.storageAccessRequiredDesc, [{ text: Strings.ok }], {
        cancelable: true,
      });
      return null;
    }
    let cropped: string;
    try {
      const screen = device.windowSize();
      const result = await imageCropper.openCropper({
        path: photo.uri,
        cropping: true,
        freeStyleCropEnabled: true,
        ...(isAndroid() ? {} : { width: screen.width, height: screen.height }),
        texts: cropTexts(),
      });
      cropped = result.path;
    } catch (failure) {
      await deleteQuietly(photo.uri);
      if (isCropCancel(failure)) return null;
      throw failure;
    }
    making?.();
    // The pictures were only the way to the text: they go once it is read.
    let query: string | null;
    try {
      query = await this.recognise(cropped);
    } finally {
      await deleteQuietly(cropped);
      await deleteQuietly(photo.uri);
    }
    return query === null ? null : this.generate(query);
  }

  /** Recognition, ordering, joining and the request for one picture file. */
  async processImage(path: string): Promise<AiMapFile | null> {
    const query = await this.recognise(path);
    return query === null ? null : this.generate(query);
  }

  /** The request text of the picture, or null (after telling the user) when it holds no text. */
  private async recognise(path: string): Promise<string | null> {
    const blocks = (await getPlatform().textRecognition.recognize(path, recognitionLanguage())) ?? [];
    if (blocks.length === 0) {
      Alerts.alert(Strings.aiMapNoInput, Strings.aiMapNoInputDesc, [{ text: Strings.ok }], {
        cancelable: false,
      });
      return null;
    }
    return scanQuery(blocks);
  }

  private async generate(query: string): Promise<AiMapFile> {
    const request: AiMapRequest = {
      type: AIRequestType.TEXT_TO_DIAGRAM,
      query,
      themeId: SCAN_THEME_ID,
      language: Strings.currentLanguage,
    };
    const file = await Server.downloadAiMap(request);
    // The name becomes part of a path in the device folder: it keeps no separators.
    return { ...file, name: safeAiMapName(file.name) };
  }
}

/** The app's one AI diagram service. */
export const AiService = new AiServiceImpl();
