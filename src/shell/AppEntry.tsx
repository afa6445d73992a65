import { Component, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { LaunchProperties } from '../platform/LaunchHost';
import { getPlatform } from '../platform/Platform';
import { AlertHost } from '../ui/AlertHost';
import { FlashHost } from '../ui/FlashHost';
import { KeyboardProvider } from '../ui/KeyboardProvider';
import { SafeAreaProvider } from '../ui/SafeAreaProvider';
import { App } from './App';

/** The name under which the root is registered; also the app's display name. */
export const APP_NAME = 'Nodavel';

/** A component that failed to draw is a fatal error: the global handler shows its alert. */
class FatalErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    getPlatform().errors.report(error, true);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The gesture root: it fills the screen and keeps the browser's own gestures off the app. */
function GestureRoot({ children }: { children: ReactNode }) {
  return <div className="gesture-root">{children}</div>;
}

/** Android's keyboard controller: the app's own keyboard handling lives in the screens. */
function KeyboardHandlerWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The registered root: the platform roots around `App`, with the alert and flash-message hosts. */
export function AppRoot(props: LaunchProperties) {
  const android = getPlatform().device.os === 'android';
  const root = (
    <FatalErrorBoundary>
      <App {...props} />
    </FatalErrorBoundary>
  );
  return (
    <SafeAreaProvider initialMetrics={getPlatform().safeArea.insets()}>
      <GestureRoot>
        {android ? (
          <KeyboardProvider>
            <KeyboardHandlerWrapper>{root}</KeyboardHandlerWrapper>
          </KeyboardProvider>
        ) : (
          root
        )}
        <FlashHost />
        <AlertHost />
      </GestureRoot>
    </SafeAreaProvider>
  );
}

/**
 * Draws the app into `container` with the launch properties, which pass through unchanged. The
 * first drawing is rendered in one task, as an ordinary update (the boot splash shows until it
 * commits): rendered as a transition, in slices with the page's turn between them, it took half
 * as long again, the page drawing frames of the unchanged splash in between.
 */
export function registerRootComponent(container: HTMLElement, props: LaunchProperties): void {
  container.ownerDocument.title = APP_NAME;
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <AppRoot {...props} />
    </StrictMode>,
  );
}
