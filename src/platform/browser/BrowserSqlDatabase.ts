import type { SqlDatabase, SqlRow, SqlStatement } from '../SqlDatabase';
import type { SqlWorkerReply, SqlWorkerRequest } from './sqliteWorker';
import { createSharedSqlDatabase, type DatabaseMessage, type TabChannel } from './sharedSqlDatabase';

type Pending = { resolve: (rows: unknown) => void; reject: (error: Error) => void };

type WorkerRequest = SqlWorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/**
 * Resolves once the page has loaded and gone idle (1 s at most after the load), so that starting
 * the database's worker and compiling its engine never delay the first drawing.
 */
function afterPageLoad(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 0);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** How long a call waits for the database, also while its file changes hands between tabs. */
const ANSWER_WAIT_MS = 30_000;

/** The database in its worker, started with the first call. */
function createWorkerEngine(): SqlDatabase {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const send = (request: WorkerRequest): Promise<unknown> => {
    if (!worker) {
      worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
        type: 'module',
        name: 'database',
      });
      worker.onmessage = (event: MessageEvent<SqlWorkerReply>) => {
        const { id, rows, error } = event.data;
        const waiting = pending.get(id);
        pending.delete(id);
        if (error !== undefined) waiting?.reject(new Error(error));
        else waiting?.resolve(rows);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        for (const waiting of pending.values()) waiting.reject(new Error('the database worker failed'));
        pending.clear();
      };
    }
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker!.postMessage({ id, ...request });
    });
  };

  return {
    open: async (fileName: string) => {
      await send({ kind: 'open', fileName });
    },
    transaction: async (statements: readonly SqlStatement[]) =>
      (await send({ kind: 'transaction', statements })) as SqlRow[][],
  } satisfies SqlDatabase;
}

function tabChannel(fileName: string): TabChannel {
  const channel = new BroadcastChannel(`nodavel-database:${fileName}`);
  return {
    post: (message) => channel.postMessage(message),
    listen: (receive) => {
      channel.onmessage = (event: MessageEvent<DatabaseMessage>) => receive(event.data);
    },
  };
}

function whenOwner(fileName: string, owned: () => Promise<never>): void {
  const locks = navigator.locks as LockManager | undefined;
  if (!locks) {
    void owned();
    return;
  }
  locks.request(`nodavel-database-owner:${fileName}`, owned).catch((error: unknown) => {
    console.warn('the database owner lock failed', error);
  });
}

/**
 * The app's database, shared by its tabs: the tab that owns the file runs it in its worker, the
 * others ask that tab. The worker starts once the page has loaded, so that it never delays the
 * first drawing.
 */
export function createBrowserSqlDatabase(): SqlDatabase {
  const shared = createSharedSqlDatabase({
    tabId: crypto.randomUUID(),
    channel: tabChannel,
    whenOwner,
    startEngine: createWorkerEngine,
    answerWaitMs: ANSWER_WAIT_MS,
  });
  return {
    open: async (fileName: string) => {
      await afterPageLoad();
      await shared.open(fileName);
    },
    transaction: (statements) => shared.transaction(statements),
  };
}
