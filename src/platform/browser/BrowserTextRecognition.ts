import type { FileSystem } from '../FileSystem';
import type { TextRecognition } from '../TextRecognition';

// Text recognition in a worker, with the worker, the engine and the trained data all served by
// the app itself (the build copies them to "ocr/"): nothing is fetched from elsewhere, and the
// data is not kept in the browser's own store.

export const OCR_BASE = '/ocr';

export function createBrowserTextRecognition(files: FileSystem, origin: string): TextRecognition {
  return {
    async recognize(path, language) {
      const bytes = await files.readFile(path);
      // The library is loaded on first use, apart from the app's start.
      const { createWorker, OEM } = await import('tesseract.js');
      const worker = await createWorker(language, OEM.LSTM_ONLY, {
        workerPath: `${origin}${OCR_BASE}/worker.min.js`,
        corePath: `${origin}${OCR_BASE}/core`,
        langPath: `${origin}${OCR_BASE}/lang`,
        workerBlobURL: false,
        cacheMethod: 'none',
        gzip: true,
      });
      try {
        const { data } = await worker.recognize(
          new Blob([bytes as Uint8Array<ArrayBuffer>]),
          {},
          { text: true, blocks: true },
        );
        const blocks = (data.blocks ?? [])
          .map((block) => ({ text: block.text.replace(/\s+$/, '') }))
          .filter((block) => block.text.trim() !== '');
        return blocks;
      } finally {
        await worker.terminate();
      }
    },
  };
}
