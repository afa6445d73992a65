import { useContext, useEffect, useState } from 'react';
import { Server } from '../cloud/Server';
import { serverURL } from '../core/AppUtils';
import { getPlatform } from '../platform/Platform';
import { selectPreviewNdvPath } from '../state/fileReducer';
import { useAppSelector } from '../state/hooks';
import { Storage } from '../storage/Storage';
import { Icon } from '../ui/Icon';
import { QuietGateContext } from './scrollQuiet';
import type { ViewItem } from './viewItems';
import './LazyMapPreviewImage.css';

export interface LazyMapPreviewImageProps {
  item: ViewItem;
  onlineMap?: boolean;
  refreshDate?: number | null;
}

/** Where the item's preview file is, or null when it has none. */
function previewFileOf(item: ViewItem, onlineMap: boolean | undefined): string | null {
  if (onlineMap) return item.id === undefined ? null : Storage.getPreviewUrl(String(item.id));
  return item.path ? Storage.getPreviewUrlForMapPath(item.path) : null;
}

/**
 * The addresses of previews already shown, by preview file and version: a cell that scrolls back
 * into view, or a map shown again, gets its picture at once instead of reading the file again.
 * A file's older version is forgotten when a newer one is read.
 */
const shownUrls = new Map<string, { key: string; url: string | null }>();
const pendingUrls = new Map<string, Promise<string | null>>();

function knownUrl(file: string, key: string): string | null | undefined {
  const known = shownUrls.get(file);
  return known?.key === key ? known.url : undefined;
}

function loadUrl(file: string, key: string): Promise<string | null> {
  let pending = pendingUrls.get(key);
  if (!pending) {
    pending = Storage.getDisplayUrl(file).then(
      (url) => url,
      () => null,
    );
    pendingUrls.set(key, pending);
    void pending.then((url) => {
      pendingUrls.delete(key);
      shownUrls.set(file, { key, url });
    });
  }
  return pending;
}

/** The version of a preview file that a cell shows: its file, the list's refresh, the last write and the map's date. */
function previewKey(
  file: string | null,
  item: ViewItem,
  refreshDate: number | null | undefined,
  writtenStamp: number,
): string {
  return `${file ?? ''}|${refreshDate ?? ''}|${writtenStamp}|${item.mTime ?? ''}`;
}

/**
 * Starts reading the previews of maps whose cells are about to be drawn, so that the cells show
 * their pictures from their first drawing instead of drawing again once each file is read.
 * Completes when all are read.
 */
export function preloadPreviews(
  items: readonly ViewItem[],
  onlineMap: boolean | undefined,
  refreshDate: number | null | undefined,
): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const item of items) {
    if (item.source) continue;
    const file = previewFileOf(item, onlineMap);
    if (!file) continue;
    const key = previewKey(file, item, refreshDate, 0);
    if (knownUrl(file, key) === undefined) loads.push(loadUrl(file, key));
  }
  return Promise.all(loads).then(() => undefined);
}

/** The stamp of the service previews that nothing else dates: one for the whole run. */
let firstServiceStamp: number | null = null;

/**
 * The version of a cloud map's picture that the service's preview address names: a preview
 * written for the map on this device, else the list's refresh (each listing asks for the pictures
 * anew), else the map's modified time, else one stamp for the whole run. A cell drawn again with
 * nothing new asks for the same address, and the picture comes from the cache.
 */
function serviceStamp(item: ViewItem, refreshDate: number | null | undefined, writtenStamp: number): number {
  if (writtenStamp) return writtenStamp;
  if (refreshDate) return refreshDate;
  if (typeof item.mTime === 'number' && item.mTime > 0) return item.mTime;
  firstServiceStamp ??= getPlatform().clock.now();
  return firstServiceStamp;
}

/** Whether a user is signed in; false before the cloud client exists. */
function signedIn(): boolean {
  return typeof Server?.isUserAuthenticated === 'function' && Server.isUserAuthenticated();
}

/**
 * A cloud map's reachability and whether its stored copy exists: a map that is neither is drawn
 * dimmed, as it cannot be opened. Until the answers come both count as true.
 */
