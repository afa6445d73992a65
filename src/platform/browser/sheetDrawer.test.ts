import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSheetDrawer } from './sheetDrawer';
import type { SheetRequest } from './sheetWorker';

/** A worker that answers each request as `answer` says; counts the workers started. */
class FakeWorker {
  static answer: (request: SheetRequest) => unknown = () => undefined;
  static started = 0;
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.started++;
  }
  postMessage(request: SheetRequest): void {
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
    FakeWorker.started = 0;
  });

  const drawer = () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('location', { href: 'https://app.example/maps/' });
    return createSheetDrawer();
  };

  it('hands the worker the whole address and the size, and answers its bitmap', async () => {
    const bitmap = new Blob(['png']);
    const asked: SheetRequest[] = [];
    FakeWorker.answer = (request) => (asked.push(request), { id: request.id, bitmap });
    const draw = drawer();
    expect(await draw('/sheets/a-0.svg', 768, 48)).toBe(bitmap);
    expect(asked).toEqual([{ id: 1, address: 'https://app.example/sheets/a-0.svg', width: 768, height: 48 }]);
  });

  it.each([
    ['a sheet it does not draw', (request: SheetRequest) => ({ id: request.id, unsupported: true }), 2],
    [
      'a sheet it could not fetch',
      (request: SheetRequest) => ({ id: request.id, failed: '404 Not Found' }),
      2,
    ],
  ])('leaves %s to the page and keeps drawing the others', async (_what, answer, asked) => {
    let requests = 0;
    FakeWorker.answer = (request) =>
      ++requests === 1 ? answer(request) : { id: request.id, bitmap: new Blob() };
    const draw = drawer();
    expect(await draw('/a.svg', 10, 10)).toBeUndefined();
    expect(await draw('/b.svg', 10, 10)).toBeInstanceOf(Blob);
    expect(requests).toBe(asked);
  });

  it.each([
    ['fails as a whole', () => 'fail'],
    ['cannot draw at all', () => ({ unsupported: true })],
    ['answers what is not an answer', () => ({ id: 'one', bitmap: 'png' })],
  ])('leaves this sheet and every later one to the page when the worker %s', async (_what, answer) => {
    FakeWorker.answer = answer;
    const draw = drawer();
    expect(await draw('/a.svg', 10, 10)).toBeUndefined();
    FakeWorker.answer = (request) => ({ id: request.id, bitmap: new Blob() });
    expect(await draw('/b.svg', 10, 10)).toBeUndefined();
    expect(FakeWorker.started).toBe(1);
  });

  it('leaves every sheet to the page where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    expect(await createSheetDrawer()('/a.svg', 10, 10)).toBeUndefined();
  });
});
