// The envelope of every message between the app and the editor page, the same both ways.

export const MESSAGE_PREFIX = 'nodavel';

export interface EditorPayload {
  method: string;
  value?: unknown;
  [field: string]: unknown;
}

export interface EditorMessage {
  prefix: string;
  payload: EditorPayload;
}

export function toEditorMessage(method: string, value?: unknown): EditorMessage {
  return { prefix: MESSAGE_PREFIX, payload: value === undefined ? { method } : { method, value } };
}

/**
 * Parses a message text from the page. Anything that is not JSON, not an envelope, or carries
 * another prefix gives undefined and is dropped by the caller.
 */
export function parseEditorMessage(text: string): EditorMessage | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const { prefix, payload } = data as { prefix?: unknown; payload?: unknown };
  if (prefix !== MESSAGE_PREFIX) return undefined;
  if (typeof payload !== 'object' || payload === null) return undefined;
  if (typeof (payload as { method?: unknown }).method !== 'string') return undefined;
  return { prefix, payload: payload as EditorPayload };
}

/** The editor page for a language: "index.html" for English, else "index_<code>.html". */
export function editorPagePath(language: string): string {
  return language === 'en' ? 'app/maps/index.html' : `app/maps/index_${language}.html`;
}
