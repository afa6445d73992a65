/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'storage';

export interface Permissions {
  /**
   * Asks for the permission (the system's dialog shows only when it is neither granted nor
   * refused for good) and answers whether it is granted; never fails.
   */
  request(kind: PermissionKind): Promise<boolean>;
}
