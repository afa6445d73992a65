import { render, type RenderOptions } from '@testing-library/react';
import type { PropsWithChildren, ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  createAppStore,
  type AppStore,
  type AppStoreOptions,
  type PreloadedAppState,
} from '../src/state/store';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'queries' | 'wrapper'> {
  /** Starting values for some slices of a fresh store. */
  preloadedState?: PreloadedAppState;
  /** The services and bridge of a fresh store. */
  storeOptions?: AppStoreOptions;
  /** A store the test built itself; `preloadedState` and `storeOptions` are then not used. */
  store?: AppStore;
}

/** Renders a component inside the app's store, and gives the test that store with the result. */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const {
    preloadedState,
    storeOptions,
    store = createAppStore(preloadedState, storeOptions),
    ...renderOptions
  } = options;
  function Wrapper({ children }: PropsWithChildren) {
    return <Provider store={store}>{children}</Provider>;
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
