/** A value bound to a statement's placeholder, or read from a column. */
export type SqlValue = string | number | null;

/** One statement and the values of its placeholders, in order. */
export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

export type SqlRow = Record<string, SqlValue>;

/**
 * The embedded SQLite database of the app: one file, opened once for the life of the process.
 * Every call runs as one transaction, and calls run one after the other in the order issued.
 */
export interface SqlDatabase {
  /** Runs the engine's self-test, then opens (or creates) the named file; fails when either fails. */
  open(fileName: string): Promise<void>;
  /** Runs the statements as one transaction; the rows of each statement, in order. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
}
