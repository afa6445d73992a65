import {
  Activity,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { MapWebView } from '../bridge/MapWebView';
import { Server } from '../cloud/Server';
import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector, useAppStore } from '../state/hooks';
import {
  selectAiGeneratePopover,
  selectAudioPlayer,
  selectHyperlink,
  selectPresenter,
  selectShowSettings,
  selectViewLoading,
} from '../state/viewReducer';
import { Storage } from '../storage/Storage';
import { paletteOf } from '../ui/ThemeColors';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { useLayout, type LayoutEvent } from '../ui/useLayout';
import { useShownAfterFrame } from '../ui/useShownAfterFrame';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { selectBarLightness } from './editorSelectors';
import { AIGeneratingView, AiFilterContentError, AudioPlayerControler, MapSettings } from './laterScreens';
import { Hyperlink } from './Hyperlink';
import { SearchPanel } from './SearchPanel';
import { SynchronizationError } from './SynchronizationError';
import { EditorMenus } from './menus/EditorMenus';
import { Presenter } from './presenter/Presenter';
import { RevisionPresenterPlayer } from './presenter/RevisionPresenterPlayer';
import { MapFooterMenu } from './MapFooterMenu';
import { MapHeaderMenu } from './MapHeaderMenu';
import type { MapRouteParams } from '../ui/navigation/MapRouteParams';
import { mapNotifications, mapRating } from './mapServices';
import { MapView } from './MapView';
import { getScreenSignals } from './screenSignals';
import './mapScreen.css';

export interface MapViewScreenProps {
  params: MapRouteParams;
  /** The route's navigator; the review player gives none. */
  navigation?: Navigation;
  exitAtBack?: boolean;
  /** Called with the screen's logic when it is put on screen, and with null when taken off. */
  onRef?: (screen: MapView | null) => void;
}

const SPINNER_COLOR = '#0094FF';

/**
 * Editing bars kept built while the slides are edited. Hidden, they leave the screen at once by
 * style; their effects are taken down in a render that can wait, after the slide editor's first
 * frame.
 */
function KeptBars({ shown, children }: { shown: boolean; children: ReactNode }) {
  const settled = useDeferredValue(shown);
  return (
    <Activity mode={shown || settled ? 'visible' : 'hidden'}>
      <div className="map-screen-bars" hidden={!shown}>
        {children}
      </div>
    </Activity>
  );
}

/**
 * The map editor screen: the editor page with the bars, panels, dialogs and layers over it, in
 * its editing, read-only or presentation mode.
 */
