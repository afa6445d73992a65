import Image from '@tiptap/extension-image';

// A picture of the notes names its file by attachment id: its `src` is the id (or
// "attachment:" and the id), which the app maps to an address of the file on this device. The
// notes keep the id; only the picture drawn in the editor uses the address. A picture with any
// other source is kept in the notes but not loaded: the page fetches nothing from elsewhere.

const PREFIX = 'attachment:';

/** The address to draw a picture from, or undefined when it is not one of the map's files. */
export function pictureAddress(src: unknown, attachments: Record<string, string>): string | undefined {
  if (typeof src !== 'string') return undefined;
  const id = src.startsWith(PREFIX) ? src.slice(PREFIX.length) : src;
  if (Object.hasOwn(attachments, id)) return attachments[id];
  return /^data:image\/(png|jpeg|gif|webp);/i.test(src) ? src : undefined;
}

export function attachmentImage(attachments: Record<string, string>, missingLabel: string) {
  return Image.extend({
    addNodeView() {
      return ({ node }) => {
        const address = pictureAddress(node.attrs.src, attachments);
        if (!address) {
          const dom = document.createElement('span');
          dom.className = 'missing-picture';
          dom.textContent =
            typeof node.attrs.alt === 'string' && node.attrs.alt ? node.attrs.alt : missingLabel;
          return { dom };
        }
        const dom = document.createElement('img');
        dom.src = address;
        if (typeof node.attrs.alt === 'string') dom.alt = node.attrs.alt;
        return { dom };
      };
    },
  }).configure({ inline: true, allowBase64: true });
}
