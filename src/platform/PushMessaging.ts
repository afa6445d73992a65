/** Whether the app may show notifications: asked once, then remembered by the system. */
export type NotificationPermission = 'granted' | 'denied' | 'default';

/** One push message: a notification part to show, and data for the app. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/**
 * Push messages from the cloud service: a token that names this device, topics, messages that
 * arrive while the app runs, and messages whose notification the user pressed.
 */
export interface PushMessaging {
  permissionStatus(): Promise<NotificationPermission>;
  /**
   * Asks the user. Where the system lets the app ask only right after a tap, the question waits
   * for the next one, and `reason` (why the app asks) shows meanwhile.
   */
  requestPermission(reason?: string): Promise<NotificationPermission>;
  /** The device's token; fails when push messages cannot be had. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification was pressed while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}
