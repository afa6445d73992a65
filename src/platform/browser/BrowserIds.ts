/*
 * Supplies random UUIDs and unsigned 32-bit numbers from the browser's crypto.
 */
import type { Ids } from '../Ids';

export function createBrowserIds(): Ids {
  return {
    randomUUID: () => crypto.randomUUID(),
    randomUint32: () => crypto.getRandomValues(new Uint32Array(1))[0]!,
  } satisfies Ids;
}
