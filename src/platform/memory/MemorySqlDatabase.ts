import type { SqlDatabase, SqlRow, SqlStatement } from '../SqlDatabase';
import { quietEngine, runTransaction, SELF_TEST_SQL, type SqlEngineDatabase } from '../sqlTransaction';

type Engine = { oo1: { DB: new (name: string, flags: string) => SqlEngineDatabase } };

let engine: Promise<Engine> | undefined;

/** The engine is loaded once for every test file that opens a database. */
function loadEngine(): Promise<Engine> {
  engine ??= import('@sqlite.org/sqlite-wasm').then(async ({ default: init }) => {
    const sqlite = await init();
    quietEngine(sqlite);
    return sqlite as unknown as Engine;
  });
  return engine;
}

/** The same SQLite engine as the app's, on a database in memory; its open can be made to fail. */
export class MemorySqlDatabase implements SqlDatabase {
  failOpen = false;
  /** Every statement run, in order (for tests that check that values were bound). */
  readonly statements: SqlStatement[] = [];
  private db: SqlEngineDatabase | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  async open(_fileName: string): Promise<void> {
    if (this.failOpen) throw new Error('the database could not be opened');
    const sqlite = await loadEngine();
    const db = new sqlite.oo1.DB(':memory:', 'c');
    runTransaction(db, [{ sql: SELF_TEST_SQL }]);
    this.db = db;
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    const run = this.queue.then(() => {
      if (!this.db) throw new Error('the database is not open');
      this.statements.push(...statements);
      return runTransaction(this.db, statements);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
