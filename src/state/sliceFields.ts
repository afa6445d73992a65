// Two ways a slice handler builds its next record. A rebuilding handler starts from the fields it
// keeps (`keepFields`) and lays its changes over them; every other field is then not set. A merging
// handler lays its changes over the whole previous record. Either way a change to undefined leaves
// the field not set, so that readers see null or false.

/** The fields of `state` named in `keep` that are set. */
export function keepFields<S extends object>(state: S, keep: readonly (keyof S)[]): Partial<S> {
  const kept: Partial<S> = {};
  for (const field of keep) {
    if (state[field] !== undefined) kept[field] = state[field];
  }
  return kept;
}

/** A new record: `base` with `changes` laid over it, fields changed to undefined left out. */
export function withFields<S extends object>(base: Partial<S>, changes: Partial<S>): S {
  const next: Partial<S> = { ...base };
  for (const field of Object.keys(changes) as (keyof S)[]) {
    if (changes[field] === undefined) delete next[field];
    else next[field] = changes[field];
  }
  return next as S;
}
