/*
 * Builds a table that ties action names to calls on the given tasks and on the folder lister. The
 * export and preview entries hand `next` over, so the task decides when the action passes on; the
 * image, attachment and share entries never call it, so the action ends there.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { getPlatform } from '../platform/Platform';
import type { AsyncHandler } from '../state/storeMiddleWare';
import type { AsyncWork } from '../state/editorMessages';
import type { ExportTasks } from './exportTasks';
import { WebViewCommunicator } from './WebViewCommunicator';

/** Lists a device folder for the browsers; an empty list when it cannot be listed. */
export type ListFolder = (folder: string) => Promise<unknown[]>;

/** The asynchronous work of the store's bridge layer, by the name its rows give it. */
export function exportWork(tasks: ExportTasks, listFolder: ListFolder): Record<AsyncWork, AsyncHandler> {
  const os = () => getPlatform().device.os;
  return {
    exportPdf: (action, next) => tasks.requestGraphic(action, next, 'pdf'),
    exportPng: (action, next) => tasks.requestGraphic(action, next, 'png'),
    exportText: (action, next) => tasks.exportMapAs(action, next),
    preview: (action, next) => tasks.savePreview(action, next),
    saveImage: (action) =>
      void tasks.copyImage(action.payload as { imageUri: string }, (name) =>
        WebViewCommunicator.send('updateImage', `${os()}://${name}`),
      ),
    // The file arrives with its uri already prefixed by copyAttachment, so no prefix is added
    // here.
    saveAttachment: (action) =>
      void tasks.copyAttachment(action.payload as { uri: string; name: string; size?: number }[], (file) =>
        WebViewCommunicator.send('addAttachment', file),
      ),
    shareMap: (action) => void tasks.shareMap(String(action.payload)),
    listFolder: (action, next) => {
      const currentPath = String(
        (action.payload as { currentPath?: unknown } | undefined)?.currentPath ?? '',
      );
      // The catch stands before the then, so a failed listing still reaches `next`, with an empty
      // list, and an error thrown by `next` is not mistaken for a failed listing.
      listFolder(currentPath)
        .catch(() => [])
        .then((itemsList) => next({ ...action, payload: { itemsList, currentPath } } as UnknownAction));
    },
  };
}
