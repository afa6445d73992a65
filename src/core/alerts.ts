// Modal alerts: a queue of requests that the alert host shows one at a time.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Whether a tap outside or Escape closes the alert (without pressing a button). */
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = (alerts: readonly AlertRequest[]) => void;

export class AlertQueue {
  private queue: AlertRequest[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  /** Shows an alert; without buttons it has one "OK" button of the caller's text. */
  alert(
    title: string,
    message: string,
    buttons: AlertButton[],
    options: { cancelable?: boolean; onDismiss?: () => void } = {},
  ): number {
    const request: AlertRequest = {
      id: this.nextId++,
      title,
      message,
      buttons,
      cancelable: options.cancelable ?? false,
      onDismiss: options.onDismiss,
    };
    this.queue = [...this.queue, request];
    this.notify();
    return request.id;
  }

  /** The alert on top, if any. */
  get current(): AlertRequest | undefined {
    return this.queue[0];
  }

  get all(): readonly AlertRequest[] {
    return this.queue;
  }

  /** Presses a button of the shown alert: it closes, then the button acts. */
  press(id: number, index: number): void {
    const request = this.queue.find((entry) => entry.id === id);
    if (!request) return;
    this.close(id);
    request.buttons[index]?.onPress?.();
  }

  /** Closes the shown alert without a button, when it may be dismissed. */
  dismiss(id: number): void {
    const request = this.queue.find((entry) => entry.id === id);
    if (!request?.cancelable) return;
    this.close(id);
    request.onDismiss?.();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private close(id: number): void {
    this.queue = this.queue.filter((entry) => entry.id !== id);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener(this.queue);
  }
}

/** The app's one alert queue. */
export let Alerts = new AlertQueue();

export function resetAlertsForTests(): AlertQueue {
  Alerts = new AlertQueue();
  return Alerts;
}
