import { configureMapServices } from '../editor/mapServices';
import { RatingTracker } from '../settings/RatingTracker';
import { configureStoreMiddleWare } from '../state/storeMiddleWare';
import { Storage } from '../storage/Storage';
import { ExportTasks } from '../bridge/exportTasks';
import { exportWork } from '../bridge/exportWork';
import { WebViewCommunicator } from '../bridge/WebViewCommunicator';

/** Wires the store's bridge layer to the editor page, the storage, the rating counter and the export work. */
export function wireBridge(): void {
  configureMapServices({
    rating: {
      clear: () => {},
      checkRating: () => {},
      handlePositiveEvent: () => void RatingTracker.handlePositiveEvent(),
      handleNegativeEvent: () => void RatingTracker.handleNegativeEvent(),
    },
  });
  configureStoreMiddleWare({
    send: (payload) => WebViewCommunicator.sendMessage(payload),
    setLocalSetting: (key, value) => Storage.updateLocalSettings(key, value),
    ratePositive: () => void RatingTracker.handlePositiveEvent(),
    work: exportWork(new ExportTasks(Storage, WebViewCommunicator), (folder) =>
      Storage.readCurrentStructure(folder),
    ),
  });
}
