import { CloudStandin } from './CloudStandin.ts';

/** The stand-in service with its routes. The API grows route by route as the client does. */
export function createCloud(): CloudStandin {
  const cloud = new CloudStandin();
  cloud.route('GET', '/api/ping', () => ({ body: { ok: true } }));
  return cloud;
}
