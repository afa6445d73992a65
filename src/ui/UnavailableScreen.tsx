import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import type { UnavailableFrame } from './loadedWhenDrawn';
import { DashboardHeader, type DashboardHeaderProps } from './DashboardHeader';
import { useBackGoesBack } from './navigation/useBackGoesBack';
import type { Navigation, ScreenProps } from './navigation/navigationTypes';
import { ScreenHeader } from './ScreenHeader';
import { paletteOf } from './ThemeColors';
import './NoConnection.css';

/**
 * The frame of a pushed screen whose code could not be fetched: its title bar, with the way back,
 * over what stands in its place. `testId` is the screen's own, so that it is found as the screen.
 */
export function unavailableScreen<P extends ScreenProps>(
  title: () => string,
  testId: string,
): UnavailableFrame<P> {
  return function UnavailableScreen({ props, children }) {
    const darkTheme = useAppSelector(selectDarkTheme);
    const palette = paletteOf(darkTheme);
    const { navigation } = props;
    useBackGoesBack(navigation);
    return (
      <div
        className="unavailable-screen"
        data-testid={testId}
        style={{ backgroundColor: palette.backgroundColor }}
      >
        <ScreenHeader title={title()} darkTheme={darkTheme} onBack={() => navigation.goBack()} />
        <div className="unavailable-screen-body" style={{ backgroundColor: palette.menu.backgroundColor }}>
          {children}
        </div>
      </div>
    );
  };
}

/** How a section's screen whose code could not be fetched is left: back, or by the drawer. */
export type SectionWayOut = Pick<DashboardHeaderProps, 'back' | 'goBack' | 'toggleDrawer'>;

/**
 * The frame of a dashboard section's screen whose code could not be fetched: the section's top
 * bar, with the way out that `wayOut` gives from the screen's props, over what stands in its place.
 */
export function unavailableSection<P>(wayOut: (props: P) => SectionWayOut): UnavailableFrame<P> {
  return function UnavailableSection({ props, children }) {
    const darkTheme = useAppSelector(selectDarkTheme);
    return (
      <div
        className="unavailable-screen"
        data-testid="section-unavailable"
        style={{ backgroundColor: paletteOf(darkTheme).backgroundColor }}
      >
        <DashboardHeader darkTheme={darkTheme} {...wayOut(props)} />
        <div className="unavailable-screen-body">{children}</div>
      </div>
    );
  };
}

/** The way out of a screen pushed inside a section: back. */
export const sectionBack = ({ navigation }: { navigation: Pick<Navigation, 'goBack'> }): SectionWayOut => ({
  back: true,
  goBack: () => navigation.goBack(),
});
