/*
 * Ends a user's stay in the cloud browser, by signing out or by erasing the account, and refreshes
 * the grid after a change of sort order. The operations take a function that returns the host, so
 * state written after an await goes to the host that is current by then. Signing out clears the
 * reminders first and shows the sign-in panel last, while erasing starts with the service and
 * touches local data only once the account is gone.
 */
import { Server } from '../cloud/Server';
import { getErrorData } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import { getPlatform } from '../platform/Platform';
import { NotificationService } from '../storage/NotificationService';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { isSafeSegment } from '../cloud/servicePath';
import { now, showGeneralErrorMessage, signedInUser, type CloudMapsHost } from './cloudBrowserHost';

// Sign-out, account removal and the sort order of the cloud browser.

const SIGNED_OUT = {
  itemsList: null,
  currentPath: null,
  back: false,
  menuActive: false,
  userAuthenticated: false,
} as const;

/**
 * Turns the callback of the service layer into a promise, so callers can await the sign-out and
 * keep their steps in order.
 */
function signOutAtService(): Promise<void> {
  return new Promise((resolve) => Server.logoutFromServer(resolve));
}

export async function logout(host: () => CloudMapsHost): Promise<void> {
  host().update({ menuActive: false, loadingOption: true });
  NotificationService.clearCloudMapsNotifications();
  await signOutAtService();
  // A failing Google sign-out is swallowed, so the update below still ends the spinner and shows
  // the sign-in panel.
  await Server.logoutFromGoogle().catch(() => undefined);
  host().update({ ...SIGNED_OUT, loadingOption: false });
}

/** The stored copies and previews of every map in the stored tree, and the user's copies folder. */
async function removeStoredCopies(user: string | undefined): Promise<void> {
  // Depth first and one removal at a time. The children of a folder are looked up in the stored
  // tree, not read from the entry, and a removal that fails is logged without stopping the walk.
  const walk = async (entries: readonly CloudTreeItem[]): Promise<void> => {
    for (const entry of entries) {
      if (entry.isDir) await walk(Storage.getUserCloudOfflineStructure(entry));
      else if (entry.id !== undefined && isSafeSegment(String(entry.id)))
        await Storage.removeCloudMap(String(entry.id)).catch((failure: unknown) =>
          console.warn(`Stored copy not removed: ${getErrorData(failure)}`),
        );
    }
  };
  await walk(Storage.getUserCloudOfflineStructure());
  // The user id becomes part of a path, so a missing or unsafe id skips the folder deletion.
  if (user && isSafeSegment(user))
    await Storage.deleteFile(`${Storage.getOnlineFilePath()}/${user}`).catch(() => undefined);
}

async function eraseAccount(host: () => CloudMapsHost): Promise<void> {
  host().update({ loadingOption: true });
  // Read before the account is removed, because the copies folder is named after this user.
  const user = signedInUser();
  try {
    await Server.removeUserAccount();
  } catch (failure) {
    host().update({ loadingOption: false });
    showGeneralErrorMessage(failure);
    // A refused removal leaves reminders, stored copies and the sign-in as they were.
    return;
  }
  host().update({ loadingOption: false });
  NotificationService.clearCloudMapsNotifications();
  await removeStoredCopies(user);
  await signOutAtService();
  host().update(SIGNED_OUT);
  await Server.logoutFromGoogle().catch(() => undefined);
}

/** The removal dialog asked to erase: one last question first. */
export function onRemoveAccount(host: () => CloudMapsHost): void {
  host().update({ eraseAccount: false });
  Alerts.alert(
    '',
    Strings.eraseAccountConfirm,
    [{ text: Strings.yes, onPress: () => void eraseAccount(host) }, { text: Strings.no }],
    { cancelable: false },
  );
}

/** The sort order changed: the grid sorts the same entries again. */
export function sortItems(host: () => CloudMapsHost): void {
  host().update({ loadingOption: true });
  // The zero timeout lets the loading state go out before the list is replaced. The list is copied
  // because a new array is what marks it as changed; a null list becomes an empty one.
  getPlatform().clock.setTimeout(() => {
    const screen = host();
    screen.update({
      itemsList: [...(screen.state().itemsList ?? [])],
      previewRefreshDate: now(),
      loadingOption: false,
    });
  }, 0);
}
