import { DEFAULT_AI_MAP_NAME } from '../cloud/cloudConstants';

/**
 * The name of a generated map as a file name: the service's name without path separators,
 * parent references or control characters; "Mind map" when nothing is left.
 */
export function safeAiMapName(name: string | undefined): string {
  const cleaned = (name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\]/g, ' ')
    .replace(/\.{2,}/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+\s*/, '');
  return cleaned || DEFAULT_AI_MAP_NAME;
}
