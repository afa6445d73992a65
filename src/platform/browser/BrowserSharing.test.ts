// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSharing } from './BrowserSharing';

// Showing a file: a type a tab may show opens in a tab; any other type is saved under its name.

const bytes = new TextEncoder().encode('<svg onload="alert(1)"/>');
let downloads: string[];
let open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  downloads = [];
  vi.stubGlobal(
    'URL',
    class extends URL {
      static override createObjectURL = () => 'blob:file';
      static override revokeObjectURL = () => {};
    },
  );
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  open = vi.fn(() => ({ opener: window }) as unknown as Window);
  vi.stubGlobal('open', open);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('viewFile', () => {
  it.each([
    ['drawing.svg', 'application/octet-stream'],
    ['page.html', 'application/octet-stream'],
    ['notes.xyz', 'application/octet-stream'],
    ['inline.svg', 'image/svg+xml'],
  ])('offers %s (%s) as a download under its own name, without a tab', async (name, type) => {
    await createBrowserSharing().viewFile({ name, type, bytes });
    expect(open).not.toHaveBeenCalled();
    expect(downloads).toEqual([name]);
  });

  it('opens a file a tab may show, cut off from the app, and saves it only when the tab is refused', async () => {
    const sharing = createBrowserSharing();
    await sharing.viewFile({ name: 'report.pdf', type: 'application/pdf', bytes });
    expect(open).toHaveBeenCalledWith('blob:file', '_blank');
    expect(open.mock.results[0]!.value).toEqual({ opener: null });
    expect(downloads).toEqual([]);
    open.mockReturnValueOnce(null);
    await sharing.viewFile({ name: 'report.pdf', type: 'application/pdf', bytes });
    expect(downloads).toEqual(['report.pdf']);
  });
});
