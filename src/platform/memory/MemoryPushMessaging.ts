/*
 * Simulates push messaging with plain fields for state and one listener set per kind of event.
 * App-facing calls read or update those fields, while receive, open and refreshToken push events
 * synchronously to whoever is subscribed at that moment. Nothing is queued, so an event raised
 * before a listener registers is lost to it.
 */
import type { NotificationPermission, PushMessage, PushMessaging } from '../PushMessaging';

/** Push messages in memory: the permission's answer, the token and the messages are set by tests. */
export class MemoryPushMessaging implements PushMessaging {
  permission: NotificationPermission = 'default';
  /** What the permission question answers. */
  answer: NotificationPermission = 'granted';
  token = 'memory-push-token';
  failToken = false;
  /**
   * Rejects permissionStatus only; requestPermission ignores it.
   */
  failStatus = false;
  permissionRequests = 0;
  readonly topics: string[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async permissionStatus(): Promise<NotificationPermission> {
    if (this.failStatus) throw new Error('the permission could not be read');
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests += 1;
    // Only an undecided permission takes the answer. Once it is "granted", a later request returns
    // "granted" even if answer has changed, though the request is still counted.
    if (this.permission === 'default') this.permission = this.answer;
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.failToken) throw new Error('no push token');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** A message that arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    // Walks the live set, so a listener removed by an earlier one during delivery is skipped.
    for (const listener of this.messageListeners) listener(message);
  }

  /** A message whose system notification the user pressed. */
  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken from its callback already gets
    // the new token.
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
}
