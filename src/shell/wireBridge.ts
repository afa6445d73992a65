import { RatingTracker } from '../settings/RatingTracker';
import { configureStoreMiddleWare } from '../state/storeMiddleWare';
import { Storage } from '../storage/Storage';
import { ExportTasks } from '../bridge/exportTasks';
import { exportWork } from '../bridge/exportWork';
import { WebViewCommunicator } from '../bridge/WebViewCommunicator';

/** Wires the store's bridge layer to the storage, the rating counter and the export work. */
export function wireBridge(): void {
  configureStoreMiddleWare({
    setLocalSetting: (key, value) => Storage.updateLocalSettings(key, value),
    ratePositive: () => void RatingTracker.handlePositiveEvent(),
    work: exportWork(new ExportTasks(Storage, WebViewCommunicator), (folder) =>
      Storage.readCurrentStructure(folder),
    ),
  });
}
