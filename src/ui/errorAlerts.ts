import { getPlatform } from '../platform/Platform';
import { getErrorData } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';

// Alerts that several screens show alike.

/** The alert of a failure with an offer to report it: "Send" hands the text to `send`. */
export function showGeneralErrorMessage(text: string, send: (text: string) => unknown): void {
  try {
    Alerts.alert(
      `${Strings.errorEncountered} NV - ${getPlatform().device.appVersion}`,
      Strings.tryAgain,
      [{ text: Strings.send, style: 'cancel', onPress: () => void send(text) }, { text: Strings.cancel }],
      { cancelable: false },
    );
  } catch (error) {
    console.warn(`Error alert not shown (${text}): ${getErrorData(error)}`);
  }
}

/** The report dialog: "Send" sends `report` to the service, "Cancel" only closes. */
export function showReportDialog(report: string, send: (text: string) => unknown): void {
  Alerts.alert(
    Strings.baseError,
    Strings.generalSendError,
    [
      {
        text: Strings.send,
        onPress: () => {
          void Promise.resolve()
            .then(() => send(report))
            .catch((failure: unknown) => console.warn('Error report not sent', failure));
        },
      },
      { text: Strings.cancel, style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/** The app's page in the store, a setting of the build. */
export function appStoreUrl(): string {
  return (
    import.meta.env.VITE_APP_STORE_URL || 'https://play.google.com/store/apps/details?id=com.Quitra.Nodavel'
  );
}

/** The cloud service wants a newer app: "Update" opens the app's page in the store. */
export function showUpdateAppMessage(): void {
  const ios = getPlatform().device.os === 'ios';
  Alerts.alert(
    Strings.updateAppTitle,
    ios ? Strings.updateAppDescIOS : Strings.updateAppDescAndroid,
    [
      { text: Strings.cancel, style: 'cancel' },
      { text: Strings.update, onPress: () => void getPlatform().sharing.openExternal(appStoreUrl()) },
    ],
    { cancelable: false },
  );
}
