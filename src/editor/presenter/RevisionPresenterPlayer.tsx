/*
 * Plays several maps as one sequence by joining the slides panel to the recap's list and index. A
 * tap first tries a step within the map, then a change of map through `goToMap`, and on the right
 * at last the end overlay. `goToMap` leaves a loading panel behind, which blocks the zones until
 * the store holds a panel that is not loading. The map list leads to the same function, while
 * Restart with several maps resets without writing a panel.
 */
import { useState } from 'react';
import { exitApp, getErrorData } from '../../core/AppUtils';
import { Flash } from '../../core/flash';
import { getPlatform } from '../../platform/Platform';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { resetStore } from '../../state/mapActions';
import type { RecapMapEntry } from '../../state/records';
import { nextPresenterMap, previousPresenterMap, updatePresenterMap } from '../../state/revisionActions';
import { selectRecapIndex, selectRecapMaps } from '../../state/revisionReducer';
import type { PresentationSlide } from '../../state/snapshots';
import { moveToSlide, updateSlidesPanel } from '../../state/viewActions';
import { selectPresenter } from '../../state/viewReducer';
import { setMapToLoad } from '../../storage/MapToLoad';
import { selectBarLightness } from '../editorSelectors';
import { MapListMenu } from './MapListMenu';
import { PlayerLayer, usePlayerOverlays } from './PlayerLayer';
import { activeIndex, panelSlides, type MeasuredPosition } from './presenterKit';
import { RevisionPlayer } from './RevisionPlayer';

/**
 * How the index moves: by one for 'next' and 'previous', straight to the given map for 'choice'.
 */
type MapStep = 'next' | 'previous' | 'choice';

function entrySlides(entry: RecapMapEntry | undefined): PresentationSlide[] {
  return Array.isArray(entry?.slides) ? entry.slides : [];
}

/**
 * The Quick Recap player: the presentations of the review's maps one after the other. Stepping
 * past a map's last slide opens the next map, stepping back before its first the previous one;
 * Close and the back key end the app, and Edit Presentation restarts it into the slide editor.
 */
export function RevisionPresenterPlayer() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const maps = useAppSelector(selectRecapMaps) ?? [];
  const index = useAppSelector(selectRecapIndex);
  const panel = useAppSelector(selectPresenter);
  const lightness = useAppSelector(selectBarLightness);
  const [showMaps, setShowMaps] = useState<MeasuredPosition | null>(null);
  const overlays = usePlayerOverlays(exitApp);
  const active = activeIndex(panel);
  // True without a panel, as after a restart with several maps, and while a map loads. Without it
  // a second tap would count its step from a list that may be borrowed.
  const blocked = !panel || panel.loading === true;

  /**
   * Opens map j at `startSlide`. A map never shown borrows the current slide list for its header:
   * the store records the panel's list as the slides of the entry shown.
   */
  const goToMap = (j: number, startSlide: number, step: MapStep) => {
    // The state is read before the dispatches below, since the reset drops the panel whose list
    // may be borrowed.
    const state = store.getState();
    const target = (state.revisionReducer.maps ?? [])[j];
    const own = entrySlides(target);
    const slides =
      own.length > 0 ? own : [...(panelSlides(state.viewReducer.presenter) as PresentationSlide[])];
    if (step === 'choice') {
      dispatch(resetStore());
      dispatch(updatePresenterMap(j));
    } else {
      dispatch(step === 'next' ? nextPresenterMap() : previousPresenterMap());
      dispatch(resetStore());
    }
    // This comes last in both branches: the reset would wipe the panel, and the index must already
    // point at the target so that the list is recorded under the right entry.
    dispatch(updateSlidesPanel({ loading: true, active: startSlide, slides, title: target?.title }));
  };

  const onRight = () => {
    if (blocked) return;
    const next = active + 1;
    if (next < panelSlides(panel).length) dispatch(moveToSlide(next));
    else if (index + 1 < maps.length) goToMap(index + 1, 0, 'next');
    else overlays.setEnd(true);
  };
  const onLeft = () => {
    if (blocked) return;
    if (active > 0) dispatch(moveToSlide(active - 1));
    else if (maps.length >= 2 && index > 0) {
      // With 4 recorded slides the previous map opens at 3. Without a record the length of the
      // current list stands in, and `Math.max` keeps two empty lists from giving -1.
      const count = entrySlides(maps[index - 1]).length || panelSlides(panel).length;
      goToMap(index - 1, Math.max(0, count - 1), 'previous');
    }
  };

  const editPresentation = async () => {
    const entry = maps[index];
    // An index outside the list leaves nothing to store, so the app is not restarted either.
    if (!entry) return;
    try {
      await setMapToLoad({
        path: entry.path,
        mapGUID: entry.mapGUID,
        openOnline: entry.cloudMap,
        editPresentation: true,
      });
    } catch (error) {
      Flash.show({ message: getErrorData(error), type: 'danger' });
      return;
    }
    // Reached only once the record is written, because the restarted app has to find it; a failed
    // write shows its message and leaves the player open.
    getPlatform().host.restart();
  };

  return (
    <PlayerLayer
      overlays={overlays}
      lightness={lightness}
      header={<RevisionPlayer close={exitApp} showListMenu={setShowMaps} showMore={overlays.setShowMore} />}
      onLeft={onLeft}
      onRight={onRight}
      editPresentation={() => void editPresentation()}
      close={exitApp}
      restart={() => {
        // With several maps, slide 0 of the current one would not be the start, so the first map
        // is opened. No panel follows the reset, and the zones stay blocked until one arrives.
        if (maps.length >= 2) {
          dispatch(updatePresenterMap(0));
          dispatch(resetStore());
        } else dispatch(moveToSlide(0));
      }}
    >
      <MapListMenu
        position={showMaps}
        maps={maps}
        current={index}
        close={() => setShowMaps(null)}
        choose={(j) => {
          // The list closes for any choice; choosing the map on show does not load it again.
          setShowMaps(null);
          if (j !== index) goToMap(j, 0, 'choice');
        }}
      />
    </PlayerLayer>
  );
}
