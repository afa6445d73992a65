/** A repeatable pseudo-random sequence of numbers from 0 up to 1, for generated test data. */
export function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}
