/// <reference lib="webworker" />
import { zipSync } from 'fflate';
import { toZippable } from '../fflateEntries';
import type { ZipFile } from '../Zip';

// The dedicated worker that builds a whole package: the page hands it the files and gets the
// archive's bytes back (moved, not copied), so deflating, checksums and assembly all stay off the
// page's thread.

/** A request: its number and the files. */
export interface ZipRequest {
  id: number;
  files: ZipFile[];
}

/** The answer: the archive, or the failure's message. */
export type ZipAnswer = { id: number; data: Uint8Array } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<ZipRequest>) => {
  const { id, files } = event.data;
  try {
    const data = zipSync(toZippable(files));
    scope.postMessage({ id, data } satisfies ZipAnswer, [data.buffer]);
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies ZipAnswer);
  }
};
