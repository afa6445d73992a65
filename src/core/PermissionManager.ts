import { getPlatform } from '../platform/Platform';

/**
 * The camera and storage permissions, asked of the device again at every call (its dialog shows
 * only while the permission is neither granted nor refused for good). Neither call fails.
 */
export const PermissionManager = {
  hasAccessToCamera(): Promise<boolean> {
    return getPlatform()
      .permissions.request('camera')
      .catch(() => false);
  },
  hasAccessToStorage(): Promise<boolean> {
    return getPlatform()
      .permissions.request('storage')
      .catch(() => false);
  },
};
