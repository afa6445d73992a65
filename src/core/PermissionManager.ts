import { getPlatform } from '../platform/Platform';

/** The device permissions that picture work needs, asked of the platform each time. */
export const PermissionManager = {
  /** Asks for the camera; true when it is granted. */
  hasAccessToCamera(): Promise<boolean> {
    return getPlatform().permissions.requestCamera();
  },
  /** Asks to read the device's pictures; true when it is granted. */
  hasAccessToStorage(): Promise<boolean> {
    return getPlatform().permissions.requestStorage();
  },
};
