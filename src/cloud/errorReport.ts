import type { DeviceDetails } from '../platform/DeviceInfo';

export interface ErrorReportSource {
  os: string;
  appVersion: string;
  /** Absent when the device details cannot be read. */
  details?: DeviceDetails;
  path?: string;
  revision?: boolean;
}

/** The `location` of an error report: the app, then the device details, when known. */
export function errorLocation({ os, appVersion, details, path, revision }: ErrorReportSource): string {
  const app = `${os}NV - ${appVersion}`;
  if (!details) return app;
  return (
    `${app} Brand: ${details.brand}; DeviceID: ${details.deviceId}; System version: ${details.systemVersion}` +
    `; Model: ${details.model}; Path: ${path ?? ''}; Revision: ${revision ? 'true' : 'false'};`
  );
}
