import { configureStore, type Middleware, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { rootReducer, type AppState, type PreloadedAppState } from './rootReducer';
import { storeMiddleWare } from './storeMiddleWare';
import { emptyStoreServices, type StoreServices } from './storeServices';

export interface AppStoreOptions {
  /** Given to function actions as their third argument. */
  services?: StoreServices;
  /** The layer between function actions and the slices; `storeMiddleWare` unless a test gives another. */
  bridge?: Middleware<unknown, AppState>;
}

/**
 * The application state store. A dispatched value passes two layers before the slices: a function
 * is run (with dispatch, the state reader and the services) and goes no further; anything else goes
 * on to the editor bridge, which passes it to the slices.
 */
export function createAppStore(preloadedState?: PreloadedAppState, options: AppStoreOptions = {}) {
  const { services = emptyStoreServices, bridge = storeMiddleWare } = options;
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: services },
        // Payloads may carry callbacks (a preview's onFinish), and nothing else belongs between
        // the two layers.
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      }).concat(bridge),
    devTools: import.meta.env.DEV,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, AppState, StoreServices, UnknownAction>;
export type { AppState, PreloadedAppState };
