// Service paths: relative to the service's base address, with every value placed in them
// encoded as one path segment.

/**
 * Builds a service path from a template, encoding each value as a URI component, so that a code
 * typed by the user or an id taken from a link stays one segment: servicePath`/api/x/${id}/y`.
 */
export function servicePath(
  strings: TemplateStringsArray,
  ...values: readonly (string | number | boolean)[]
): string {
  let path = strings[0] ?? '';
  values.forEach((value, index) => {
    path += encodeURIComponent(String(value)) + (strings[index + 1] ?? '');
  });
  return path;
}

/**
 * Whether a path may be sent to the service: it begins with one "/", holds no "." or ".."
 * segment and no backslash, so that it cannot leave the service's base address.
 */
export function isServicePath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return false;
  const pathPart = path.split(/[?#]/, 1)[0] ?? '';
  return pathPart.split('/').every((segment) => {
    const decoded = safeDecode(segment);
    return decoded !== '.' && decoded !== '..';
  });
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function hasControlCharacter(text: string): boolean {
  return [...text].some((character) => character.charCodeAt(0) < 0x20);
}

/** Whether a value from a link or a reply may name one file or folder on the device. */
export function isSafeSegment(value: string): boolean {
  return (
    value !== '' && value !== '.' && value !== '..' && !/[/\\]/.test(value) && !hasControlCharacter(value)
  );
}
