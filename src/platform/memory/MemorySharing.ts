import type { HtmlConverter, HtmlRenderRequest } from '../HtmlConverter';
import { isOpenableAddress, type ShareRequest, type SharedFile, type Sharing } from '../Sharing';

/** Records what the app shared, showed, copied and opened; `shareResult` decides the sheet's answer. */
export class MemorySharing implements Sharing {
  readonly shared: ShareRequest[] = [];
  readonly viewed: SharedFile[] = [];
  readonly copied: string[] = [];
  readonly vibrations: (number | readonly number[])[] = [];
  readonly opened: string[] = [];
  shareResult = true;
  /** The clipboard's text, and whether a read is refused. */
  clipboardText = '';
  refuseClipboard = false;

  async share(request: ShareRequest): Promise<boolean> {
    this.shared.push(request);
    return this.shareResult;
  }
  async viewFile(file: SharedFile): Promise<void> {
    this.viewed.push(file);
  }
  async copyText(text: string): Promise<void> {
    this.copied.push(text);
    this.clipboardText = text;
  }
  async readText(): Promise<string> {
    if (this.refuseClipboard) throw new Error('clipboard read refused');
    return this.clipboardText;
  }
  vibrate(pattern: number | readonly number[]): void {
    this.vibrations.push(pattern);
  }
  openExternal(url: string): boolean {
    if (!isOpenableAddress(url)) return false;
    this.opened.push(url);
    return true;
  }
}

/** Draws nothing: answers with a small file of the asked type, or fails when told to. */
export class MemoryHtmlConverter implements HtmlConverter {
  readonly requests: HtmlRenderRequest[] = [];
  fail = false;

  async render(request: HtmlRenderRequest): Promise<Uint8Array> {
    this.requests.push(request);
    if (this.fail) throw new Error('conversion failed');
    return new TextEncoder().encode(request.exportType === 'pdf' ? '%PDF-1.4 test' : '\x89PNG test');
  }
}
