/** Identifiers and random numbers. */
export interface Ids {
  randomUUID(): string;
  /** A random unsigned 32-bit integer. */
  randomUint32(): number;
}
