import type { TimerHandle } from '../Clock';
import type { LocalNotificationRequest, LocalNotifications } from '../LocalNotifications';
import type { MemoryClock } from './MemoryClock';

/**
 * Local notifications on the fake clock: a scheduled one is "shown" when the clock reaches its
 * time; `launch()` shows those already due, as a new start would; `press(id)` presses one.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  /** Every notification shown, in order. */
  readonly shown: LocalNotificationRequest[] = [];
  failSchedule = false;
  private readonly entries = new Map<string, LocalNotificationRequest>();
  private readonly timers = new Map<string, TimerHandle>();
  private readonly listeners = new Set<(id: string) => void>();

  constructor(private readonly clock: MemoryClock) {}

  async schedule(request: LocalNotificationRequest): Promise<string> {
    if (this.failSchedule) throw new Error('the notification could not be scheduled');
    this.drop(request.id);
    this.entries.set(request.id, { ...request });
    this.timers.set(
      request.id,
      this.clock.setTimeout(() => this.show(request.id), request.time - this.clock.now()),
    );
    return request.id;
  }

  async cancel(id: string): Promise<void> {
    this.drop(id);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.entries.keys()]) this.drop(id);
  }

  async scheduled(): Promise<LocalNotificationRequest[]> {
    return [...this.entries.values()].sort((a, b) => a.time - b.time);
  }

  onPress(listener: (id: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Presses the notification of this id while the app runs. */
  press(id: string): void {
    for (const listener of this.listeners) listener(id);
  }

  /** Shows every scheduled notification whose time has passed, as at a launch. */
  launch(): void {
    for (const entry of [...this.entries.values()]) if (entry.time <= this.clock.now()) this.show(entry.id);
  }

  private show(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.drop(id);
    this.shown.push(entry);
  }

  private drop(id: string): void {
    this.clock.clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.entries.delete(id);
  }
}
