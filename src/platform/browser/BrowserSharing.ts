import { isOpenableAddress, isShownType, type SharedFile, type Sharing } from '../Sharing';

function asFile(file: SharedFile): File {
  return new File([file.bytes as BlobPart], file.name, { type: file.type });
}

function download(file: SharedFile): void {
  const url = URL.createObjectURL(asFile(file));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function createBrowserSharing(): Sharing {
  return {
    async share({ title, message, file }) {
      const files = file ? [asFile(file)] : [];
      const data: ShareData = { title, text: message, files };
      try {
        if (navigator.share && (!files.length || navigator.canShare?.(data))) {
          await navigator.share(data);
          return true;
        }
      } catch (error) {
        console.info('share cancelled or failed', error);
        return false;
      }
      // Without a share sheet, the file is saved as a download.
      if (file) download(file);
      return Boolean(file);
    },
    async viewFile(file) {
      // A tab would show nothing of a type it may not show, and save it under a made-up name.
      if (!isShownType(file.type)) {
        download(file);
        return;
      }
      const url = URL.createObjectURL(asFile(file));
      // Asked without "noopener", the browser tells whether the tab opened; the new tab's link
      // back to the app is cut at once. Only a refused tab falls back to a download.
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      else download(file);
      window.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    async copyText(text) {
      await navigator.clipboard.writeText(text);
    },
    async readText() {
      return navigator.clipboard.readText();
    },
    vibrate(pattern) {
      navigator.vibrate?.(pattern as number | number[]);
    },
    openExternal(url) {
      if (!isOpenableAddress(url)) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  } satisfies Sharing;
}
