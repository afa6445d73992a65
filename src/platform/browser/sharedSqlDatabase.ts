import type { SqlDatabase, SqlRow, SqlStatement } from '../SqlDatabase';

// One database file for every tab of the app. The file can be open in one worker only, so one tab
// owns it: the first to get the owner's lock starts the database's worker, and the other tabs send
// their calls to it over a broadcast channel. When the owner goes, the next tab in the lock's queue
// takes over and every call that had no answer yet is sent again, in the order it was made.

/** What a tab asks of the database. */
export type DatabaseCall =
  { kind: 'open'; fileName: string } | { kind: 'transaction'; statements: readonly SqlStatement[] };

/** The messages the tabs of one database exchange. */
export type DatabaseMessage =
  | { kind: 'call'; from: string; id: number; call: DatabaseCall }
  | { kind: 'answer'; to: string; id: number; rows?: SqlRow[][]; error?: string }
  | { kind: 'owner' };

/** A channel to the other tabs: what one posts, every other one receives. */
export interface TabChannel {
  post(message: DatabaseMessage): void;
  listen(receive: (message: DatabaseMessage) => void): void;
}

export interface SharedDatabaseDeps {
  /** This tab's id, unique among the tabs. */
  tabId: string;
  /** The channel of the database file's tabs. */
  channel(fileName: string): TabChannel;
  /**
   * Queues for the owner's lock of the file; `owned` runs once this tab has it, and the lock stays
   * held while the promise it answers is pending (a browser without locks runs it at once).
   */
  whenOwner(fileName: string, owned: () => Promise<never>): void;
  /** Starts the database's engine in this tab (its worker). */
  startEngine(): SqlDatabase;
  /** How long a call waits for another tab's answer before it fails, so that no caller waits for ever. */
  answerWaitMs: number;
}

/** Answers kept by the owner for calls that a tab may send again after a hand-over. */
const KEPT_ANSWERS = 200;

interface Pending {
  call: DatabaseCall;
  resolve: (rows: SqlRow[][] | undefined) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

type Answer = { rows?: SqlRow[][]; error?: string };

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a call on the engine; the file is opened once, and calls wait for the opening. */
class Owner {
  private opened: Promise<void> | undefined;
  /** Answers by caller and call id, kept for calls that come again; undefined while running. */
  private readonly answers = new Map<string, Answer | undefined>();

  constructor(
    private readonly engine: SqlDatabase,
    fileName: string,
  ) {
    this.opened = engine.open(fileName);
    this.opened.catch(() => undefined);
  }

  async run(call: DatabaseCall): Promise<SqlRow[][] | undefined> {
    await this.opened;
    if (call.kind === 'open') return undefined;
    return this.engine.transaction(call.statements);
  }

  /** A call of another tab; a call seen before is answered again, or left to its running answer. */
  serve(key: string, call: DatabaseCall, answer: (answer: Answer) => void): void {
    if (this.answers.has(key)) {
      const kept = this.answers.get(key);
      if (kept) answer(kept);
      return;
    }
    this.answers.set(key, undefined);
    this.run(call).then(
      (rows) => this.keep(key, rows === undefined ? {} : { rows }, answer),
      (error: unknown) => this.keep(key, { error: message(error) }, answer),
    );
  }

  private keep(key: string, kept: Answer, answer: (answer: Answer) => void): void {
    this.answers.set(key, kept);
    while (this.answers.size > KEPT_ANSWERS) {
      const oldest = this.answers.keys().next().value;
      if (oldest === undefined) break;
      this.answers.delete(oldest);
    }
    answer(kept);
  }
}

/** The database of this tab: run here while this tab owns the file, else by the tab that does. */
export function createSharedSqlDatabase(deps: SharedDatabaseDeps): SqlDatabase {
  let channel: TabChannel | undefined;
  let owner: Owner | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const settle = (id: number, answer: Answer) => {
    const waiting = pending.get(id);
    if (!waiting) return;
    pending.delete(id);
    clearTimeout(waiting.timer);
    if (answer.error !== undefined) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer.rows);
  };

  const dispatch = (id: number, call: DatabaseCall) => {
    if (owner) {
      owner.run(call).then(
        (rows) => settle(id, rows === undefined ? {} : { rows }),
        (error: unknown) => settle(id, { error: message(error) }),
      );
    } else channel?.post({ kind: 'call', from: deps.tabId, id, call });
  };

  const resendPending = () => {
    for (const [id, waiting] of [...pending].sort(([a], [b]) => a - b)) dispatch(id, waiting.call);
  };

  const receive = (received: DatabaseMessage) => {
    if (received.kind === 'answer') {
      if (received.to === deps.tabId) settle(received.id, received);
    } else if (received.kind === 'owner') {
      if (!owner) resendPending();
    } else if (owner) {
      const { from, id, call } = received;
      owner.serve(`${from}:${id}`, call, (answer) =>
        channel?.post({ kind: 'answer', to: from, id, ...answer }),
      );
    }
  };

  const join = (fileName: string) => {
    if (channel) return;
    channel = deps.channel(fileName);
    channel.listen(receive);
    deps.whenOwner(fileName, () => {
      owner = new Owner(deps.startEngine(), fileName);
      channel?.post({ kind: 'owner' });
      resendPending();
      return new Promise<never>(() => {});
    });
  };

  const call = (request: DatabaseCall): Promise<SqlRow[][] | undefined> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const timer = setTimeout(
        () => settle(id, { error: 'no tab answered for the database' }),
        deps.answerWaitMs,
      );
      pending.set(id, { call: request, resolve, reject, timer });
      dispatch(id, request);
    });

  return {
    open: async (fileName: string) => {
      join(fileName);
      await call({ kind: 'open', fileName });
    },
    transaction: async (statements: readonly SqlStatement[]) =>
      (await call({ kind: 'transaction', statements })) ?? [],
  };
}
