import type { ScreenProps } from '../ui/navigation/navigationTypes';

/**
 * The route "Map": the host of the map editor screen. A stand-in until the editor screen is in
 * place; it shows nothing.
 */
export function Map(_props: ScreenProps) {
  return <div className="map-screen" data-testid="map-screen" />;
}
