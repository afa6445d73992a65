/*
 * Carries out what a user can do with a listed assignment, plus joining one by its code, and shows
 * the outcome on the cloud browser's host. Opening and joining check the connection first, and a
 * successful join goes on into opening. Archiving and duplicating send the request straight away
 * and share one way of telling a refusal. The list or the screen changes only after the service
 * has agreed.
 */
import { Server } from '../cloud/Server';
import { ShareRights } from '../core/AppConstants';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import type { CloudTreeItem } from '../storage/storageTypes';
import {
  handlerServerError,
  hasReply,
  replyBodyOf,
  showGeneralErrorMessage,
  showNotReachable,
  type CloudMapsHost,
} from './cloudBrowserHost';
import { deleteItem } from './cloudItemOperations';

// The assignments that the cloud browser lists: open, join by code, delete, archive, duplicate.

type Id = string | number;

/**
 * An item id wins over the plain id: { id: 'x', itemId: 7 } gives 7, and an entry with neither
 * gives an empty string.
 */
const idOf = (item: CloudTreeItem): Id => (item.itemId as Id | undefined) ?? item.id ?? '';

/**
 * Builds a new array from the list as it is at the time of the call, so callers use it after the
 * service has answered; a null list gives an empty one.
 */
function withoutEntry(host: CloudMapsHost, item: CloudTreeItem): CloudTreeItem[] {
  return (host.state().itemsList ?? []).filter((entry) => entry.itemId !== item.itemId);
}

export async function openAssignment(host: CloudMapsHost, item: CloudTreeItem): Promise<void> {
  // Compared with true, so an undecided connection state counts as offline too.
  if (Server.isConnected() !== true) return showNotReachable();
  host.update({ loadingOption: true });
  try {
    const data = await Server.openAssignment(idOf(item));
    host.update({ loadingOption: false });
    host.navigateRoot('Assignment', { data });
  } catch (failure) {
    host.update({ loadingOption: false });
    showGeneralErrorMessage(failure);
  }
}

export async function joinAssignment(host: CloudMapsHost, code: string): Promise<void> {
  if (Server.isConnected() !== true) return showNotReachable(() => host.update({ loadingOption: false }));
  host.update({ loadingOption: true, createDialog: { visible: false } });
  try {
    const reply = await Server.joinAssignment(code);
    host.update({ loadingOption: false });
    // An accepted code must also bring an assignment id, since opening needs it; otherwise the
    // code is reported as invalid.
    if (reply?.success && reply.assignment?.id !== undefined) {
      // A minimal entry is enough here, because opening reads just the item id. That call handles
      // its own failures, so they do not reach the catch below.
      await openAssignment(host, { itemId: reply.assignment.id, shareRights: ShareRights.STUDENT });
      return;
    }
    Alerts.alert('', Strings.invalidCode, [{ text: Strings.ok }]);
  } catch (failure) {
    host.update({ loadingOption: false });
    handlerServerError(failure);
  }
}

/** Deletes at once: assignments are not asked about. */
export function deleteAssignment(host: () => CloudMapsHost, item: CloudTreeItem): void {
  // The menu actions belong to the grid cell, so they are left off the entry handed to the
  // deletion.
  const { actions: _actions, ...entry } = item;
  deleteItem(host(), entry, () =>
    host().update({ itemsList: withoutEntry(host(), item), loadingOption: false }),
  );
}

/** A refusal that carries the service's reply is told; one without a reply is a failure to report. */
function refused(host: CloudMapsHost, failure: unknown): void {
  host.update({ menuActive: false, loadingOption: false });
  if (!hasReply(failure)) return showGeneralErrorMessage(failure);
  const body = replyBodyOf(failure);
  // An empty error text falls through to the handling by fault code, as does a body without one.
  if (typeof body?.error === 'string' && body.error) {
    Alerts.alert(body.error, Strings.tryAgain, [{ text: Strings.ok }]);
    return;
  }
  handlerServerError(failure);
}

export async function archiveAssignment(host: () => CloudMapsHost, item: CloudTreeItem): Promise<void> {
  try {
    await Server.archiveAssignment(idOf(item));
    host().update({ itemsList: withoutEntry(host(), item), loadingOption: false });
  } catch (failure) {
    refused(host(), failure);
  }
}

export async function cloneAssignment(host: () => CloudMapsHost, item: CloudTreeItem): Promise<void> {
  try {
    await Server.cloneAssignment(idOf(item));
    // The reply is not read, so there is no entry to add to the list; the cloud browser is reset
    // to its root instead.
    host().resetRoot('CloudMaps');
  } catch (failure) {
    refused(host(), failure);
  }
}
