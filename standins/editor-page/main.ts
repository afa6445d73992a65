import { envelope, MESSAGE_PREFIX, readEnvelope, type Envelope, type Payload } from './protocol';

// The stand-in editor page. It speaks the app's message protocol, keeps every envelope it
// receives and offers a small test API on `window.__editorPage`.

export interface EditorPageTestApi {
  /** Every envelope received from the app, oldest first. */
  received: Envelope[];
  /** Posts a payload to the app in a proper envelope. */
  post(payload: Payload): void;
  /** Posts any text to the app, as is (to test what the app drops). */
  postRaw(text: string): void;
  clear(): void;
}

declare global {
  interface Window {
    __editorPage: EditorPageTestApi;
    /** "android" or "ios", as the host names its platform. */
    PLATFORM: string;
  }
}

window.PLATFORM = new URLSearchParams(location.search).get('platform') ?? 'android';

const received: Envelope[] = [];

function postRaw(text: string): void {
  window.parent.postMessage(text, location.origin);
}

function post(payload: Payload): void {
  postRaw(JSON.stringify(envelope(payload)));
}

window.__editorPage = { received, post, postRaw, clear: () => void (received.length = 0) };

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin) return;
  const message = readEnvelope(event.data);
  if (!message || message.prefix !== MESSAGE_PREFIX) return;
  received.push(message);
  document.body.dataset.lastMethod = message.payload.method;
});

document.documentElement.lang = /index_([a-z]{2})\.html$/.exec(location.pathname)?.[1] ?? 'en';
post({ method: 'loadMapFromFile' });
