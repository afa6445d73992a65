/** The splash screen that shows while the app starts, until the app hides it. */
export interface BootSplash {
  hide(): void;
  readonly visible: boolean;
}
