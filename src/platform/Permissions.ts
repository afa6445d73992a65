/** The device permissions that picture work asks for. */
export interface Permissions {
  /** Asks for the camera; true when it may be used. */
  requestCamera(): Promise<boolean>;
  /** Asks to read the device's pictures; true when they may be read. */
  requestStorage(): Promise<boolean>;
}
