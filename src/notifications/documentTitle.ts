/*
 * Unpacks a map file in memory and takes its title from the JSON inside, turning a failure at any
 * step into the fallback title instead of a rejected promise.
 */
import { getPlatform } from '../platform/Platform';

const UNTITLED = 'Mindmap';

/** The title a map file's document gives it ("document.json" → mapInfo.name), or "Mindmap". */
export async function documentTitle(path: string): Promise<string> {
  try {
    const { files, zip } = getPlatform();
    const entries = await zip.unzip(await files.readFile(path));
    const document = entries.find((entry) => entry.name === 'document.json');
    if (!document) return UNTITLED;
    const parsed = JSON.parse(new TextDecoder().decode(document.data)) as { mapInfo?: { name?: unknown } };
    const name = parsed.mapInfo?.name;
    // A blank name falls back, but a usable one keeps its outer spaces.
    return typeof name === 'string' && name.trim() !== '' ? name : UNTITLED;
  } catch {
    return UNTITLED;
  }
}