function useCloudAvailability(
  item: ViewItem,
  onlineMap: boolean | undefined,
): { reachable: boolean; available: boolean } {
  const [reachable, setReachable] = useState<boolean>(() =>
    onlineMap ? typeof Server?.isConnected !== 'function' || Server.isConnected() !== false : true,
  );
  const [stored, setStored] = useState(true);
  const gate = useContext(QuietGateContext);
  const id = item.id;
  useEffect(() => {
    if (!onlineMap) return;
    let live = true;
    const off = getPlatform().http.reachability.subscribe((state) => {
      if (live) setReachable(state.isInternetReachable !== false);
    });
    const cancel = gate.whenQuiet(() =>
      Storage.isOnlineMapDownloaded({ id }).then(
        (exists) => live && setStored(exists),
        () => undefined,
      ),
    );
    return () => {
      live = false;
      cancel();
      off();
    };
  }, [onlineMap, id, gate]);
  return { reachable, available: !onlineMap || reachable || stored };
}

/**
 * The picture of a map cell: a built-in picture, else the map's preview (for a cloud map, the
 * service's preview when the device has none), else a placeholder. It reloads when a new preview
 * is written for its map, and a cloud map tries its pictures again when the list is refreshed.
 */
export function LazyMapPreviewImage({ item, onlineMap, refreshDate }: LazyMapPreviewImageProps) {
  const written = useAppSelector(selectPreviewNdvPath);
  const writtenStamp =
    written && (written.path === item.path || (item.id !== undefined && written.itemId === String(item.id)))
      ? (written.timeStamp ?? 0)
      : 0;
  const file = item.source ? null : previewFileOf(item, onlineMap);
  // A device map's date counts too: a preview written while no cell showed it is read again.
  const key = previewKey(file, item, refreshDate, writtenStamp);
  const [loaded, setLoaded] = useState<{ key: string; url: string | null }>({ key: '', url: null });
  // The addresses of pictures that failed to load: a file read while it was still being written
  // fails, and the next read of it (a new address) is shown again.
  const [failedUrls, setFailedUrls] = useState<ReadonlySet<string>>(() => new Set());
  const { reachable, available } = useCloudAvailability(item, onlineMap);
  const known = file ? knownUrl(file, key) : null;
  const gate = useContext(QuietGateContext);

  useEffect(() => {
    if (!file || known !== undefined) return;
    let live = true;
    const cancel = gate.whenQuiet(
      () =>
        void loadUrl(file, key).then((shown) => {
          if (live) setLoaded({ key, url: shown });
        }),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [file, key, known, gate]);

  // While a newer version loads, the one shown last stays.
  const local =
    item.source ??
    (file
      ? known !== undefined
        ? known
        : loaded.key === key
          ? loaded.url
          : (shownUrls.get(file)?.url ?? null)
      : null);
  const localLoaded = item.source !== undefined || !file || known !== undefined || loaded.key === key;
  const localFailed = local !== null && failedUrls.has(local);
  // A cloud map without a picture of its own on the device: the service's, while signed in and
  // the service can be reached.
  const service =
    onlineMap &&
    reachable &&
    !item.source &&
    item.id !== undefined &&
    localLoaded &&
    (local === null || localFailed) &&
    signedIn()
      ? `${serverURL()}/preview/map/${encodeURIComponent(String(item.id))}?t=${serviceStamp(item, refreshDate, writtenStamp)}`
      : null;
  const url = service ?? (localFailed ? null : local);
  const failed = url !== null && failedUrls.has(url);

  return (
    <div
      className={`map-preview${item.selected ? ' map-preview-selected' : ''}`}
      data-testid="map-preview"
      style={available ? undefined : { opacity: 0.3 }}
    >
      {url && !failed ? (
        <img
          className="map-preview-image"
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailedUrls((failed) => new Set(failed).add(url))}
        />
      ) : (
        <span className="map-preview-placeholder" data-testid="map-preview-placeholder" />
      )}
      {item.selected ? (
        <span className="map-preview-check">
          <Icon type="MaterialCommunityIcons" name="check" size={16} color="#FFFFFF" />
        </span>
      ) : null}
    </div>
  );
}
