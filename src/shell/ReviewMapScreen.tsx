import type { MapRouteParams } from '../editor/MapRouteParams';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { paletteOf } from '../ui/ThemeColors';
import { Strings } from './Strings';

export interface ReviewMapScreenProps {
  params: MapRouteParams;
  exitAtBack: boolean;
}

/**
 * The map screen in review mode, as the review player root shows it. A stand-in until the map
 * editor screen is in place: it names the map under review.
 */
export function ReviewMapScreen({ params }: ReviewMapScreenProps) {
  const palette = paletteOf(useAppSelector(selectDarkTheme));
  return (
    <div className="review-screen" data-testid="review-screen" style={{ color: palette.color }}>
      <h1 className="review-title">{Strings.revision}</h1>
      <p className="review-map" data-testid="review-map-title">
        {params.title ?? ''}
      </p>
    </div>
  );
}
