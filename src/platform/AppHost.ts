/** What the native host would do for the app: its address, restart, minimize and exit. */
export interface AppHost {
  /** The origin the app is served from, e.g. "http://127.0.0.1:4173". */
  readonly origin: string;
  /** Reloads the app from its start. */
  restart(): void;
  minimize(): void;
  exit(): void;
  /** Opens an address in the system browser. */
  openURL(url: string): void;
}
