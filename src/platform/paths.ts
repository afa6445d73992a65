// Plain file-system paths: absolute, "/"-separated, never with "." or ".." segments.

/** The segments of an absolute path; fails on a relative path or a "." or ".." segment. */
export function splitPath(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.' || segment === '..') throw new Error(`Path leaves its folder: ${path}`);
  }
  return segments;
}

export function joinSegments(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

/** The path in its plain form: one "/" between segments, none at the end. */
export function normalizePath(path: string): string {
  return joinSegments(splitPath(path));
}

/** The folder that holds `path`; the root for a top-level entry. */
export function parentPath(path: string): string {
  return joinSegments(splitPath(path).slice(0, -1));
}

/** The last segment of `path`. */
export function baseName(path: string): string {
  return splitPath(path).at(-1) ?? '';
}

/** True when `path` is `folder` itself or lies inside it. */
export function isInside(path: string, folder: string): boolean {
  const inner = splitPath(path);
  const outer = splitPath(folder);
  return outer.length <= inner.length && outer.every((segment, index) => inner[index] === segment);
}
