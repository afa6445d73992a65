/*
 * Hosts one map screen for a route and reacts to bus requests to open another map or close this
 * one. A swap closes and saves the shown map, takes its screen down, shows a spinner and after a
 * delay pushes the next map as a new route. The host below stays mounted but inactive, ignoring
 * the bus until it gets focus again and, after the same delay, draws its own map anew. State
 * drives the drawing, while a ref holds the same active flag for the listeners.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Server } from '../cloud/Server';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import type { OpenMapRequest } from '../core/AppEvent';
import { getErrorData } from '../core/AppUtils';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { Storage } from '../storage/Storage';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { unlessBackPressed } from '../ui/backOut';
import { MAP_SWAP_DELAY_MS } from './editorTimes';
import { allowedMapPath, LINKED_CLOUD_MAP_TITLE } from './mapFileNames';
import { readMapRouteParams, type MapRouteParams } from '../ui/navigation/MapRouteParams';
import type { MapView } from './MapView';
import { MapViewScreen } from './MapViewScreen';
import './mapScreen.css';

export interface MapProps extends ScreenProps {
  /** Leaving the map ends the app (a map opened from outside with an access token). */
  exitAtBack?: boolean;
}

/** The address of a cloud map's page at the service. */
export function cloudMapPage(mapGUID: string): string {
  // Encoding keeps the id in one path segment: "a/b" becomes "a%2Fb".
  return `/mindmap/${encodeURIComponent(mapGUID)}`;
}

/** The folders a map named by map content may lie in: the maps folder and the app's own. */
function allowedFolders(): string[] {
  return [Storage.getLocalFilesPath(), Storage.getOnlineFilePath(), Storage.getAssignmentsFilePath()];
}

/**
 * The route "Map": shows one map screen for the route's parameters, and swaps it for another
 * map when the bus asks ("openMap", "openNotificationMap", "closeCurrentMap").
 */
export function Map({ navigation, route, exitAtBack }: MapProps) {
  const params = useMemo(() => readMapRouteParams(route.params), [route.params]);
  const [active, setActive] = useState(true);
  const [loading, setLoading] = useState(false);
  const screen = useRef<MapView | null>(null);
  // The bus listeners are registered once per navigation object and would see an old value of the
  // state. The ref gives them the present one, and code below sets it directly when it cannot wait
  // for a render.
  const activeNow = useRef(active);
  useEffect(() => {
    activeNow.current = active;
  }, [active]);

  useEffect(() => {
    const { clock } = getPlatform();
    const timers = new Set<TimerHandle>();
    let live = true;
    // Each pending handle is kept until it fires, so unmounting can clear it.
    const later = (run: () => void) => {
      const handle = clock.setTimeout(() => {
        timers.delete(handle);
        if (live) run();
      }, MAP_SWAP_DELAY_MS);
      timers.add(handle);
    };

    /** Closes and saves the map on screen, then takes its screen down; false when the save failed. */
    const closeShown = async (): Promise<boolean> => {
      const view = screen.current;
      if (!view) return false;
      await view.closeMap();
      try {
        // Only a successful save lets the caller take the screen down. On failure the stored map
        // model is kept too, so the user can go on with the open map.
        await view.saveMap();
      } catch (error) {
        console.warn('the open map was not saved; it stays open', getErrorData(error));
        return false;
      }
      Storage.setMapModel(null);
      return true;
    };

    const swap = async (next: MapRouteParams) => {
      if (!screen.current) return;
      // live is read again after the wait, because the host may have been unmounted while the map
      // was closing and saving.
      if (!(await closeShown()) || !live) return;
      setActive(false);
      setLoading(true);
      // Set at once, not through the effect, so a request arriving before the next render is
      // already ignored.
      activeNow.current = false;
      later(() => {
        setLoading(false);
        navigation.push('Map', next);
      });
    };

    const onOpenMap = (request: OpenMapRequest) => {
      if (!activeNow.current) return;
      if ('path' in request) {
        // The path comes from map content, so it must lie in an allowed folder. The title and path
        // used from here on are those of the check's result.
        const allowed = allowedMapPath(request.path, allowedFolders());
        if (!allowed) {
          console.warn('a map outside the app folders was not opened');
          return;
        }
        void swap({ title: allowed.title, path: allowed.path });
        return;
      }
      const { mapGUID } = request;
      const userId = Storage.getSetting<string | number>('userID');
      // Missing and empty both count as signed out; a numeric 0 would count as a user.
      if (userId === undefined || userId === '') {
        Server.openNodavelURL(cloudMapPage(mapGUID));
        return;
      }
      // The flag goes up before the download and comes down in both handlers, also when the user
      // cancels with back.
      EventDispatcher.dispatchEvent('updateLoadingState', true);
      unlessBackPressed(
        Server.openOnlineItem(Storage.getOnlineFilePath(), mapGUID, userId),
        Strings.openingCancelled,
      ).then(
        (opened) => {
          EventDispatcher.dispatchEvent('updateLoadingState', false);
          if (opened.cancelled) return;
          void swap({ title: LINKED_CLOUD_MAP_TITLE, id: mapGUID, path: opened.value, onlineMap: true });
        },
        (error: unknown) => {
          // This handler covers only a failed opening, not an error thrown in the success handler
          // beside it. The cloud page in the browser is the fallback, and the shown map stays
          // open.
          console.warn('cloud map not opened', getErrorData(error));
          EventDispatcher.dispatchEvent('updateLoadingState', false);
          Server.openNodavelURL(cloudMapPage(mapGUID));
        },
      );
    };

    const onNotificationMap = (next: Record<string, unknown>) => {
      if (activeNow.current) void swap(readMapRouteParams(next));
    };

    const onCloseCurrentMap = () => {
      if (!activeNow.current || !screen.current) return;
      // No spinner and no timer here: with active and loading both false the host draws nothing
      // until it is focused again.
      void closeShown().then((closed) => {
        if (!closed || !live) return;
        activeNow.current = false;
        setActive(false);
      });
    };

    const offFocus = navigation.addListener('focus', () => {
      // Focus on a host that is already showing its map, such as a return from a screen pushed
      // over it, must not reload it.
      if (activeNow.current) return;
      setLoading(true);
      later(() => {
        activeNow.current = true;
        setActive(true);
        setLoading(false);
      });
    });
    EventDispatcher.addListener('openMap', onOpenMap);
    EventDispatcher.addListener('openNotificationMap', onNotificationMap);
    EventDispatcher.addListener('closeCurrentMap', onCloseCurrentMap);
    return () => {
      // Stops work that is still awaiting a save, which clearing the timers cannot reach.
      live = false;
      for (const handle of timers) clock.clearTimeout(handle);
      offFocus();
      EventDispatcher.removeListener('openMap', onOpenMap);
      EventDispatcher.removeListener('openNotificationMap', onNotificationMap);
      EventDispatcher.removeListener('closeCurrentMap', onCloseCurrentMap);
    };
  }, [navigation]);

  if (active) {
    return (
      <MapViewScreen
        params={params}
        navigation={navigation}
        exitAtBack={exitAtBack}
        onRef={(view) => (screen.current = view)}
      />
    );
  }
  if (loading) {
    return (
      <div className="map-host-busy" data-testid="map-host-busy">
        <ActivityIndicator size="large" color="#0094FF" label={Strings.map} />
      </div>
    );
  }
  return null;
}
