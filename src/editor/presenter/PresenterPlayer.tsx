/*
 * Takes the slides panel from the store and turns taps on the two zones of a `PlayerLayer` into
 * actions, each step counted from the active index of the latest render. The header and the layer
 * share one `overlays` object, so the more button and the end overlay work on the same state.
 */
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { closePresenter, moveToSlide, openPresenter } from '../../state/viewActions';
import { selectPresenter } from '../../state/viewReducer';
import { selectBarLightness } from '../editorSelectors';
import { Player } from './Player';
import { PlayerLayer, usePlayerOverlays } from './PlayerLayer';
import { activeIndex, panelSlides } from './presenterKit';

/**
 * The slideshow over the canvas. It only asks the page for steps; the current slide changes
 * when the page reports it.
 */
export function PresenterPlayer() {
  const dispatch = useAppDispatch();
  const panel = useAppSelector(selectPresenter);
  const lightness = useAppSelector(selectBarLightness);
  const close = () => dispatch(closePresenter());
  const overlays = usePlayerOverlays(close);
  const active = activeIndex(panel);
  return (
    <PlayerLayer
      overlays={overlays}
      lightness={lightness}
      header={<Player close={close} showMore={overlays.setShowMore} />}
      onLeft={() => {
        if (active > 0) dispatch(moveToSlide(active - 1));
      }}
      onRight={() => {
        // With 3 slides and active 2, `next` is 3 and no longer an index, so the end overlay opens
        // and nothing is dispatched.
        const next = active + 1;
        if (next < panelSlides(panel).length) dispatch(moveToSlide(next));
        else overlays.setEnd(true);
      }}
      editPresentation={() => dispatch(openPresenter(true))}
      close={close}
      restart={() => dispatch(moveToSlide(0))}
    />
  );
}
