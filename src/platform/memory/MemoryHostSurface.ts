import type { Appearance, ColorScheme } from '../Appearance';
import type { BootSplash } from '../BootSplash';
import { logErrorHandler, type ErrorHook, type GlobalErrorHandler } from '../ErrorHook';
import { NO_INSETS, type EdgeInsets, type SafeArea } from '../SafeArea';
import type { KeyboardFrame, SoftKeyboard } from '../SoftKeyboard';

export class MemoryBootSplash implements BootSplash {
  visible = true;
  hides = 0;
  hide(): void {
    this.visible = false;
    this.hides += 1;
  }
}

export class MemoryAppearance implements Appearance {
  scheme: ColorScheme | null = null;
  barColor: string | undefined;
  setColorScheme(scheme: ColorScheme, barColor?: string): void {
    this.scheme = scheme;
    this.barColor = barColor;
  }
  getColorScheme(): ColorScheme | null {
    return this.scheme;
  }
  /** The declared font faces by id. */
  readonly fontFaces = new Map<string, string>();
  /** The font families loaded ahead, in the order asked. */
  readonly loadedFonts: string[] = [];
  loadFonts(families: readonly string[]): Promise<void> {
    this.loadedFonts.push(...families);
    return Promise.resolve();
  }
  addFontFaces(id: string, rules: string): void {
    if (!this.fontFaces.has(id)) this.fontFaces.set(id, rules);
  }
  /** The picture each class shows, by class. */
  readonly classImages = new Map<string, string>();
  setClassImage(className: string, address: string): void {
    this.classImages.set(className, address);
  }
}

/** The error hook of a test: `raise` plays an uncaught error. */
export class MemoryErrorHook implements ErrorHook {
  private handler: GlobalErrorHandler = logErrorHandler;
  getGlobalHandler(): GlobalErrorHandler {
    return this.handler;
  }
  setGlobalHandler(handler: GlobalErrorHandler): void {
    this.handler = handler;
  }
  report(error: unknown, isFatal: boolean): void {
    this.handler(error, isFatal);
  }
  raise(error: unknown, isFatal = true): void {
    this.report(error, isFatal);
  }
}

export class MemorySafeArea implements SafeArea {
  private current: EdgeInsets = NO_INSETS;
  private readonly listeners = new Set<(insets: EdgeInsets) => void>();
  insets(): EdgeInsets {
    return this.current;
  }
  onChange(listener: (insets: EdgeInsets) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(insets: EdgeInsets): void {
    this.current = insets;
    for (const listener of [...this.listeners]) listener(insets);
  }
}

export class MemorySoftKeyboard implements SoftKeyboard {
  private current = 0;
  private readonly listeners = new Set<(height: number) => void>();
  private readonly frameListeners = new Set<(frame: KeyboardFrame) => void>();
  onFrameChange(listener: (frame: KeyboardFrame) => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }
  /** The keyboard moves to `frame`: its frame listeners hear it, then its height changes. */
  setFrame(frame: KeyboardFrame): void {
    for (const listener of [...this.frameListeners]) listener(frame);
    this.set(frame.height);
  }
  height(): number {
    return this.current;
  }
  onChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(height: number): void {
    this.current = height;
    for (const listener of [...this.listeners]) listener(height);
  }
}
