import { unzip, zip, type AsyncZippable } from 'fflate';
import { fromUnzipped, toZippable } from '../fflateEntries';
import type { Zip } from '../Zip';

/**
 * Zip archives with fflate's asynchronous forms: large entries are packed and unpacked in
 * workers, so the page stays responsive while a big map is saved or opened.
 */
export function createBrowserZip(): Zip {
  return {
    zip: (files) =>
      new Promise((resolve, reject) => {
        const input = toZippable(files) as AsyncZippable;
        zip(input, (error, data) => (error ? reject(error) : resolve(data)));
      }),
    unzip: (data) =>
      new Promise((resolve, reject) => {
        unzip(data, (error, entries) => {
          if (error) reject(error);
          else {
            try {
              resolve(fromUnzipped(entries));
            } catch (refused) {
              reject(refused);
            }
          }
        });
      }),
  } satisfies Zip;
}
