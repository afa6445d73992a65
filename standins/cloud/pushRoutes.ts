import type { CloudStandin } from './CloudStandin.ts';
import { THUMBNAIL_PNG } from './mapPackages.ts';
import { badRequest, jsonBody, open } from './rules.ts';

// Push messages: each device listens on a server-sent-events channel named by its token, and may
// subscribe to topics. Both calls carry the token in their JSON body, never in the address, and
// both take the CSRF rule of the service's other calls. The control call "/__standin/push" sends {notification, data} to a token
// or to every device of a topic, as the real push service would. Profile photos and the preview
// pictures of notification pages are served openly.

const PNG = { 'Content-Type': 'image/png' };

export function addPushRoutes(cloud: CloudStandin): void {
  const channels = new Map<string, Set<(text: string) => void>>();
  const topics = new Map<string, Set<string>>();
  cloud.onReset(() => topics.clear());

  cloud.route(
    'POST',
    '/push/channel',
    open((request) => {
      const token = jsonBody<{ token?: unknown }>(request)?.token;
      if (typeof token !== 'string' || token === '') return badRequest('A token is required');
      return {
        headers: {
          'Content-Type': 'text/event-stream',
          'Cache-Control': 'no-cache',
          Connection: 'keep-alive',
        },
        stream: (write, onClose) => {
          const listeners = channels.get(token) ?? new Set();
          channels.set(token, listeners);
          listeners.add(write);
          write(': open\n\n');
          onClose(() => listeners.delete(write));
        },
      };
    }),
  );

  cloud.route(
    'POST',
    '/push/subscribe',
    open((request) => {
      const body = jsonBody<{ token?: unknown; topic?: unknown }>(request);
      if (typeof body?.token !== 'string' || typeof body.topic !== 'string')
        return badRequest('A token and a topic are required');
      const tokens = topics.get(body.topic) ?? new Set();
      tokens.add(body.token);
      topics.set(body.topic, tokens);
      return { body: { success: true } };
    }),
  );

  cloud.control('push', (body) => {
    const tokens =
      typeof body.token === 'string' ? [body.token] : [...(topics.get(String(body.topic)) ?? [])];
    const message = `data: ${JSON.stringify({ notification: body.notification, data: body.data })}\n\n`;
    let delivered = 0;
    for (const token of tokens) {
      for (const write of channels.get(token) ?? []) {
        write(message);
        delivered += 1;
      }
    }
    return { body: { delivered } };
  });

  cloud.route('GET', '/profile-photo/:id', () => ({ headers: PNG, body: Buffer.from(THUMBNAIL_PNG) }));
  cloud.route('GET', '/previews/:name', () => ({ headers: PNG, body: Buffer.from(THUMBNAIL_PNG) }));
}
