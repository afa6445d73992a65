/// <reference lib="webworker" />
import { zipSync } from 'fflate';
import { toZippable } from '../fflateEntries';
import { deepestNesting } from '../jsonNesting';
import { wholeFiles, type ZipFile, type ZipSource } from '../Zip';
import { readZip } from '../zipReader';

// The dedicated worker that builds and reads whole packages: the page hands it the files (whole or
// in pieces, which are joined here) or the archive, and gets the archive's bytes (or the files, the root JSON documents also as text)
// back, moved rather than copied, so that deflating, inflating, checksums, assembly and decoding
// all stay off the page's thread. An archive is read within the package limits, as on the page.

/** A request: its number and the files to pack, or the archive to unpack. */
export type ZipRequest = { id: number; files: ZipSource[] } | { id: number; archive: Uint8Array };

/** The answer: the archive or the files, or the failure's name and message. */
export type ZipAnswer =
  | { id: number; data: Uint8Array }
  | { id: number; files: ZipFile[] }
  | { id: number; error: string; name: string };

/** A JSON document at the archive's root, which the page reads as text. */
const isRootDocument = (name: string) => !name.includes('/') && name.endsWith('.json');

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ZipRequest>) => {
  const request = event.data;
  const { id } = request;
  try {
    if ('archive' in request) {
      const files = await readZip(request.archive);
      // The documents are read as text here too, and their nesting measured: the page then
      // neither decodes, joins nor scans them.
      const decoder = new TextDecoder();
      for (const file of files) {
        if (!isRootDocument(file.name)) continue;
        file.text = decoder.decode(file.data);
        file.depth = deepestNesting(file.data);
      }
      const buffers = new Set(files.map((file) => file.data.buffer as ArrayBuffer));
      scope.postMessage({ id, files } satisfies ZipAnswer, [...buffers]);
    } else {
      const data = zipSync(toZippable(wholeFiles(request.files)));
      scope.postMessage({ id, data } satisfies ZipAnswer, [data.buffer]);
    }
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
      name: error instanceof Error ? error.name : 'Error',
    } satisfies ZipAnswer);
  }
};
