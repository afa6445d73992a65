import type { Permissions } from '../Permissions';

/**
 * The camera's permission as the browser reports it (only one refused for good counts as
 * refused: the browser asks itself when the camera is first used); files are always readable.
 */
export function createBrowserPermissions(): Permissions {
  return {
    async request(kind) {
      if (kind !== 'camera') return true;
      try {
        const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
        return status.state !== 'denied';
      } catch {
        return true;
      }
    },
  };
}
