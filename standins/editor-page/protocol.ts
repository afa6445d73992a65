// The envelope both sides exchange: {prefix: "nodavel", payload: {method, value}}.
export const MESSAGE_PREFIX = 'nodavel';

export interface Payload {
  method: string;
  value?: unknown;
  [field: string]: unknown;
}

export interface Envelope {
  prefix: string;
  payload: Payload;
}

export function envelope(payload: Payload): Envelope {
  return { prefix: MESSAGE_PREFIX, payload };
}

/** Reads an envelope delivered as an object or as JSON text; anything else gives undefined. */
export function readEnvelope(data: unknown): Envelope | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const candidate = value as Partial<Envelope>;
  if (
    typeof candidate.prefix !== 'string' ||
    typeof candidate.payload !== 'object' ||
    candidate.payload === null
  )
    return undefined;
  if (typeof candidate.payload.method !== 'string') return undefined;
  return candidate as Envelope;
}
