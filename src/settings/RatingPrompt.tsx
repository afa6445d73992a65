import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { RatingTracker } from './RatingTracker';

// Offline before its code is kept, the prompt is left out: it asks again another time.
const RatingModal = lazy((): Promise<{ default: ComponentType<{ initiallyVisible?: boolean }> }> =>
  import('./RatingModal').then(
    (module) => ({ default: module.RatingModal }),
    () => ({ default: () => null }),
  ),
);

/**
 * The place of the store-rating prompt: the prompt's code loads when the rating tracker first asks
 * for it, and it is drawn shown; from then on the prompt answers the tracker itself.
 */
export function RatingPrompt() {
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    RatingTracker.registerShowRatingDialog(() => setAsked(true));
    return () => RatingTracker.registerShowRatingDialog(null);
  }, []);
  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <RatingModal initiallyVisible />
    </Suspense>
  );
}
