import type { Permissions } from '../Permissions';

// A browser asks for the camera when the camera view opens; only a camera that the user has
// already blocked for the app counts as refused. Pictures the user picks may always be read.

export function createBrowserPermissions(): Permissions {
  return {
    async requestCamera() {
      try {
        const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
        return status?.state !== 'denied';
      } catch {
        return true;
      }
    },
    requestStorage: () => Promise.resolve(true),
  };
}
