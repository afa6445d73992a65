import { Strings } from '../core/Strings';
import { EmptyState } from '../ui/EmptyState';
import './NotesUnavailable.css';

export interface NotesUnavailableProps {
  /** Loads the notes again, at the user's press. */
  onRetry(): void;
}

/** Stands where the notes would show while they cannot load: the network is gone and they are not kept. */
export function NotesUnavailable({ onRetry }: NotesUnavailableProps) {
  return (
    <div className="notes-unavailable" role="alert">
      <EmptyState
        testId="notes-unavailable"
        text={Strings.noInternetConnection}
        detail={Strings.checkConnection}
        action={{ text: Strings.reTry, onPress: onRetry }}
      />
    </div>
  );
}
