import { getPlatform } from '../platform/Platform';

/** Moves the app to the background without ending it. */
export function minimizeApp(): void {
  getPlatform().host.minimize();
}
