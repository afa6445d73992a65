import { configureServer } from '../cloud/Server';
import { prepareStrings } from '../core/Strings';
import { setPlatform, type Platform } from '../platform/Platform';
import { createMapModelStorage } from '../storage/MapModelStorage';
import { createStorage, Storage } from '../storage/Storage';
import { configureNotificationService } from '../storage/NotificationService';
import { configureMapServices } from '../editor/mapServices';
import { laterNotificationService } from './laterNotifications';

/**
 * The app's services on a platform, in the order they need each other: the platform, the model
 * store and the storage, the strings of the device language, then the cloud client.
 * `whileStringsLoad` runs once the storage is there, while the device language's texts load.
 */
export async function composeServices(platform: Platform, whileStringsLoad?: () => void): Promise<void> {
  setPlatform(platform);
  createStorage(platform, createMapModelStorage(platform.device));
  const strings = prepareStrings();
  whileStringsLoad?.();
  await strings;
  configureServer({ storage: Storage });
  // The notification service is what the shell, the browsers and the map screen call; its code
  // and the reminder database it opens come after the first screen.
  configureNotificationService(laterNotificationService);
  configureMapServices({ notifications: laterNotificationService });
}
