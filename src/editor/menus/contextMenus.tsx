/*
 * Two private row builders, one for icon buttons and one for text buttons, carry the memoised
 * menus below. A press goes straight to the store as an action, and the menus hold no state of
 * their own. Pasting is the one asynchronous path: the clipboard is read first, and the action is
 * dispatched only once its text has arrived.
 */
import { memo, type ReactNode } from 'react';
import { Strings } from '../../core/Strings';
import { getPlatform } from '../../platform/Platform';
import {
  copy,
  deleteConnection,
  deleteNode,
  deleteRelationship,
  insertTopic,
  paste,
  removeImage,
  startEditing,
} from '../../state/editActions';
import { useAppDispatch } from '../../state/hooks';
import type { PopoverRequest } from '../../state/snapshots';
import { useBaseContextMenu } from '../../ui/BaseContextMenu';
import { Icon } from '../../ui/Icon';

// The contents of the canvas popover, one per kind of tapped element: each button dispatches one
// editing action.

interface Themed {
  darkTheme?: boolean;
}

/**
 * The child is only an icon, so `label` is what gives the button its accessible name.
 */
function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="popover-icon-button" aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

/**
 * Each label doubles as the React key, so the labels within one row must differ. A divider is
 * drawn before each button except the first: two buttons get one divider, a single button gets
 * none.
 */
function TextButtons({
  darkTheme,
  buttons,
}: Themed & { buttons: readonly { text: string; onPress: () => void }[] }) {
  const menu = useBaseContextMenu({ darkTheme });
  return (
    <div className="popover-text-row">
      {buttons.map((button, index) => (
        <span key={button.text} className="popover-text-cell">
          {index > 0 ? (
            <span className="popover-divider" style={menu.getBorderColor()} aria-hidden="true" />
          ) : null}
          <button
            type="button"
            className="popover-text-button"
            style={menu.getTextColor()}
            onClick={button.onPress}
          >
            {button.text}
          </button>
        </span>
      ))}
    </div>
  );
}

/** Reads the clipboard, then pastes its text (also an empty one); a refused read pastes nothing. */
export async function pasteFromClipboard(send: (text: string) => void): Promise<void> {
  // Declared outside the `try` so that `send` can run after it: an error thrown by `send` then
  // reaches the caller instead of being logged as an unreadable clipboard.
  let text: string;
  try {
    text = await getPlatform().sharing.readText();
  } catch (error) {
    console.info('clipboard not readable', error);
    // Leaving here keeps `send` from running without a text. The promise still resolves, so
    // callers can't tell a refused read from a finished paste.
    return;
  }
  send(text);
}

export const TopicContextMenu = memo(function TopicContextMenu({ darkTheme }: Themed) {
  const dispatch = useAppDispatch();
  const menu = useBaseContextMenu({ darkTheme });
  // Converted to a string once, then shared by all the icons of the row through the `icon` helper.
  const color = String(menu.getMenuIconColor().color);
  const icon = (type: string, name: string) => <Icon type={type} name={name} size={23} color={color} />;
  return (
    <div className="popover-icon-row">
      <IconButton label={Strings.edit} onPress={() => dispatch(startEditing({ item: 'topic' }))}>
        {icon('AntDesign', 'edit')}
      </IconButton>
      <IconButton label={Strings.delete} onPress={() => dispatch(deleteNode())}>
        {icon('AntDesign', 'delete')}
      </IconButton>
      <IconButton label={Strings.copyTopic} onPress={() => dispatch(copy())}>
        {icon('MaterialIcons', 'content-copy')}
      </IconButton>
      <IconButton
        label={Strings.pasteTopic}
        onPress={() => void pasteFromClipboard((text) => dispatch(paste(text)))}
      >
        {icon('MaterialIcons', 'content-paste')}
      </IconButton>
    </div>
  );
});

/**
 * The delete action carries no argument, so this menu doesn't choose which relationship goes; the
 * same holds for the connection, image and topic menus.
 */
export const RelationshipContextMenu = memo(function RelationshipContextMenu({ darkTheme }: Themed) {
  const dispatch = useAppDispatch();
  return (
    <TextButtons
      darkTheme={darkTheme}
      buttons={[
        { text: Strings.edit, onPress: () => dispatch(startEditing({ item: 'relationship' })) },
        { text: Strings.delete, onPress: () => dispatch(deleteRelationship()) },
      ]}
    />
  );
});

export const ConnectionContextMenu = memo(function ConnectionContextMenu({ darkTheme }: Themed) {
  const dispatch = useAppDispatch();
  return (
    <TextButtons
      darkTheme={darkTheme}
      buttons={[
        { text: Strings.edit, onPress: () => dispatch(startEditing({ item: 'connection' })) },
        { text: Strings.delete, onPress: () => dispatch(deleteConnection()) },
      ]}
    />
  );
});

export const ImageContextMenu = memo(function ImageContextMenu({
  path,
  darkTheme,
}: Themed & { path?: string }) {
  const dispatch = useAppDispatch();
  // A missing `path` becomes an empty string, so the edit request for an image has a string as its
  // value in either case.
  return (
    <TextButtons
      darkTheme={darkTheme}
      buttons={[
        { text: Strings.edit, onPress: () => dispatch(startEditing({ item: 'image', value: path ?? '' })) },
        { text: Strings.delete, onPress: () => dispatch(removeImage()) },
      ]}
    />
  );
});

/**
 * `originalLocation` is handed to `insertTopic` unchanged, and is undefined when the popover
 * request brought none.
 */
export const FloatingMenu = memo(function FloatingMenu({
  originalLocation,
  darkTheme,
}: Themed & { originalLocation?: PopoverRequest['originalLocation'] }) {
  const dispatch = useAppDispatch();
  return (
    <TextButtons
      darkTheme={darkTheme}
      buttons={[
        { text: Strings.insertFloatingTopic, onPress: () => dispatch(insertTopic(originalLocation)) },
      ]}
    />
  );
});
