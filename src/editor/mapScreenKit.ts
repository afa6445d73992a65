import type { TimerHandle } from '../platform/Clock';
import type { AppStore, AppThunk } from '../state/store';
import type { StorageService } from '../storage/Storage';
import type { Navigation } from '../ui/navigation/navigationTypes';
import type { MapDialogHost } from './mapDialogs';
import type { MapRouteParams } from '../ui/navigation/MapRouteParams';
import type { MapNotifications, MapRating } from './mapServices';
import type { MapView, MapViewServer } from './MapView';
import type { ScreenSignals } from '../platform/ScreenSignals';
import type { MapTabHold } from './MapTabHold';

/**
 * What the map screen's parts (opening, leaving and saving, copies, messages) share: the screen
 * itself for what it shows, the services it was built with, and its timers, which stop when the
 * screen is taken off.
 */
export interface MapScreenKit {
  readonly screen: MapView;
  readonly params: MapRouteParams;
  readonly navigation: Navigation | undefined;
  readonly store: AppStore;
  readonly storage: StorageService;
  readonly server: MapViewServer;
  readonly notifications: MapNotifications;
  readonly rating: MapRating;
  readonly signals: ScreenSignals;
  readonly dialogs: MapDialogHost;
  /** The open map's file, held against the app's other tabs. */
  readonly tabHold: MapTabHold;
  dispatch(action: Parameters<AppStore['dispatch']>[0] | AppThunk): void;
  /** The view slice of the store, read now. */
  view(): ReturnType<AppStore['getState']>['viewReducer'];
  later(run: () => void, ms: number): TimerHandle;
  cancel(handle: TimerHandle | undefined): void;
  wait(ms: number): Promise<void>;
  /** Sends the page a method, with a value when there is one. */
  post(method: string, value?: unknown): void;
  isMounted(): boolean;
  setFilePath(path: string): void;
  setMapLoaded(loaded: boolean): void;
}
