import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from './server';

let running: RunningCloud;
beforeEach(async () => {
  running = await startCloud(0);
});
afterEach(() => running.close());

const call = (path: string, init?: RequestInit) => fetch(`${running.url}${path}`, init);

describe('cloud stand-in', () => {
  it('answers its routes, logs requests and answers unknown paths with 404', async () => {
    const ok = await call('/api/ping?secret=1');
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ ok: true });
    const missing = await call('/api/nothing');
    expect(missing.status).toBe(404);
    expect(running.cloud.log.map((entry) => entry.path)).toEqual(['/api/ping', '/api/nothing']);
  });

  it('fails a path on request, a given number of times, until reset', async () => {
    await call('/__standin/fail', {
      method: 'POST',
      body: JSON.stringify({
        path: '/api/ping',
        status: 503,
        times: 1,
        body: { error: 'down', faultCode: '102' },
      }),
    });
    const failed = await call('/api/ping');
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ error: 'down', faultCode: '102' });
    expect((await call('/api/ping')).status).toBe(200);

    running.cloud.fail({ path: '/api/*', status: 500 });
    expect((await call('/api/ping')).status).toBe(500);
    await call('/__standin/reset', { method: 'POST' });
    expect((await call('/api/ping')).status).toBe(200);
    expect(running.cloud.log).toHaveLength(1);
  });

  it('delays a path', async () => {
    running.cloud.delay({ path: '/api/ping', ms: 150 });
    const started = Date.now();
    await call('/api/ping');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});
