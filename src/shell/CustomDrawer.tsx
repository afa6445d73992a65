/*
 * Draws the side menu and decides what a tap on a row does. The rows come from DrawerItemList,
 * which is handed a wrapped `pressItem`: it deals with two routes itself and passes the others on
 * to the handler received in the props. Until the drawer state first reports open, an empty
 * element stands in for the content.
 */
import { useState } from 'react';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { Alerts } from '../core/alerts';
import { PRODUCT_WORDMARK } from '../ui/artwork';
import { DrawerItemList, type DrawerContentProps } from '../ui/navigation/DrawerNavigator';
import type { Route } from '../ui/navigation/navigationTypes';
import { SVGView } from '../ui/SVGView';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import { supportForumUrl } from './navigatorRoutes';
import { Strings } from '../core/Strings';

export interface CustomDrawerProps extends DrawerContentProps {
  darkTheme: boolean;
}

/**
 * The height follows as width / 5.1, about 23.5 for 120, so changing this number keeps the
 * proportions.
 */
const WORDMARK_WIDTH = 120;

/**
 * The drawer's content: the product wordmark, then the sections. "Notifications" needs a
 * signed-in user, and "Support" opens the support forum instead of a section.
 */
export function CustomDrawer({ darkTheme, ...props }: CustomDrawerProps) {
  const { navigation, state } = props;
  // The content is first drawn when the drawer first opens, so that it takes nothing from the start.
  const [drawn, setDrawn] = useState(state.drawerOpen);
  // Setting state while drawing makes React draw this component again at once; the `!drawn` test
  // ends that after one round. Nothing sets it back, so the content stays drawn when the drawer
  // closes.
  if (!drawn && state.drawerOpen) setDrawn(true);
  const pressItem = (route: Route) => {
    // Returning early leaves the current section showing; the log-in button is what moves on, to
    // CloudMaps.
    if (route.name === 'Notifications' && Storage.userId() === undefined) {
      navigation.closeDrawer();
      Alerts.alert(
        Strings.cloudFeature,
        Strings.cloudFeatureDesc,
        [
          { text: Strings.cancel, style: 'cancel' },
          { text: Strings.logIn, onPress: () => navigation.jumpTo('CloudMaps') },
        ],
        { cancelable: true },
      );
      return;
    }
    if (route.name === 'Support') {
      getPlatform().host.openURL(supportForumUrl());
      navigation.closeDrawer();
      return;
    }
    props.pressItem(route);
  };
  const scheme = themeNameOf(darkTheme);
  if (!drawn) return <div className="custom-drawer" data-testid="custom-drawer" data-color-scheme={scheme} />;
  return (
    <div className="custom-drawer" data-testid="custom-drawer" data-color-scheme={scheme}>
      <SVGView
        className="custom-drawer-wordmark"
        xml={PRODUCT_WORDMARK}
        width={WORDMARK_WIDTH}
        height={WORDMARK_WIDTH / 5.1}
        fill={themeVar('drawer.iconColor')}
        role="img"
        aria-label={Strings.shareTitle}
      />
      <DrawerItemList {...props} pressItem={pressItem} />
    </div>
  );
}
