import { describe, expect, it } from 'vitest';
import { MemorySqlDatabase } from '../memory/MemorySqlDatabase';
import type { SqlDatabase } from '../SqlDatabase';
import { createSharedSqlDatabase, type DatabaseMessage } from './sharedSqlDatabase';

/**
 * Tabs of one browser on one database file: a channel that delivers to every other tab a turn
 * later, an owner's lock granted in the order asked, and one file that every tab's engine opens.
 */
class Browser {
  readonly file = new MemorySqlDatabase();
  private fileOpened: Promise<void> | undefined;
  private readonly listeners = new Map<string, (message: DatabaseMessage) => void>();
  private readonly queue: { tab: string; owned: () => Promise<never> }[] = [];
  private holder: string | undefined;
  engines = 0;
  /** Set, the owner hears the calls and never answers (a tab that stopped). */
  ownerStalled = false;

  tab(tabId: string, answerWaitMs = 5000): SqlDatabase {
    return createSharedSqlDatabase({
      tabId,
      answerWaitMs,
      channel: () => ({
        post: (message) => {
          if (this.ownerStalled && message.kind === 'answer') return;
          const copy = structuredClone(message);
          for (const [tab, receive] of this.listeners) {
            if (tab !== tabId) setTimeout(() => this.listeners.get(tab) === receive && receive(copy), 0);
          }
        },
        listen: (receive) => void this.listeners.set(tabId, receive),
      }),
      whenOwner: (_fileName, owned) => {
        this.queue.push({ tab: tabId, owned });
        this.grant();
      },
      startEngine: () => {
        this.engines++;
        return {
          open: (name) => (this.fileOpened ??= this.file.open(name)),
          transaction: (statements) => this.file.transaction(statements),
        };
      },
    });
  }

  /** The tab goes away: it hears nothing more, and its lock passes on. */
  close(tabId: string): void {
    this.listeners.delete(tabId);
    const index = this.queue.findIndex((entry) => entry.tab === tabId);
    if (index >= 0) this.queue.splice(index, 1);
    if (this.holder === tabId) {
      this.holder = undefined;
      this.grant();
    }
  }

  private grant(): void {
    queueMicrotask(() => {
      if (this.holder !== undefined) return;
      const next = this.queue.shift();
      if (!next) return;
      this.holder = next.tab;
      void next.owned();
    });
  }
}

const CREATE = [{ sql: 'CREATE TABLE reminders (title TEXT)' }];
const insert = (title: string) => [{ sql: 'INSERT INTO reminders (title) VALUES (?)', bind: [title] }];
const SELECT = [{ sql: 'SELECT title FROM reminders ORDER BY rowid' }];

describe('one database for every tab', () => {
  it("runs a second tab's calls in the first tab's database, in the order they were made", async () => {
    const browser = new Browser();
    const first = browser.tab('a');
    await first.open('reminders.db');
    await first.transaction(CREATE);
    const second = browser.tab('b');
    await second.open('reminders.db');
    await Promise.all([second.transaction(insert('one')), second.transaction(insert('two'))]);
    await first.transaction(insert('three'));
    const titles = [{ title: 'one' }, { title: 'two' }, { title: 'three' }];
    expect(await second.transaction(SELECT)).toEqual([titles]);
    expect(await first.transaction(SELECT)).toEqual([titles]);
    expect(browser.engines).toBe(1);
  });

  it('hands the file to the next tab when its owner goes; a call left unanswered is answered', async () => {
    const browser = new Browser();
    const first = browser.tab('a');
    await first.open('reminders.db');
    await first.transaction(CREATE);
    await first.transaction(insert('before'));
    const second = browser.tab('b');
    await second.open('reminders.db');
    const asked = second.transaction(insert('after'));
    browser.close('a');
    await asked;
    expect(await second.transaction(SELECT)).toEqual([[{ title: 'before' }, { title: 'after' }]]);
    expect(browser.engines).toBe(2);
  });

  it('runs once a call that reached the new owner and was sent again when it took over', async () => {
    const browser = new Browser();
    const first = browser.tab('a');
    await first.open('reminders.db');
    await first.transaction(CREATE);
    const second = browser.tab('b');
    const third = browser.tab('c');
    await Promise.all([second.open('reminders.db'), third.open('reminders.db')]);
    browser.close('a');
    await third.transaction(insert('once'));
    expect(await third.transaction(SELECT)).toEqual([[{ title: 'once' }]]);
    expect(await second.transaction(SELECT)).toEqual([[{ title: 'once' }]]);
  });

  it("answers a failed statement with the engine's error, in the tab that made it", async () => {
    const browser = new Browser();
    await browser.tab('a').open('reminders.db');
    const second = browser.tab('b');
    await second.open('reminders.db');
    await expect(second.transaction([{ sql: 'SELECT * FROM missing' }])).rejects.toThrow(/no such table/);
  });

  it('fails a call that no tab answers, instead of keeping its caller waiting', async () => {
    const browser = new Browser();
    await browser.tab('a').open('reminders.db');
    // Long enough for the opening's own answers on a busy machine; the stalled call then fails.
    const second = browser.tab('b', 1000);
    await second.open('reminders.db');
    browser.ownerStalled = true;
    await expect(second.transaction(SELECT)).rejects.toThrow('no tab answered for the database');
  });
});
