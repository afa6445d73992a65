/*
 * Turns an HTML document into PNG or PDF bytes. A request that is a bare SVG goes straight to the
 * SVG exporters; other documents are loaded into an off-screen frame and captured as a PNG, which
 * for a PDF is placed on one page of the same size. The drawing libraries are imported only when a
 * request needs them.
 */
import type { HtmlConverter, HtmlRenderRequest } from '../HtmlConverter';

function dataUrlBytes(url: string): Uint8Array {
  const base64 = url.slice(url.indexOf(',') + 1);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  // atob returns one character per byte, with codes from 0 to 255, so each code is the byte
  // itself.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Loads the document into a hidden frame of the app's origin, scripts off, and waits for it. */
async function frameFor(request: HtmlRenderRequest): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  // Without this token the frame would get an origin of its own, and render could not reach its
  // contentDocument.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.style.cssText = `position:fixed;left:-100000px;top:0;width:${request.width}px;height:${request.height}px;border:0;`;
  const base = new URL(request.baseURL, document.baseURI).href;
  const html = request.html.replace(/<head>/i, `<head><base href="${base}">`);
  // The listener is in place before the frame gets its content, so the load event cannot be
  // missed.
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener('load', () => resolve(), { once: true }),
  );
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  return frame;
}

export function createBrowserHtmlConverter(): HtmlConverter {
  return {
    async render(request) {
      // A map drawn as one SVG document is drawn as it is: PDFs in vector form, PNGs at its size.
      if (/^\s*<svg[\s>]/i.test(request.html)) {
        const { svgToPdf, svgToPng } = await import('./svgExport');
        const draw = request.exportType === 'pdf' ? svgToPdf : svgToPng;
        return draw(request.html, request.width, request.height);
      }
      const frame = await frameFor(request);
      try {
        const root = frame.contentDocument?.documentElement;
        if (!root) throw new Error('The page could not be drawn');
        const { toPng } = await import('html-to-image');
        const png = await toPng(root, {
          width: request.width,
          height: request.height,
          backgroundColor: '#ffffff',
          pixelRatio: 1,
        });
        if (request.exportType === 'png') return dataUrlBytes(png);
        const { jsPDF } = await import('jspdf');
        // jsPDF swaps the page's sides when they disagree with the orientation, so 800 x 600 has
        // to be "landscape".
        const orientation = request.width > request.height ? 'landscape' : 'portrait';
        const pdf = new jsPDF({
          orientation,
          unit: 'px',
          format: [request.width, request.height],
          hotfixes: ['px_scaling'],
        });
        pdf.addImage(png, 'PNG', 0, 0, request.width, request.height);
        return new Uint8Array(pdf.output('arraybuffer'));
      } finally {
        frame.remove();
      }
    },
  } satisfies HtmlConverter;
}
