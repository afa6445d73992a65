import { Strings } from '../core/Strings';
import { EmptyState } from './EmptyState';
import './NoConnection.css';

export interface NoConnectionProps {
  /** Tries again, at the user's press. */
  onRetry(): void;
  /** Laid over the whole of what it stands in (which is positioned), rather than in the flow. */
  over?: boolean;
}

/**
 * Stands where something fetched from the network would show while it cannot come: the network
 * is gone, and it is not kept for offline use.
 */
export function NoConnection({ onRetry, over = false }: NoConnectionProps) {
  return (
    <div className={over ? 'no-connection no-connection-over' : 'no-connection'} role="alert">
      <EmptyState
        testId="no-connection"
        text={Strings.noInternetConnection}
        detail={Strings.checkConnection}
        action={{ text: Strings.reTry, onPress: onRetry }}
      />
    </div>
  );
}
