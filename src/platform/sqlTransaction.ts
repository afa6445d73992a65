import type { SqlRow, SqlStatement, SqlValue } from './SqlDatabase';

/** What both SQLite bindings (the worker's file, the tests' memory database) offer of the engine. */
export interface SqlEngineDatabase {
  exec(options: { sql: string; bind?: SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): SqlRow[];
  transaction<T>(callback: () => T): T;
}

/** The statement that checks that the engine answers at all, before a file is opened. */
export const SELF_TEST_SQL = 'SELECT sqlite_version() AS version';

/**
 * Runs the statements as one transaction: all of them apply, or none when one fails (the
 * engine rolls back and the failure is passed on). Values only ever reach SQLite bound.
 */
export function runTransaction(db: SqlEngineDatabase, statements: readonly SqlStatement[]): SqlRow[][] {
  return db.transaction(() =>
    statements.map(({ sql, bind }) =>
      db.exec({ sql, bind: bind ? [...bind] : undefined, rowMode: 'object', returnValue: 'resultRows' }),
    ),
  );
}

/** Statement failures reach their callers as errors; the engine's own warnings are not logged too. */
export function quietEngine(engine: unknown): void {
  const config = (engine as { config?: { warn?: unknown } }).config;
  if (config) config.warn = () => {};
}
