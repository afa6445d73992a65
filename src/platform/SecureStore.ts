/** A user name and secret kept in the store's one generic slot. */
export interface GenericCredentials {
  username: string;
  password: string;
}

/**
 * The platform's secure credential store: texts kept encrypted at rest, under a key that never
 * leaves the platform. Keyed entries stay until they are removed; the generic slot is cleared
 * at sign-out.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getGenericCredentials(): Promise<GenericCredentials | null>;
  setGenericCredentials(credentials: GenericCredentials): Promise<void>;
  resetGenericCredentials(): Promise<void>;
}
