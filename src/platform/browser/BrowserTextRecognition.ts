import type { FileSystem } from '../FileSystem';
import type { TextRecognition } from '../TextRecognition';

// Text recognition in a worker, with the worker, the engine and the trained data all served by
// the app itself (the build copies them to "ocr/"): nothing is fetched from elsewhere, and the
// data is not kept in the browser's own store.

export const OCR_BASE = '/ocr';

function ignoreJobFailure(): void {}

export function createBrowserTextRecognition(files: FileSystem, origin: string): TextRecognition {
  return {
    async recognize(path, language) {
      const bytes = await files.readFile(path);
      // The library is loaded on first use, apart from the app's start.
      const { createWorker, OEM, PSM } = await import('tesseract.js');
      const worker = await createWorker(language, OEM.LSTM_ONLY, {
        workerPath: `${origin}${OCR_BASE}/worker.min.js`,
        corePath: `${origin}${OCR_BASE}/core`,
        langPath: `${origin}${OCR_BASE}/lang`,
        workerBlobURL: false,
        cacheMethod: 'none',
        gzip: true,
        // A job that fails rejects its own promise; without a handler the engine also throws the
        // failure where nobody can catch it (a picture it cannot read, for one).
        errorHandler: ignoreJobFailure,
      });
      try {
        // The page's own layout: headings, columns and paragraphs come back as blocks of their own.
        await worker.setParameters({ tessedit_pageseg_mode: PSM.AUTO });
        const { data } = await worker.recognize(
          new Blob([bytes as Uint8Array<ArrayBuffer>]),
          {},
          { text: true, blocks: true },
        );
        const blocks = (data.blocks ?? [])
          .map((block) => ({
            text: block.text.replace(/\s+$/, ''),
            bounding: {
              top: block.bbox.y0,
              left: block.bbox.x0,
              width: block.bbox.x1 - block.bbox.x0,
              height: block.bbox.y1 - block.bbox.y0,
            },
          }))
          .filter((block) => block.text.trim() !== '');
        return blocks;
      } finally {
        await worker.terminate();
      }
    },
  };
}
