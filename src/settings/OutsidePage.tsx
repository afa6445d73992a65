import { useEffect } from 'react';
import { desktopDownloadUrl, supportForumUrl } from '../core/appLinks';
import { getPlatform } from '../platform/Platform';
import type { Navigation } from '../ui/navigation/navigationTypes';

/** After opening the page, the screen leaves this much later. */
export const LEAVE_DELAY_MS = 100;

interface OutsidePageProps {
  navigation: Navigation;
  url: () => string;
}

/**
 * A screen that only sends the user to a page outside the app: each time it gains the focus it
 * opens the page in the browser, and a moment later goes back with the drawer closed.
 */
function OutsidePage({ navigation, url }: OutsidePageProps) {
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // A page that cannot be opened is not reported.
        getPlatform().sharing.openExternal(url());
        getPlatform().clock.setTimeout(() => {
          navigation.goBack();
          navigation.closeDrawer();
        }, LEAVE_DELAY_MS);
      }),
    [navigation, url],
  );
  return <div className="outside-page" />;
}

/** The support forum, in the browser. */
export function Support({ navigation }: { navigation: Navigation }) {
  return <OutsidePage navigation={navigation} url={supportForumUrl} />;
}

/** The desktop-download page of the product web site, in the browser; no route leads here. */
export function Desktop({ navigation }: { navigation: Navigation }) {
  return <OutsidePage navigation={navigation} url={desktopDownloadUrl} />;
}
