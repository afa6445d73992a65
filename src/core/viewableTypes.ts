// The content types under which a file is handed to the viewer. Only types that cannot run
// anything are named; any other file (a web page, a drawing with scripts) goes as plain bytes,
// which the viewer saves rather than shows.

const VIEWABLE: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
};

export function viewableType(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return Object.hasOwn(VIEWABLE, extension) ? VIEWABLE[extension]! : 'application/octet-stream';
}
