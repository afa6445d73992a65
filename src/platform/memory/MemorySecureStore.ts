/*
 * Holds keyed secrets in a Map and a single generic credential in a separate field, so resetting
 * the credential leaves the keyed items alone. Fault checks come before every read or change.
 */
import type { GenericCredentials, SecureStore } from '../SecureStore';
import { Faults } from './Faults';

/** The secure store in memory. Failure switches: "getItem", "setItem", "removeItem", "reset". */
export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  generic: GenericCredentials | null = null;
  readonly faults = new Faults();

  async getItem(key: string): Promise<string | null> {
    this.faults.check('getItem', key);
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.faults.check('setItem', key);
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.faults.check('removeItem', key);
    this.items.delete(key);
  }

  async getGenericCredentials(): Promise<GenericCredentials | null> {
    // Shares the "getItem" switch with keyed reads, passing "generic" where they pass the key.
    this.faults.check('getItem', 'generic');
    return this.generic;
  }

  async setGenericCredentials(credentials: GenericCredentials): Promise<void> {
    this.faults.check('setItem', 'generic');
    // Stores a shallow copy, so later changes to the caller's object do not alter the saved
    // credentials.
    this.generic = { ...credentials };
  }

  async resetGenericCredentials(): Promise<void> {
    this.faults.check('reset');
    this.generic = null;
  }
}
