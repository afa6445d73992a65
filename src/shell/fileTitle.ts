/**
 * The title of a map file as screens show it: the path URI-decoded, from after its last "/" up
 * to its last "." (a document reference names its file after an encoded "/").
 */
export function fileTitleOf(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A path that is not URI-encoded is read as it is.
  }
  const name = decoded.slice(decoded.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}
