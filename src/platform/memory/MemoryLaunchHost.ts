import type {
  LaunchHost,
  LaunchNotification,
  LaunchProperties,
  LaunchPushMessage,
  LoadMapRequest,
} from '../LaunchHost';

/** A host whose launch a test sets up, and that raises "LOAD_MAP" when the test asks. */
export class MemoryLaunchHost implements LaunchHost {
  properties: LaunchProperties = {};
  notification: LaunchNotification | null = null;
  pushMessage: LaunchPushMessage | null = null;
  /** Makes the launch queries fail. */
  failQueries = false;
  private readonly listeners = new Set<(request: LoadMapRequest) => void>();

  launchProperties(): LaunchProperties {
    return this.properties;
  }

  onLoadMap(listener: (request: LoadMapRequest) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Raises "LOAD_MAP" as the host would. */
  loadMap(request: LoadMapRequest): void {
    for (const listener of [...this.listeners]) listener(request);
  }

  async initialNotification(): Promise<LaunchNotification | null> {
    if (this.failQueries) throw new Error('notification query failed');
    return this.notification;
  }

  async initialPushMessage(): Promise<LaunchPushMessage | null> {
    if (this.failQueries) throw new Error('push query failed');
    return this.pushMessage;
  }
}
