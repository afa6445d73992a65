import { zip, type AsyncZippable } from 'fflate';
import { toZippable } from '../fflateEntries';
import type { Zip } from '../Zip';
import { readZip } from '../zipReader';

/** A turn for the page's other work between two steps of a long job. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Zip archives: packed with fflate's asynchronous form, whose workers take large entries off the
 * page; unpacked in steps within the package limits, the page getting a turn between them.
 */
export function createBrowserZip(): Zip {
  return {
    zip: (files) =>
      new Promise((resolve, reject) => {
        const input = toZippable(files) as AsyncZippable;
        zip(input, (error, data) => (error ? reject(error) : resolve(data)));
      }),
    unzip: (data) => readZip(data, undefined, nextTurn),
  } satisfies Zip;
}
