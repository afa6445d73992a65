// Fault codes of the cloud service and of the app's own checks. Codes are texts and are
// compared as texts; only TWO_FACTOR_REQUIRED is compared, as a number, with an HTTP status.
export const ErrorMapping = {
  MAP_LIMIT: '100',
  UPLOAD_GENERAL_ERROR: '102',
  ACCESS_DENIED: '104',
  MODEL_DIFFERENCES: '105',
  UPLOAD_SPACE_EXCEEDED: '107',
  MAP_NOT_FOUND: '404',
  INVALID_CREDENTIALS: '405',
  AI_INSUFFICIENT_CREDITS: '412',
  CREATE_AI_ERROR_FILTERED_CONTENT: '413',
  TWO_FACTOR_REQUIRED: '428',
} as const;

export type FaultCode = (typeof ErrorMapping)[keyof typeof ErrorMapping];

/** True when an HTTP status asks for the second sign-in factor. */
export function isTwoFactorStatus(status: number): boolean {
  return status === Number(ErrorMapping.TWO_FACTOR_REQUIRED);
}
