/*
 * Tests the push calls over real HTTP: the CSRF rule, the token's place in the body, and delivery
 * from a topic to an open channel. Each test gets its own server, so subscriptions and channels do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from './server';

let running: RunningCloud;
beforeEach(async () => {
  running = await startCloud(0);
});
afterEach(() => running.close());

/**
 * The header repeats the cookie's value, t1, since the CSRF rule wants the two equal.
 */
const CSRF = { cookie: 'csrfToken=t1', 'x-csrf-token': 't1', 'Content-Type': 'application/json' };
const WITHOUT_HEADER = { cookie: 'csrfToken=t1', 'Content-Type': 'application/json' };

const post = (path: string, body: unknown, headers: Record<string, string> = CSRF) =>
  fetch(`${running.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });

/** Reads the channel until its text holds `part`. */
async function readUntil(reply: Response, part: string): Promise<string> {
  // One read may return only part of a message, so text is gathered across reads. If the channel
  // stays open and the part never comes, the loop keeps waiting.
  const reader = reply.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  while (!text.includes(part)) {
    const { value, done } = await reader.read();
    if (done) break;
    // Stream mode holds back a character split between two chunks until its remaining bytes
    // arrive.
    text += decoder.decode(value, { stream: true });
  }
  // The server does not end the stream itself, so the reader gives it up here.
  await reader.cancel();
  return text;
}

describe('push messages', () => {
  it.each([
    ['the subscription', '/push/subscribe', { token: 'd1', topic: 'news' }],
    ['the channel', '/push/channel', { token: 'd1' }],
  ])('refuse %s without the CSRF header', async (_, path, body) => {
    const refused = await post(path, body, WITHOUT_HEADER);
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ faultCode: '403' });
  });

  it('never takes the token from the address', async () => {
    const reply = await fetch(`${running.url}/push/channel?token=d1`, { headers: CSRF });
    expect(reply.status).toBe(404);
    // The token in the query is ignored and the body has none, hence 400.
    const empty = await post('/push/channel?token=d1', {});
    expect(empty.status).toBe(400);
  });

  it("delivers a topic's message on the channel named by the body's token", async () => {
    expect((await post('/push/subscribe', { token: 'd1', topic: 'news' })).status).toBe(200);
    const channel = await post('/push/channel', { token: 'd1' });
    expect(channel.status).toBe(200);
    expect(channel.headers.get('content-type')).toBe('text/event-stream');
    // Sent after the channel has answered, so one listener is registered and the count is 1.
    const pushed = await post('/__standin/push', { topic: 'news', data: { page: 'p1' } });
    expect(await pushed.json()).toEqual({ delivered: 1 });
    // No notification was sent, and JSON.stringify leaves out undefined fields, so only data
    // appears.
    expect(await readUntil(channel, 'p1')).toContain('data: {"data":{"page":"p1"}}\n\n');
  });
});
