/*
 * Draws a notification entry whose selection, read state and time text all come from the parent,
 * and reports taps back through two callbacks.
 */
import type { UserNotification } from '../cloud/cloudTypes';
import { NotificationState } from '../cloud/cloudTypes';
import { Strings } from '../core/Strings';
import { Icon } from '../ui/Icon';
import { usePress } from '../ui/usePress';

export interface NotificationRowProps {
  item: UserNotification;
  /**
   * Replaces the bell with a check mark and is also announced through aria-pressed.
   */
  selected: boolean;
  /**
   * Shown as it is, so the caller does the formatting.
   */
  timeText: string;
  onOpen: () => void;
  onSelect: () => void;
}

/** One entry of the notification list: bold while unread; the icon slot or a long press selects it. */
export function NotificationRow({ item, selected, timeText, onOpen, onSelect }: NotificationRowProps) {
  // The handlers go on the text button alone. The icon button has its own onClick, so a tap there
  // selects the entry without opening it.
  const { pressed, handlers } = usePress({ onPress: onOpen, onLongPress: onSelect });
  // Only the exact UNREAD state gets the unread style, while the detail screen marks anything that
  // is not READ.
  const unread = item.state === NotificationState.UNREAD;
  return (
    <li
      className={`notification-row${selected ? ' notification-row--selected' : ''}${unread ? ' notification-row--unread' : ''}`}
      data-testid="notification-row"
    >
      <button
        type="button"
        className="notification-row-icon"
        aria-label={Strings.notificationSelect}
        aria-pressed={selected}
        onClick={onSelect}
      >
        {selected ? (
          <Icon
            type="Ionicons"
            name="checkmark-circle-outline"
            size={26}
            className="notification-row-check"
          />
        ) : (
          <Icon type="Ionicons" name="notifications-outline" size={24} className="notification-row-bell" />
        )}
      </button>
      <button type="button" className={`notification-row-text${pressed ? ' is-pressed' : ''}`} {...handlers}>
        <span className="notification-row-line">
          <span className="notification-row-title">{item.title}</span>
          <span className="notification-row-time">{timeText}</span>
        </span>
        <span className="notification-row-body">{item.body}</span>
      </button>
    </li>
  );
}
