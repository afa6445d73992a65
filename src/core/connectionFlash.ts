import { isMissingCode } from '../platform/missingCode';
import { Flash } from './flash';
import { Strings } from './Strings';

/** Says that there is no connection, as the screens that need one say it. */
export function flashNoConnection(): void {
  Flash.show({ message: Strings.noInternetConnection, description: Strings.checkConnection, type: 'danger' });
}

/**
 * Tells the user of an action that failed: "No internet connection" where the code it needed could
 * not be fetched (it works once the network is back), else `otherwise`. Answers whether it told.
 */
export function flashFailure(error: unknown, otherwise?: string): boolean {
  if (isMissingCode(error)) flashNoConnection();
  else if (otherwise !== undefined) Flash.show({ message: otherwise, type: 'danger' });
  else return false;
  return true;
}
