import * as v from 'valibot';

// Reading a record of the editor page field by field: a field that does not fit its schema is
// left out and the rest is used. A required field that cannot be read takes its record with it:
// the entry of a list or of a dictionary is left out, and a record the payload itself needs
// leaves nothing to read.

type Issue = v.BaseIssue<unknown>;

/** A step along the way to a field: a record key or a list index. */
type Step = string | number;

/** What became of an input that did not fit at first. */
export type Repair<T> =
  { kind: 'fit'; output: T; leftOut: string[] } | { kind: 'unusable'; misfits: string[]; where: Step[] };

/** Each round repairs every misfit it finds; a required field left out costs one more round. */
const MAX_ROUNDS = 32;

/** Marks a list entry to be taken out once a round is done, so the other indices still hold. */
const TAKEN_OUT = Symbol('taken out');

/** The kind of a value that did not fit, for the log: never the value itself. */
export function kindOf(input: unknown): string {
  if (input === null) return 'null';
  if (input === undefined) return 'nothing';
  return Array.isArray(input) ? 'array' : typeof input;
}

function stepsOf(issue: Issue): Step[] {
  return (issue.path ?? []).map((item) => item.key as Step);
}

/**
 * The misfits an issue stands for, each with where it is. A choice of schemas (a union) that
 * failed stands for the misfits of the choices that got into the input, when one did; otherwise
 * for the field as a whole.
 */
function misfitsOf(issue: Issue, base: Step[] = []): Array<{ steps: Step[]; issue: Issue }> {
  const steps = [...base, ...stepsOf(issue)];
  const inner = (issue.issues ?? []).filter((sub) => (sub.path?.length ?? 0) > 0);
  if (issue.type === 'union' && inner.length > 0) return inner.flatMap((sub) => misfitsOf(sub, steps));
  return [{ steps, issue }];
}

function describe(steps: Step[], issue: Issue): string {
  const where = steps.length > 0 ? steps.join('.') : 'payload';
  const expected = issue.type === 'custom' ? 'record' : (issue.expected ?? 'other');
  return `${where}: ${expected} expected, ${kindOf(issue.input)} given`;
}

function isContainer(value: unknown): value is Record<Step, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Copies, once per round, the containers along the way to a field, and takes the field out. */
function takeOut(root: unknown, steps: Step[], copied: Set<unknown>): unknown {
  const copy = (value: Record<Step, unknown>) => {
    const made = Array.isArray(value) ? [...(value as unknown[])] : { ...value };
    copied.add(made);
    return made as Record<Step, unknown>;
  };
  if (!isContainer(root)) return root;
  const top = copied.has(root) ? root : copy(root);
  let parent = top;
  for (const [index, step] of steps.entries()) {
    if (index === steps.length - 1) {
      if (Array.isArray(parent)) parent[step as number] = TAKEN_OUT;
      else delete parent[step];
      break;
    }
    const child = parent[step];
    if (!isContainer(child)) break;
    const next = copied.has(child) ? child : copy(child);
    parent[step] = next;
    parent = next;
  }
  return top;
}

/** Takes the marked entries out of the lists this round copied. */
function sweep(copied: Set<unknown>): void {
  for (const container of copied) {
    if (!Array.isArray(container)) continue;
    const kept = (container as unknown[]).filter((item) => item !== TAKEN_OUT);
    container.length = 0;
    container.push(...kept);
  }
}

/**
 * Reads `input` with `schema`, leaving out what does not fit. A misfit at one of the `unusable`
 * places (the payload itself when none is given) makes the whole input unusable.
 */
export function readFieldByField<T>(
  schema: v.GenericSchema<unknown, T>,
  input: unknown,
  isUnusable: (steps: Step[], issue: Issue) => boolean,
): Repair<T> {
  const leftOut: string[] = [];
  let current = input;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const result = v.safeParse(schema, current);
    if (result.success) return { kind: 'fit', output: result.output, leftOut };
    const misfits = result.issues.flatMap((issue) => misfitsOf(issue));
    const copied = new Set<unknown>();
    for (const { steps, issue } of misfits) {
      // A required field that is not there (or no longer) takes its record with it.
      const target = issue.input === undefined ? steps.slice(0, -1) : steps;
      if (target.length === 0 || isUnusable(target, issue))
        return { kind: 'unusable', misfits: misfits.map((m) => describe(m.steps, m.issue)), where: target };
      leftOut.push(describe(steps, issue));
      current = takeOut(current, target, copied);
    }
    sweep(copied);
  }
  return { kind: 'unusable', misfits: ['payload: too many fields that do not fit'], where: [] };
}
