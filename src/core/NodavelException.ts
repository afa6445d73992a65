/**
 * An error that carries a fault code of the cloud service or of the app beside its message.
 * Handlers test the type first (`isNodavelException`), then compare `faultCode` as text.
 */
export class NodavelException extends Error {
  readonly faultCode: string | undefined;

  constructor(message: string, faultCode?: string) {
    super(message);
    this.name = 'NodavelException';
    this.faultCode = faultCode;
  }
}

export function isNodavelException(failure: unknown): failure is NodavelException {
  return failure instanceof NodavelException;
}

/**
 * The fault code of a failure when it is a `NodavelException` with a code; every other
 * failure (texts, other errors, transport records, raw replies) gives undefined.
 */
export function faultCodeOf(failure: unknown): string | undefined {
  return isNodavelException(failure) ? failure.faultCode : undefined;
}

/** True when the failure is a `NodavelException` whose code equals `code` as text. */
export function hasFaultCode(failure: unknown, code: string): boolean {
  const found = faultCodeOf(failure);
  return typeof found === 'string' && found === code;
}
