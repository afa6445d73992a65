import type { NavigatorCore } from './NavigatorCore';
import type { NavigationAction, NavigatorState, Params, ResetState, Route } from './navigationTypes';

/** A handle on a container's outermost navigator, for code that lives outside every screen. */
export class NavigationContainerRef {
  private root: NavigatorCore | undefined;
  private readyListeners = new Set<() => void>();

  /** Set by the container when its outermost navigator mounts or goes. */
  attach(root: NavigatorCore | undefined): void {
    this.root = root;
    if (root) for (const listener of [...this.readyListeners]) listener();
  }

  isReady(): boolean {
    return this.root !== undefined;
  }

  /** Calls `listener` each time the container's navigator is ready. */
  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  /** Runs an action on the outermost navigator; false when it is not ready or nothing took it. */
  dispatch(action: NavigationAction): boolean {
    return this.root?.dispatch(action) ?? false;
  }

  navigate(name: string, params?: Params): boolean {
    return this.dispatch({ type: 'NAVIGATE', name, params });
  }

  goBack(): boolean {
    return this.root?.handleBack() ?? false;
  }

  canGoBack(): boolean {
    const root = this.root;
    if (!root) return false;
    const leaf = root.focusedLeaf();
    return leaf.canGoBack();
  }

  reset(state: ResetState): boolean {
    return this.dispatch({ type: 'RESET', state });
  }

  getRootState(): NavigatorState | undefined {
    return this.root?.getState();
  }

  /** The focused route of the deepest focused navigator of the container. */
  getCurrentRoute(): Route | undefined {
    const leaf = this.root?.focusedLeaf();
    const state = leaf?.getState();
    return state?.routes[state.index];
  }
}

export function createNavigationContainerRef(): NavigationContainerRef {
  return new NavigationContainerRef();
}
