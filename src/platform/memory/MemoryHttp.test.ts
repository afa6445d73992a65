import { describe, expect, it } from 'vitest';
import { MemoryClock } from './MemoryClock';
import { MemoryHttp } from './MemoryHttp';

// The limits of time of the memory client run on its clock: a whole-request limit, and a
// stand-still limit that every part of the reply starts again.

/** A reply whose body parts the test sends one by one. */
function streamedReply() {
  let push!: (text: string) => void;
  let close!: () => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (text) => controller.enqueue(new TextEncoder().encode(text));
      close = () => controller.close();
    },
  });
  return {
    response: new Response(body, { status: 200 }),
    push: (text: string) => push(text),
    close: () => close(),
  };
}

function client(response: Response) {
  const clock = new MemoryClock();
  const http = new MemoryHttp(clock);
  http.connect(() => Promise.resolve(response));
  return { clock, http };
}

describe('MemoryHttp limits of time', () => {
  it('keeps a slow reply whose parts come within the stand-still limit, however long it takes', async () => {
    const reply = streamedReply();
    const { clock, http } = client(reply.response);
    const sent = http.send({ method: 'GET', url: 'http://127.0.0.1/doc', idleTimeoutMs: 60_000 });
    for (const part of ['a', 'b', 'c']) {
      await clock.advance(59_000);
      reply.push(part);
    }
    await clock.advance(59_000);
    reply.close();
    const result = await sent;
    expect(new TextDecoder().decode(result.body)).toBe('abc');
    expect(http.inFlight).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it('gives up on a reply that stands still for the limit, as a time-out', async () => {
    const reply = streamedReply();
    const { clock, http } = client(reply.response);
    const sent = http.send({ method: 'GET', url: 'http://127.0.0.1/doc', idleTimeoutMs: 60_000 });
    const failed = sent.catch((error: unknown) => error);
    await clock.advance(30_000);
    reply.push('a');
    await clock.advance(60_000);
    expect(await failed).toMatchObject({ name: 'TimeoutError' });
    expect(clock.pending).toBe(0);
  });

  it('gives up at the whole-request limit even while the reply moves', async () => {
    const reply = streamedReply();
    const { clock, http } = client(reply.response);
    const failed = http
      .send({ method: 'GET', url: 'http://127.0.0.1/x', timeoutMs: 30_000, idleTimeoutMs: 20_000 })
      .catch((error: unknown) => error);
    for (const part of ['a', 'b']) {
      await clock.advance(10_000);
      reply.push(part);
    }
    await clock.advance(10_000);
    expect(await failed).toMatchObject({ name: 'TimeoutError', message: expect.stringContaining('30000') });
  });
});
