/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlStatement } from '../SqlDatabase';
import { quietEngine, runTransaction, SELF_TEST_SQL, type SqlEngineDatabase } from '../sqlTransaction';

// The one owner of the app's database file: a dedicated worker that opens it in the origin's
// private file system (the pooled store, which needs no cross-origin isolation) and keeps it, under
// a Web Lock held for the worker's life, so that the worker of the tab that takes over the file
// once this tab has gone waits until the file is free. The other tabs reach the file through the
// tab that owns it (sharedSqlDatabase.ts). Requests are answered one at a time, in the order they
// arrive.

export type SqlWorkerRequest =
  | { id: number; kind: 'open'; fileName: string }
  | { id: number; kind: 'transaction'; statements: readonly SqlStatement[] };

export type SqlWorkerReply = { id: number; rows?: unknown; error?: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let database: Promise<SqlEngineDatabase> | undefined;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function openFile(fileName: string): Promise<SqlEngineDatabase> {
  const sqlite3 = await sqlite3InitModule();
  quietEngine(sqlite3);
  const check = new sqlite3.oo1.DB(':memory:', 'c');
  runTransaction(check as unknown as SqlEngineDatabase, [{ sql: SELF_TEST_SQL }]);
  check.close();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'nodavel-databases' });
  return new pool.OpfsSAHPoolDb(`/${fileName}`) as unknown as SqlEngineDatabase;
}

function holdFile(fileName: string): Promise<SqlEngineDatabase> {
  return new Promise((resolve, reject) => {
    scope.navigator.locks
      .request(`nodavel-database-file:${fileName}`, () => {
        const opened = openFile(fileName);
        opened.then(resolve, reject);
        // Held until the worker ends; a failed open lets the lock go.
        return opened.then(() => new Promise<never>(() => {}));
      })
      .catch(reject);
  });
}

scope.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  const request = event.data;
  const reply = (answer: Omit<SqlWorkerReply, 'id'>) => scope.postMessage({ id: request.id, ...answer });
  if (request.kind === 'open') {
    database ??= holdFile(request.fileName);
    database.then(
      () => reply({}),
      (error: unknown) => reply({ error: message(error) }),
    );
    return;
  }
  const open = database ?? Promise.reject(new Error('the database is not open'));
  open
    .then((db) => reply({ rows: runTransaction(db, request.statements) }))
    .catch((error: unknown) => reply({ error: message(error) }));
};
