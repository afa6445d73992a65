import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSheetDrawer } from './sheetDrawer';
import type { SheetRequest } from './sheetWorker';

type Drawing = Extract<SheetRequest, { id: number }>;

/** A worker that answers each request as `answer` says; counts the workers started. */
class FakeWorker {
  static answer: (request: Drawing) => unknown = () => undefined;
  static started = 0;
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.started++;
  }
  static released: string[] = [];
  postMessage(message: SheetRequest): void {
    if ('release' in message) {
      FakeWorker.released.push(message.release);
      return;
    }
    const request = message;
    queueMicrotask(() => {
      const data = FakeWorker.answer(request);
      if (data === 'fail') this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
      else this.onmessage?.({ data } as MessageEvent<unknown>);
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('sheets drawn in a worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    FakeWorker.started = 0;
    FakeWorker.released = [];
  });

  const drawer = (shows = async (_address: string) => true) => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('location', { href: 'https://app.example/maps/' });
    return createSheetDrawer(shows);
  };

  it("hands the worker the whole address and the size, answers its bitmap's address and gives it up there", async () => {
    const asked: Drawing[] = [];
    FakeWorker.answer = (request) => (
      asked.push(request),
      { id: request.id, bitmap: 'blob:drawn-1', file: new Blob() }
    );
    const sheets = drawer();
    expect(await sheets.draw('/sheets/a-0.svg', 768, 48)).toBe('blob:drawn-1');
    expect(asked).toEqual([{ id: 1, address: 'https://app.example/sheets/a-0.svg', width: 768, height: 48 }]);
    // A pack to read it from goes whole with the request.
    expect(await sheets.draw('/p/a.svg', 10, 10, '/p/pack.json')).toBe('blob:drawn-1');
    expect(asked[1]).toMatchObject({
      address: 'https://app.example/p/a.svg',
      pack: 'https://app.example/p/pack.json',
    });
    expect(sheets.release('blob:elsewhere')).toBe(false);
    expect(sheets.release('blob:drawn-1')).toBe(true);
    expect(sheets.release('blob:drawn-1')).toBe(false);
    expect(FakeWorker.released).toEqual(['blob:drawn-1']);
  });

  it.each([
    ['a sheet it does not draw', (request: Drawing) => ({ id: request.id, unsupported: true }), 2],
    ['a sheet it could not fetch', (request: Drawing) => ({ id: request.id, failed: '404 Not Found' }), 2],
  ])('leaves %s to the page and keeps drawing the others', async (_what, answer, asked) => {
    let requests = 0;
    FakeWorker.answer = (request) =>
      ++requests === 1 ? answer(request) : { id: request.id, bitmap: 'blob:drawn', file: new Blob() };
    const sheets = drawer();
    expect(await sheets.draw('/a.svg', 10, 10)).toBeUndefined();
    expect(await sheets.draw('/b.svg', 10, 10)).toBe('blob:drawn');
    expect(requests).toBe(asked);
  });

  it.each([
    ['fails as a whole', () => 'fail'],
    ['cannot draw at all', () => ({ unsupported: true })],
    ['answers what is not an answer', () => ({ id: 'one', bitmap: 'png' })],
    [
      'answers an address not its own',
      (request: Drawing) => ({ id: request.id, bitmap: 'https://elsewhere/a.png' }),
    ],
  ])('leaves this sheet and every later one to the page when the worker %s', async (_what, answer) => {
    FakeWorker.answer = answer;
    const sheets = drawer();
    expect(await sheets.draw('/a.svg', 10, 10)).toBeUndefined();
    FakeWorker.answer = (request) => ({ id: request.id, bitmap: 'blob:drawn', file: new Blob() });
    expect(await sheets.draw('/b.svg', 10, 10)).toBeUndefined();
    expect(FakeWorker.started).toBe(1);
  });

  it("makes the page's own addresses where the page cannot show the worker's, having asked once", async () => {
    let n = 0;
    FakeWorker.answer = (request) => ({
      id: request.id,
      bitmap: `blob:worker-${++n}`,
      file: new Blob(['png']),
    });
    const asked: string[] = [];
    let own = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page-${++own}`);
    const sheets = drawer(async (address) => (asked.push(address), false));
    expect(await Promise.all([sheets.draw('/a.svg', 10, 10), sheets.draw('/b.svg', 10, 10)])).toEqual([
      'blob:page-1',
      'blob:page-2',
    ]);
    expect(await sheets.draw('/c.svg', 10, 10)).toBe('blob:page-3');
    expect(asked).toEqual(['blob:worker-1']);
    // The worker's own are given up at once; the page's are the page's to give up.
    expect(FakeWorker.released).toEqual(['blob:worker-1', 'blob:worker-2', 'blob:worker-3']);
    expect(sheets.release('blob:page-3')).toBe(false);
  });

  it('leaves every sheet to the page where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    expect(await createSheetDrawer().draw('/a.svg', 10, 10)).toBeUndefined();
  });
});
