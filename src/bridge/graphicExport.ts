import { getPlatform } from '../platform/Platform';

// Draws the editor page's markup of a map into PNG or PDF files.

/** The map's markup as the page gives it. */
export interface HtmlMap {
  data: string;
  width: number;
  height: number;
}

/** Folder the editor page's style sheets resolve against. */
const EDITOR_BASE_URL = 'app/maps/';

/** The converter takes sizes in thousandths of an inch at 72 points per inch. */
const toConverterUnits = (pixels: number) => (pixels * 0.75 * 1000) / 72;
const fromConverterUnits = (units: number) => (units * 72) / 0.75 / 1000;

/** True when the page drew the map as one SVG document, which the converter takes as it is. */
const isSvg = (markup: string) => /^\s*<svg[\s>]/i.test(markup);

function exportDocument(htmlMap: HtmlMap): string {
  // Wrapping an SVG into a page of its own would drop its size and scale.
  if (isSvg(htmlMap.data)) return htmlMap.data;
  const markup = htmlMap.data.replace(/\r?\n/g, ' ');
  return (
    '<!DOCTYPE html>' +
    `<html style="margin:0;overflow:hidden;padding:0;line-height:0;font-size:40px;width:${htmlMap.width}px;height:${htmlMap.height}px">` +
    `<head><meta name="viewport" content="width=${htmlMap.width}, device-width=${htmlMap.width}, height=${htmlMap.height}, device-height=${htmlMap.height}, initial-scale=0.5">` +
    '<link rel="stylesheet" href="../resources/css/view/view-template.css"></head>' +
    `<body style="padding-top:0">${markup}</body></html>`
  );
}

function previewDocument(htmlMap: HtmlMap): string {
  if (isSvg(htmlMap.data)) return htmlMap.data;
  const markup = htmlMap.data.replace(/\r?\n/g, ' ');
  const size = `width:${htmlMap.width}px;height:${htmlMap.height}px`;
  return (
    '<!DOCTYPE html>' +
    `<html style="margin:0;overflow:hidden;padding:0;line-height:0;font-size:0;${size}">` +
    `<head><meta name="viewport" content="width=${htmlMap.width}, device-width=${htmlMap.width}, height=${htmlMap.height}, device-height=${htmlMap.height}, initial-scale=0.5">` +
    '<link rel="stylesheet" href="../resources/css/bootstrap.css">' +
    '<link rel="stylesheet" href="../resources/css/view/view-template.css"></head>' +
    `<body style="margin:0;padding:0;line-height:0;font-size:0;${size}">${markup}</body></html>`
  );
}

async function convert(
  html: string,
  width: number,
  height: number,
  folder: string,
  fileName: string,
  exportType: 'pdf' | 'png',
) {
  const { htmlConverter, files } = getPlatform();
  const bytes = await htmlConverter.render({
    html,
    width: Math.round(fromConverterUnits(width)),
    height: Math.round(fromConverterUnits(height)),
    exportType,
    baseURL: EDITOR_BASE_URL,
    padding: 0,
  });
  await files.mkdir(folder);
  const filePath = `${folder}/${fileName}.${exportType}`;
  await files.writeFile(filePath, bytes);
  return { filePath };
}

/** Renders the markup into "<fileName>.<exportType>" in `folder`; fails when the converter fails. */
export function exportGraphic(htmlMap: HtmlMap, folder: string, fileName: string, exportType: 'pdf' | 'png') {
  return convert(
    exportDocument(htmlMap),
    Math.ceil(toConverterUnits(htmlMap.width)),
    Math.ceil(toConverterUnits(htmlMap.height)),
    folder,
    fileName,
    exportType,
  );
}

/** Renders the map's preview as "<fileName>.png" in the previews folder; true when written, never fails. */
export async function saveMapPreview(
  htmlMap: HtmlMap | undefined | null,
  previewsFolder: string,
  fileName: string,
): Promise<boolean> {
  if (!htmlMap) return false;
  try {
    await convert(
      previewDocument(htmlMap),
      toConverterUnits(htmlMap.width),
      toConverterUnits(htmlMap.height),
      previewsFolder,
      fileName,
      'png',
    );
    return true;
  } catch (error) {
    console.warn('preview conversion failed', error);
    return false;
  }
}
