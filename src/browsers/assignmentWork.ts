import { Server } from '../cloud/Server';
import { getErrorData } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import { getPlatform } from '../platform/Platform';

// What the assignment screen tells the user, and the checks on ids the service hands back.

/** A map id that can name a file: letters, digits, dashes and underscores only. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isSafeMapId(value: unknown): value is string {
  return typeof value === 'string' && SAFE_ID.test(value);
}

/** The failure alert of the assignment screen: "Send" reports `detail`. */
export function showErrorMessage(detail: unknown): void {
  const text = typeof detail === 'string' ? detail : getErrorData(detail);
  Alerts.alert(
    `${Strings.errorEncountered} NV - ${getPlatform().device.appVersion}`,
    Strings.generalSendError,
    [
      {
        text: Strings.send,
        style: 'cancel',
        onPress: () => void Server.sendErrorMessage(text).catch(() => {}),
      },
      { text: Strings.cancel },
    ],
    { cancelable: false },
  );
}

/** A notice without title. */
export function showNotification(text: string, onClose?: () => void): void {
  Alerts.alert('', text, [{ text: Strings.ok, onPress: onClose }], { cancelable: true, onDismiss: onClose });
}