export function MapViewScreen({ params, navigation, exitAtBack, onRef }: MapViewScreenProps) {
  const store = useAppStore();
  const [view] = useState(
    () =>
      new MapView({
        params,
        navigation,
        exitAtBack,
        onRef,
        store,
        storage: Storage,
        server: Server,
        notifications: mapNotifications(),
        rating: mapRating(),
        signals: getScreenSignals(),
      }),
  );
  useEffect(() => {
    view.mount();
    return () => view.unmount();
  }, [view]);
  const state = useSyncExternalStore(view.subscribe, view.getState);

  const darkTheme = useAppSelector(selectDarkTheme);
  const storeLoading = useAppSelector(selectViewLoading);
  const audioPlayer = useAppSelector(selectAudioPlayer);
  const showPresenter = useAppSelector((s) => Boolean(selectPresenter(s)));
  const editingSlides = useAppSelector((s) => selectPresenter(s)?.edit === true);
  const showSettings = useAppSelector(selectShowSettings);
  const searchPanel = useAppSelector((s) => s.viewReducer.searchPanel?.active ?? false);
  const aiGeneratePopover = useAppSelector(selectAiGeneratePopover);
  const lightness = useAppSelector(selectBarLightness);
  const hyperlink = useAppSelector((s) => Boolean(selectHyperlink(s)));

  useEffect(() => {
    if (hyperlink) view.onHyperlinkShown();
  }, [hyperlink, view]);
  useEffect(() => {
    if (getPlatform().device.os !== 'ios') return;
    getScreenSignals().setStatusBarStyle(view.getStatusBarColor(lightness ?? 1));
  }, [lightness, view]);

  const mode = state.readOnly
    ? 'readOnly'
    : !showPresenter && !state.showRevision
      ? 'editing'
      : 'presentation';
  const root = useRef<HTMLDivElement>(null);
  const onLayout = useCallback(
    (event: LayoutEvent) => {
      const layout = event.nativeEvent?.layout;
      if (layout) view.setFrame(layout);
    },
    [view],
  );
  // Kept on in every mode: the box does not change with it, and measuring it anew on the way
  // back from a presentation would lay the whole screen out inside that step.
  useLayout(root, onLayout);

  const palette = paletteOf(darkTheme);
  const busy = state.loading || storeLoading;
  const editing = mode === 'editing';
  const presenting = mode === 'presentation';
  // The editing bars stay built, hidden, while the slides are edited: taking them down as the
  // slide editor opens and building them again as it closes each cost more than a frame.
  const barsKept = editing || (presenting && editingSlides && !state.showRevision);
  const barsShown = useShownAfterFrame(editing);
  // The screen's state comes from an external store, whose updates render at once in one piece:
  // the menus and the footer that the end of loading builds are left to a deferred render, which
  // yields to the browser, while a start of loading takes them down at once.
  const loadingSettled = useDeferredValue(state.loading);
  const barsLoading = state.loading || loadingSettled;
  const webView = (
    <MapWebView
      onRef={view.setWebView}
      onMessage={view.onWebViewMessage}
      onLoadError={view.onPageLoadError}
    />
  );

  return (
    <div ref={root} className="map-screen" data-testid="map-screen" data-mode={mode}>
      <div className="map-screen-page">{webView}</div>
      {presenting ? state.showRevision ? <RevisionPresenterPlayer /> : <Presenter /> : null}
      {editing && hyperlink ? (
        <div className="map-hyperlink-layer" style={{ bottom: state.keyboardHeight }}>
          <Hyperlink />
        </div>
      ) : null}
      {barsKept ? (
        <KeptBars shown={barsShown}>
          {!hyperlink && !barsLoading && state.focused ? (
            <MapFooterMenu
              frame={state.frame}
              onlineMap={view.onlineMap}
              activeElement={state.activeElement}
            />
          ) : null}
        </KeptBars>
      ) : null}
      {!presenting && audioPlayer ? (
        <AudioPlayerControler readOnly={mode === 'readOnly' || undefined} />
      ) : null}
      {!presenting && searchPanel ? <SearchPanel /> : null}
      {editing ? <MapHeaderMenu activeElement={state.activeElement} loading={busy} /> : null}
      {mode === 'readOnly' ? <MapHeaderMenu loading={busy} readOnly /> : null}
      {barsKept ? (
        <KeptBars shown={barsShown}>
          {state.focused ? (
            <EditorMenus
              loading={barsLoading}
              onlineMap={view.onlineMap}
              darkTheme={darkTheme}
              navigation={navigation}
            />
          ) : null}
        </KeptBars>
      ) : null}
      {mode === 'readOnly' ? (
        <EditorMenus
          loading={barsLoading}
          onlineMap={view.onlineMap}
          darkTheme={darkTheme}
          navigation={navigation}
          readOnly
        />
      ) : null}
      {editing && showSettings ? <MapSettings /> : null}
      {editing && state.syncError ? (
        <SynchronizationError dismiss={view.onDismissSyncError} darkTheme={darkTheme} />
      ) : null}
      {editing && aiGeneratePopover ? (
        <div className="map-ai-layer">
          <AIGeneratingView text={aiGeneratePopover} theme={palette} />
        </div>
      ) : null}
      {editing && state.aiContentError ? (
        <AiFilterContentError
          error={state.aiContentError}
          theme={palette}
          dismiss={view.dismissAiContentError}
        />
      ) : null}
      {busy ? (
        <div className="map-busy" data-testid="map-busy">
          <ActivityIndicator size="large" color={SPINNER_COLOR} label={Strings.map} />
        </div>
      ) : null}
    </div>
  );
}
