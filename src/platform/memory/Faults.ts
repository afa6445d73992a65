/** What a switched-on failure applies to: a target text, a pattern, or a test. */
export type FaultMatcher = string | RegExp | ((target: string) => boolean);

export interface FaultOptions {
  /** Only targets (paths, keys, references) that match fail; all of them without one. */
  match?: FaultMatcher;
  /** The error thrown; a generic one naming the operation without it. */
  error?: Error;
  /** How many calls fail before the switch turns itself off; every call without a number. */
  times?: number;
}

interface Fault extends FaultOptions {
  operation: string;
  left: number;
}

function matches(matcher: FaultMatcher | undefined, target: string): boolean {
  if (matcher === undefined) return true;
  if (typeof matcher === 'string') return matcher === target;
  if (matcher instanceof RegExp) return matcher.test(target);
  return matcher(target);
}

/** Failure switches of a memory implementation, so that tests can make an operation fail. */
export class Faults {
  private faults: Fault[] = [];

  fail(operation: string, options: FaultOptions = {}): void {
    this.faults.push({ ...options, operation, left: options.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.faults = [];
  }

  /** Throws when a switch is on for this operation and target. */
  check(operation: string, target = ''): void {
    const fault = this.faults.find(
      (entry) => entry.operation === operation && entry.left > 0 && matches(entry.match, target),
    );
    if (!fault) return;
    fault.left -= 1;
    if (fault.left <= 0) this.faults = this.faults.filter((entry) => entry !== fault);
    throw fault.error ?? new Error(`${operation} failed: ${target}`);
  }
}
